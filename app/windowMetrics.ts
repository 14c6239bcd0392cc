// The safe areas known before the first draw: from the native side on Android; in the browser the
// window's size with no insets. Without them the safe-area provider draws nothing until it has
// measured the page, and the whole app is drawn a second time, a forced layout later.
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

function fromWindow(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const complete = (m: Metrics | null): m is Metrics =>
  m !== null && [m.frame?.width, m.frame?.height, m.insets?.top, m.insets?.bottom, m.insets?.left, m.insets?.right].every((n) => typeof n === 'number');

// The native side's figures, unless it could not give them all.
export const initialMetrics: Metrics = complete(initialWindowMetrics) ? initialWindowMetrics : fromWindow();

import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useReducedMotion } from '../motion';

/** The busy indicator. With reduced motion asked for it stands still (the busy state is in its name). */
export function Spinner(props: Omit<ActivityIndicatorProps, 'animating' | 'hidesWhenStopped'>) {
  const reduced = useReducedMotion();
  return <ActivityIndicator {...props} animating={!reduced} hidesWhenStopped={false} />;
}

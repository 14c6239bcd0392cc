// Spoken outcomes ("Purchase complete", "Code copied", …) without moving focus. Android speaks
// them through the platform; the browser through one polite live region that the root mounts.
import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

let spoken = '';
let serial = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Says the text once, politely (after what the screen reader is saying now). */
export function announce(text: string): void {
  const message = text.trim();
  if (message === '') return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  // Emptying the region first makes a repeat of the same words a change that is read again.
  spoken = '';
  serial += 1;
  const mine = serial;
  emit();
  setTimeout(() => {
    if (mine !== serial) return;
    spoken = message;
    emit();
  }, 50);
}

/** Announces the text whenever it changes to a new non-empty value (an outcome appearing). */
export function useAnnouncement(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => spoken;

/** The browser's live region: present before anything is said, out of sight, read politely. */
export function LiveRegion() {
  const text = useSyncExternalStore(subscribe, current, current);
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.hidden} aria-live="polite" aria-atomic role="status" testID="live-region">
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Visually hidden, still in the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000, top: 0 },
});

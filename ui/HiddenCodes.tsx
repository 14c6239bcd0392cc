// Codes behind the app lock: each field shows dots instead of its code, and a tap on any of them
// asks the phone's check, after which every code of this visit shows.
import Ionicons from './icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from './a11y';
import { useShellActions } from './shellActions';
import { colors, radius, space, type } from './tokens';

/**
 * The same dots whatever the code, so their length gives nothing away.
 */
export const HIDDEN_CODE = '•••• ••••';

/**
 * Gets only a count and labels, never the codes, so it has nothing to leak. It does not swap in
 * the codes either: the parent has to replace these boxes once the check has passed.
 */
export function HiddenCodes({ count, labelFor }: { count: number; labelFor: (n: number) => string }) {
  const { confirmIdentity } = useShellActions();
  const [checking, setChecking] = useState(false);
  const reveal = () => {
    // One flag serves all the boxes, so while a prompt is open a tap on another box does not start
    // a second one.
    if (checking) return;
    setChecking(true);
    // The answer is not read here; the flag clears whether the check passes or fails, so after a
    // cancel the next tap asks again.
    void confirmIdentity().finally(() => setChecking(false));
  };
  return (
    <>
      {Array.from({ length: count }, (_, i) => {
        // Labels count from 1: a count of 2 asks for labels 1 and 2.
        const label = labelFor(i + 1);
        return (
          <Pressable
            key={i}
            role="button"
            accessibilityLabel={`${label}, hidden. Tap to show`}
            aria-busy={checking}
            onPress={reveal}
            style={({ pressed }) => [styles.box, pressed && styles.pressed]}
          >
            <View style={styles.text}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{HIDDEN_CODE}</Text>
            </View>
            <View style={styles.show}>
              <Ionicons name="lock-closed-outline" size={14} color={colors.primary} />
              <Text style={styles.showText}>Tap to show</Text>
            </View>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * The text column takes the free width and may shrink, so a long label wraps instead of pushing
 * "Tap to show" out of the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    minHeight: MIN_TARGET,
    marginBottom: space(2),
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: space(3.5),
    paddingVertical: space(3),
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, minWidth: 0 },
  label: { ...type.label, color: colors.textMute, marginBottom: space(1) },
  value: { fontSize: 15, fontWeight: '700', color: colors.text, letterSpacing: 1 },
  show: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  showText: { fontSize: 12.5, fontWeight: '800', color: colors.primary },
});

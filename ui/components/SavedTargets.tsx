import Ionicons from '../icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from '../a11y';
import { useT } from '../i18n';
import { colors, radius, space } from '../tokens';

export type SavedTargetChoice = {
  key: string;
  /** The target itself (a player ID, a number); a left-to-right island in any language. */
  label: string;
  /** A second line: the server, the player's name. */
  detail?: string;
};

type Props = {
  /** What the choices are, for the heading and screen readers ("Your players"), already said. */
  title: string;
  choices: readonly SavedTargetChoice[];
  onPick: (key: string) => void;
  onRemove: (key: string) => void;
};

/** Targets bought for before, offered to fill the fields in one tap; each can be removed from the list. */
export function SavedTargets({ title, choices, onPick, onRemove }: Props) {
  const t = useT();
  if (choices.length === 0) return null;
  return (
    <View style={styles.box} role="group" accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      {choices.map((c) => {
        // The spoken name holds the seen words as they read, so a voice command finds the row.
        const spoken = c.detail ? `${c.label} · ${c.detail}` : c.label;
        return (
          <View key={c.key} style={styles.row}>
            <Pressable
              role="button"
              accessibilityLabel={t('saved.use', { target: spoken })}
              onPress={() => onPick(c.key)}
              style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
            >
              <Ionicons name="time-outline" size={18} color={colors.textMute} />
              <Text style={styles.copy} numberOfLines={2}>
                <Text style={styles.label}>{c.label}</Text>
                {c.detail ? <Text style={styles.detail}>{` · ${c.detail}`}</Text> : null}
              </Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={t('saved.removeTarget', { target: spoken })}
              onPress={() => onRemove(c.key)}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <Text style={styles.removeText}>{t('saved.remove')}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space(1.5) },
  title: { fontSize: 13, fontWeight: '700', color: colors.textMute },
  // "Remove" goes under the saved entry when both no longer fit side by side (a narrow or zoomed page).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space(2),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingStart: space(3),
  },
  pick: { flexGrow: 1, flexShrink: 1, flexBasis: 140, flexDirection: 'row', alignItems: 'center', gap: space(2), minHeight: MIN_TARGET, paddingVertical: space(1.5) },
  copy: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700', color: colors.text, writingDirection: 'ltr' },
  detail: { fontSize: 12, color: colors.textMute },
  remove: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: space(3), marginStart: 'auto' },
  removeText: { fontSize: 13, fontWeight: '700', color: colors.primary },
  pressed: { opacity: 0.7 },
});

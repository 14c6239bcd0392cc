// The frame every order row shares: icon square, title, date line, status line, amount.
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '../../ui/icons';
import { money } from '../../lib/money';
import { formatDate } from '../../lib/formatDate';
import { codeCountLabel, lineText, type LinePart } from '../../lib/orders';
import type { Words } from '../../lib/i18n/catalogue';
import { directionOf, Ltr } from '../../ui/direction';
import { say, useLanguage } from '../../ui/i18n';
import { Money } from '../../ui/components/Money';
import { shownPart, spokenName } from '../../ui/a11y';
import { statusLook, StatusChip } from '../../ui/components/StatusChip';
import { colors, radius, space } from '../../ui/tokens';
import { cardSurface } from '../../ui/surfaces';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  iconBg: string;
  /** Words said in the app's language, or a text shown as it is. */
  title: Words | string;
  createdAt: unknown;
  /** What the row adds to its date line (quantity, player ID, number). */
  dateExtras: readonly LinePart[] | '';
  status: unknown;
  total: unknown;
  /** How many codes the order delivered, drawn after the status chip (none when 0). */
  codeCount?: number;
  onPress: () => void;
};

export function CardFrame({ icon, iconColor, iconBg, title, createdAt, dateExtras, status, total, codeCount = 0, onPress }: Props) {
  // The one subscription to the language a row makes: every text below is said from it.
  const language = useLanguage();
  const amount = money(total);
  const date = formatDate(typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : '', language);
  const statusText = typeof status === 'string' ? status : undefined;
  const name = typeof title === 'string' ? title : say(title);
  const extras = dateExtras === '' ? [] : dateExtras;
  const codes = codeCount > 0 ? say(codeCountLabel(codeCount)) : undefined;
  // In the browser a text takes its direction from its first letter; the lines follow the page's
  // instead, so a Latin product name in an Arabic row still starts where the page does.
  const paragraph = Platform.OS === 'web' ? ({ dir: directionOf(language) } as object) : null;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      // Everything the row shows, in reading order, so the spoken row matches the seen one.
      accessibilityLabel={spokenName([name, date + lineText(extras, say), statusLook(statusText).label, codes, amount])}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: iconBg }]}>
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} {...paragraph}>
          {shownPart(name)}
        </Text>
        {/* A player ID or number is its own left-to-right run inside the line. */}
        <Text style={styles.date} {...paragraph}>
          {date}
          {extras.map((part, i) => (
            <Text key={i}>
              {say(part.words)}
              {part.ltr !== undefined ? <Ltr>{part.ltr}</Ltr> : null}
            </Text>
          ))}
          {shownPart('')}
        </Text>
        <View style={styles.bottom}>
          <StatusChip status={statusText} />
          {codes !== undefined ? (
            <View style={styles.codes}>
              <Ionicons name="key-outline" size={12} color={colors.textMute} />
              <Text style={styles.codesText}>{codes}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        <Money value={total} text={shownPart(amount)} style={styles.amount} />
        <Ionicons name="chevron-forward" size={16} color={colors.textFaint} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardSurface,
    padding: space(3),
    marginBottom: space(2.5),
  },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: space(3) },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  date: { fontSize: 12, color: colors.textMute, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: space(1.5), gap: space(2), flexWrap: 'wrap' },
  right: { alignItems: 'flex-end', gap: space(1) },
  amount: { fontSize: 15, fontWeight: '800', color: colors.text },
  codes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  codesText: { fontSize: 12, fontWeight: '700', color: colors.textMute },
});

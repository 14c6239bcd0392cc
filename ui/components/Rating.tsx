import Ionicons from '../icons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '../tokens';
import { t, useT } from '../i18n';
import { SpokenText } from './SpokenText';

const STAR = '#F5A524';

/** The average with exactly one decimal (4 reads 4.0); none for a missing or zero rating. */
export function ratingText(value: number | null | undefined): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return null;
  // Rounds to tenths, then pads: 4.25 becomes 42.5, 43 and reads 4.3.
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** What the rating says to a screen reader ("Rated 4.5, 12 reviews"), also inside a card's name. */
export function ratingLabel(value: number | null | undefined, count?: number | null): string | null {
  const shown = ratingText(value);
  if (shown === null) return null;
  return typeof count === 'number' && Number.isFinite(count) && count !== 0
    ? t('ui.ratedReviews', { value: shown, count })
    : t('ui.rated', { value: shown });
}

export function Rating({ value, count }: { value: number | null | undefined; count?: number | null }) {
  useT();
  const shown = ratingText(value);
  const label = ratingLabel(value, count);
  if (shown === null || label === null) return null;
  const withCount = typeof count === 'number' && Number.isFinite(count) && count !== 0;
  const drawn = (
    <>
      <Ionicons name="star" size={13} color={STAR} />
      <Text style={styles.value}>{shown}</Text>
      {withCount ? <Text style={styles.count}>({count})</Text> : null}
    </>
  );
  // The browser reads the full wording as text and skips the short form; Android reads the row as one named element.
  return Platform.OS === 'web' ? (
    <View style={styles.row}>
      <SpokenText>{label}</SpokenText>
      <View style={styles.row} aria-hidden>
        {drawn}
      </View>
    </View>
  ) : (
    <View style={styles.row} accessible accessibilityLabel={label}>
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  value: { fontSize: 12.5, fontWeight: '800', color: colors.text },
  count: { fontSize: 12, color: colors.textMute },
});

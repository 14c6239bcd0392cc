import Ionicons from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ComponentProps } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { distanceFromStart, pageAt, type OffsetScheme } from '../../lib/pager';
import { shownPart } from '../../ui/a11y';
import { useDirection, useDirectionalIcon, type Direction } from '../../ui/direction';
import { useT } from '../../ui/i18n';
import { colors, onGradient, radius } from '../../ui/tokens';
import { Picture } from '../../ui/Picture';
import { HOME_LAYOUT } from './home/homeLayout';

export type Promo = {
  /**
   * Used as the React key for the slide and for its dot, so it must be unique within one carousel.
   */
  key: string;
  eyebrow: string;
  title: string;
  subtitle: string;
  cta: string;
  gradient: readonly [string, string];
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * When absent or empty, the icon is drawn in its place, which is why the icon is required.
   */
  image?: string;
  onPress: () => void;
};

// Fixed at start-up: the pager keeps its geometry when the window turns.
export const SLIDE_WIDTH = HOME_LAYOUT.slide;
const GAP = 12;
const STEP = SLIDE_WIDTH + GAP;

/** How this platform reports a pager's offset in `direction`. */
export function offsetScheme(direction: Direction, os: typeof Platform.OS = Platform.OS): OffsetScheme {
  if (direction === 'ltr') return 'ltr';
  return os === 'web' ? 'rtl-from-start' : 'rtl-physical';
}

/** The slide under a scroll event's offset, in either reading direction. */
export function activeSlide(e: NativeScrollEvent, count: number, scheme: OffsetScheme): number {
  const geometry = { x: e.contentOffset.x, contentWidth: e.contentSize?.width ?? 0, viewportWidth: e.layoutMeasurement?.width ?? 0 };
  return pageAt(distanceFromStart(geometry, scheme), STEP, count);
}

/**
 * The paged promotion strip with its dots. From right to left the first slide is at the right,
 * the strip scrolls leftwards, and the dots (a row, so mirrored too) light from the right.
 */
export const PromoCarousel = memo(function PromoCarousel({ promos, firstOnly = false }: { promos: readonly Promo[]; firstOnly?: boolean }) {
  const t = useT();
  const scheme = offsetScheme(useDirection());
  const directional = useDirectionalIcon();
  const [active, setActive] = useState(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = activeSlide(e.nativeEvent, promos.length, scheme);
    if (next !== active) setActive(next);
  };

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={STEP}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A named region: a label needs a role to mean anything on the web.
        role="region"
        accessibilityLabel={t('home.promotions')}
        contentContainerStyle={styles.strip}
      >
        {/* Until the screen is complete only the slide in view is drawn; the dots count them all. */}
        {(firstOnly ? promos.slice(0, 1) : promos).map((promo) => (
          <Pressable
            key={promo.key}
            onPress={promo.onPress}
            role="button"
            // All the slide says, in its order.
            accessibilityLabel={t('home.promoName', { eyebrow: promo.eyebrow, title: promo.title, subtitle: promo.subtitle, cta: promo.cta })}
            // The gap between slides is the strip's: a margin on one side of each slide pushed
            // the first one off the screen from right to left.
            style={({ pressed }) => [styles.page, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={[promo.gradient[0], promo.gradient[1]]}
              start={{ x: scheme === 'ltr' ? 0 : 1, y: 0 }}
              end={{ x: scheme === 'ltr' ? 1 : 0, y: 1 }}
              style={styles.slide}
            >
              <View style={styles.copy}>
                <Text style={styles.eyebrow}>
                  {shownPart(promo.eyebrow)}
                </Text>
                <Text style={styles.title}>
                  {shownPart(promo.title)}
                </Text>
                <Text style={styles.subtitle}>
                  {shownPart(promo.subtitle)}
                </Text>
                <View style={styles.cta}>
                  <Text style={styles.ctaText}>{promo.cta}</Text>
                  <Ionicons name={directional('arrow-forward')} size={14} color={colors.text} />
                </View>
              </View>
              <View style={styles.art}>
                {promo.image ? (
                  <Picture uri={promo.image} style={styles.artImage} />
                ) : (
                  <Ionicons name={promo.icon} size={46} color="rgba(255,255,255,0.95)" />
                )}
              </View>
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} role="img" accessibilityLabel={t('home.promotionOf', { index: active + 1, count: promos.length })}>
        {promos.map((promo, i) => (
          <View key={promo.key} style={i === active ? styles.dotActive : styles.dot} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  strip: { gap: GAP },
  page: { width: SLIDE_WIDTH },
  slide: {
    minHeight: 158,
    borderRadius: radius.xl,
    padding: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
  },
  // The words wrap with large text; the slide grows to hold them. Under 150 px for the words
  // (a narrow or zoomed page) the picture goes below them.
  copy: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 4 },
  eyebrow: { textTransform: 'uppercase', fontSize: 10.5, fontWeight: '800', letterSpacing: 0.8, color: onGradient.soft },
  title: { fontSize: 21, fontWeight: '800', color: onGradient.strong },
  subtitle: { fontSize: 12.5, color: onGradient.soft },
  cta: {
    marginTop: 8,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  ctaText: { fontSize: 13, fontWeight: '800', color: colors.text },
  art: {
    width: 84,
    height: 84,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.16)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  artImage: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.border },
  dotActive: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.primary },
});

import Ionicons from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { shownPart } from '../../ui/a11y';
import { colors, onGradient, radius } from '../../ui/tokens';
import { Picture } from '../../ui/Picture';

export type Promo = {
  key: string;
  eyebrow: string;
  title: string;
  subtitle: string;
  cta: string;
  gradient: readonly [string, string];
  icon: ComponentProps<typeof Ionicons>['name'];
  image?: string;
  onPress: () => void;
};

// Fixed at start-up: the pager keeps its geometry when the window turns.
export const SLIDE_WIDTH = Dimensions.get('window').width - 32;
const GAP = 12;
const STEP = SLIDE_WIDTH + GAP;

/** The slide under the pager's offset, halves rounding up, kept within the slides. */
export function activeSlide(offsetX: number, count: number): number {
  const index = Math.floor(offsetX / STEP + 0.5);
  return Math.max(0, Math.min(count - 1, index));
}

/** The paged promotion strip with its dots. */
export function PromoCarousel({ promos }: { promos: readonly Promo[] }) {
  const [active, setActive] = useState(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = activeSlide(e.nativeEvent.contentOffset.x, promos.length);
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
        accessibilityLabel="Promotions"
      >
        {promos.map((promo, i) => (
          <Pressable
            key={promo.key}
            onPress={promo.onPress}
            role="button"
            // All the slide says, in its order.
            accessibilityLabel={`${promo.eyebrow}. ${promo.title}. ${promo.subtitle} ${promo.cta}`}
            style={({ pressed }) => [
              { width: SLIDE_WIDTH, marginRight: i === promos.length - 1 ? 0 : GAP },
              pressed && styles.pressed,
            ]}
          >
            <LinearGradient
              colors={[promo.gradient[0], promo.gradient[1]]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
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
                  <Ionicons name="arrow-forward" size={14} color={colors.text} />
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
      <View style={styles.dots} role="img" accessibilityLabel={`Promotion ${active + 1} of ${promos.length}`}>
        {promos.map((promo, i) => (
          <View key={promo.key} style={i === active ? styles.dotActive : styles.dot} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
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

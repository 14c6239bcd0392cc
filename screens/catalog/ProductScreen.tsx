/*
 * Shows one product and leads to buying it, either in the app's checkout or on the website.
 * `ProductScreen` finds the record from the route's slug and id and deals with offline, failed,
 * loading and missing cases, so `ProductView` starts with a record in hand. `ProductView` then
 * swaps in the brand list's fresh stock, derives the limit and the quantity that can be held from
 * it, and uses that one quantity for the stepper, the total and the checkout. Only the chosen
 * quantity and the note on why it was lowered are kept as state; the rest is worked out on each
 * render.
 */
import Ionicons from '../../ui/icons';
import { useQuery } from '@tanstack/react-query';
import { useState, type ComponentProps } from 'react';
import { Trans } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { encodeComponent, imageUrl } from '../../api/gateway';
import { money } from '../../lib/money';
import { settings } from '../../api/settings';
import { openExternal } from '../../ui/openExternal';
import type { ScreenProps } from '../routeTypes';
import type { ProductRecord } from '../../api/catalog';
import { isInAppPurchasable, isInStock, isRegionLocked, quantityForStock } from '../../lib/catalog';
import { Button } from '../../ui/components/Button';
import { QtyStepper } from '../../ui/components/QtyStepper';
import { StockBadge } from '../../ui/components/StockBadge';
import { ScreenTitle } from '../../ui/components/ScreenTitle';
import { colors, radius, type } from '../../ui/tokens';
import { useAnnouncement } from '../../ui/announce';
import { catalogQuery } from '../../api/catalog';
import { ReadOrOffline } from '../shared/ReadOrOffline';
import { say, t as text, useT } from '../../ui/i18n';
import type { Words } from '../../lib/i18n/catalogue';
import { RecordGate, useCachedBrandName, useProductRecord } from '../routeRecords';
import { BottomBar, BOTTOM_BAR_ROOM } from '../../ui/components/BottomBar';
import { useFreshStock } from './useFreshStock';
import { cardSurface } from '../../ui/surfaces';
import { orderTotal } from '../../lib/rounding';
import { perOrderLimit } from '../checkout/amounts';
import { ProductOrdersInFlight } from '../shared/OrderInFlight';
import { Picture } from '../../ui/Picture';
import { Money } from '../../ui/components/Money';
import { useDirection } from '../../ui/direction';

type Props = ScreenProps<'Product'>;
/**
 * Taken from the icon component's own props, so an unknown icon name in `PROMISES` fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** What every in-app purchase promises, by catalogue key ("product.instantTitle", …). */
const PROMISES: readonly { icon: IconName; key: string }[] = [
  { icon: 'flash', key: 'instant' },
  { icon: 'wallet', key: 'wallet' },
  { icon: 'shield-checkmark', key: 'protected' },
];

/** The small line above the title: where the product comes from, as specific as known. */
export function productEyebrow(brandName?: string, productGroup?: string, category?: string): string {
  // `||` rather than `??` lets an empty string fall through like a missing value. With no brand
  // name and the group "Steam" the result is "Steam"; with none of the three it is the translated
  // app-wide brand. This is a plain function, so it uses the imported translator and not the
  // `useT` hook.
  return brandName || productGroup || category || text('common.brand');
}

/**
 * All hooks run before the early return below, since React needs them in the same order on every
 * render. The record lookup, not the catalogue query, decides whether the product itself can be
 * shown.
 */
export function ProductScreen({ route, navigation }: Props) {
  const t = useT();
  const { slug, id } = route.params;
  const found = useProductRecord(slug, id);
  const brandName = useCachedBrandName(slug);
  // Without the record, only the whole catalogue is read for it: while that read waits for the
  // network it says so, and when it failed it says that with "Try again".
  const catalogRead = useQuery({ ...catalogQuery(), enabled: false });
  // With `enabled: false` the query above starts no fetch of its own and only reflects the state
  // of the shared catalogue entry. A `paused` fetch is one held back for lack of network. Once
  // catalogue data exists this is false, so a product absent from it reaches the gate's missing
  // text instead of an offline message.
  const waiting = found.record === null && catalogRead.data === undefined && catalogRead.fetchStatus === 'paused';
  // An error counts only when the lookup is no longer pending, so a retry under way still shows as
  // loading. A record already found skips this branch, whatever state the catalogue read is in.
  if (found.record === null && (waiting || (!found.pending && found.error))) {
    return <ReadOrOffline read={catalogRead} failedTitle={t('product.failed')} />;
  }
  return (
    <RecordGate found={found} what={t('product.loadingWhat')} missing={t('product.missing')}>
      {(product) => (
        <ProductView product={product} slug={slug} brandName={brandName} navigation={navigation} startQuantity={route.params.quantity} />
      )}
    </RecordGate>
  );
}

/**
 * `product` is the record as it was opened and its stock may be out of date; the view replaces it
 * through `useFreshStock`. `brandName` is absent when the brand is not cached, and the eyebrow
 * then falls back to the product's own fields.
 */
type ViewProps = {
  product: ProductRecord;
  slug: string;
  brandName?: string;
  navigation: Props['navigation'];
  /** "Buy again": the quantity of the order; today's stock and limit lower it with the usual note. */
  startQuantity?: number;
};

/**
 * Everything below uses the refreshed `product`, not `opened`, so that badge, limit, total and
 * button agree on the same stock. `slug` names the list the screen was opened from and is passed
 * on to the checkout unchanged.
 */
function ProductView({ product: opened, slug, brandName, navigation, startQuantity }: ViewProps) {
  const t = useT();
  // A name in Latin letters takes its own direction in the browser: its lines still start at
  // the right of a right-to-left page.
  const start = useDirection() === 'rtl' && Platform.OS === 'web' ? styles.fromRight : null;
  // The stock shown follows the brand's list: after a purchase, and when coming back to a stale one.
  const product = useFreshStock(opened, slug);
  // The initialiser runs only on mount, so a later change of `startQuantity` has no effect on a
  // mounted view. Missing, fractional, zero and negative values become 1: 2.5 gives 1, 3 stays 3.
  // No upper bound is applied here; the stock check below lowers a quantity that is too high.
  const [quantity, setQuantity] = useState(() =>
    typeof startQuantity === 'number' && Number.isInteger(startQuantity) && startQuantity > 0 ? startQuantity : 1,
  );
  // Why the quantity was moved down, until the customer picks one again.
  const [stockNote, setStockNote] = useState<Words | null>(null);

  const inStock = isInStock(product);
  // This is independent of stock. A product that can't be bought in the app gets the website
  // button even when stock is available, and never the stepper.
  const inApp = isInAppPurchasable(product);
  // The most units one order may hold, for example 3 with 3 in stock and 10 with 25 in stock. It
  // is also the stepper's maximum and the number in the "up to" line.
  const limit = perOrderLimit(product.available);
  // Fresh stock below the chosen quantity moves it down at once, so no checkout opens for more
  // than can be bought.
  const held = quantityForStock(quantity, limit, product.available);
  // Setting state during render makes React run this component again at once, before it renders
  // the children. The comparison is what ends the loop: with quantity 2 and 1 left, the first pass
  // stores 1 and the note, and the second finds 1 equal to 1. Without the guard React would stop
  // with a "too many re-renders" error.
  if (held.quantity !== quantity) {
    setQuantity(held.quantity);
    // Kept in state because the next pass starts from the lowered quantity and has no reduction
    // left to explain.
    setStockNote(held.note);
  }
  // State holds the note as words for the catalogue, and the text is made on each render. The same
  // text is shown and announced, so the two can't differ.
  const stockNoteText = stockNote ? say(stockNote) : null;
  useAnnouncement(stockNoteText);
  // Uses `held.quantity`, so even the pass that is about to be repeated has a valid total. A price
  // of 0.1 times 3 gives 0.30 without floating-point residue. At zero stock the held quantity is
  // 1, so the bar shows the unit price.
  const total = orderTotal(product.price, held.quantity);
  // When there is no picture address, the gift icon fills the same well and the layout below
  // doesn't move.
  const picture = imageUrl(product.image, 'hero');

  // The website finds the page by `urlSlug`, which can differ from both the record's `id` and the
  // route's `slug`.
  const openWeb = () => {
    openExternal(`${settings.apiBase}/product/${encodeComponent(product.urlSlug)}`);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.well}>
          {picture ? (
            <Picture uri={picture} style={styles.picture} />
          ) : (
            <Ionicons name="gift-outline" size={72} color={colors.textFaint} />
          )}
        </View>
        <View style={styles.body}>
          <Text style={[type.label, styles.eyebrow, start]}>
            {productEyebrow(brandName, product.productGroup, product.category)}
          </Text>
          <ScreenTitle style={[styles.title, start]}>{product.title}</ScreenTitle>
          <ProductOrdersInFlight productId={product.id} />
          <View style={styles.tags}>
            {product.region ? (
              <View style={styles.regionTag}>
                <Ionicons name="globe-outline" size={13} color={colors.textMute} />
                <Text style={styles.regionText}>{product.region}</Text>
              </View>
            ) : null}
            <StockBadge available={product.available} />
          </View>
          <Money style={styles.price} value={product.price} />

          {inApp && inStock ? (
            <View style={[styles.card, styles.qtyCard]}>
              <View style={styles.qtyCopy}>
                <Text style={type.h3}>{t('product.quantity')}</Text>
                <Text style={type.mute}>{t('product.upTo', { count: limit })}</Text>
                {stockNoteText ? <Text style={styles.stockNote}>{stockNoteText}</Text> : null}
              </View>
              <QtyStepper
                value={held.quantity}
                min={1}
                max={limit}
                onChange={(next) => {
                  // Both updates are batched into one render, so the old note is never shown
                  // beside a quantity the customer has just picked. The new quantity still passes
                  // through the stock check on that render.
                  setQuantity(next);
                  setStockNote(null);
                }}
                // The new quantity and what it costs, said without moving the focus.
                say={(next) => t('product.quantityNow', { value: next, total: money(orderTotal(product.price, next)) })}
              />
            </View>
          ) : null}

          {isRegionLocked(product) ? (
            <View style={styles.warning}>
              <Ionicons name="warning" size={18} color={colors.warning} />
              <Trans
                i18nKey="product.regionLock"
                values={{ region: product.region }}
                components={{ b: <Text style={styles.bold} /> }}
                parent={Text}
                style={styles.warningText}
              />
            </View>
          ) : null}

          {product.description ? (
            <View style={styles.card}>
              <Text style={type.h3}>{t('product.about')}</Text>
              <Text style={styles.description}>{product.description}</Text>
            </View>
          ) : null}

          <View style={[styles.card, styles.promises]}>
            {PROMISES.map((promise) => (
              <View key={promise.key} style={styles.promise}>
                <View style={styles.promiseWell}>
                  <Ionicons name={promise.icon} size={16} color={colors.primary} />
                </View>
                <View style={styles.promiseCopy}>
                  <Text style={type.h3}>{t(`product.${promise.key}Title`)}</Text>
                  <Text style={type.mute}>{t(`product.${promise.key}Text`)}</Text>
                </View>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>

      <BottomBar floating>
        <View style={styles.barTotal}>
          <Text style={type.mute}>{t('product.total')}</Text>
          <Money style={styles.total} value={total} />
        </View>
        <View style={styles.barAction}>
          {inApp ? (
            inStock ? (
              <Button
                label={t('product.buyNow')}
                icon="bag-check-outline"
                onPress={() => navigation.navigate('Checkout', { slug, id: product.id, quantity: held.quantity })}
              />
            ) : (
              <Button label={t('ui.outOfStock')} disabled onPress={() => undefined} />
            )
          ) : (
            <Button label={t('product.topUpOnWebsite')} icon="open-outline" onPress={openWeb} />
          )}
        </View>
      </BottomBar>
    </View>
  );
}

/**
 * `content` leaves `BOTTOM_BAR_ROOM` at its end because the bottom bar floats over the scroll view
 * and would cover the last card. `well` keeps its shape at any width, so 400 wide gives 250 high,
 * with or without a picture. `card` spreads `cardSurface` first, so its own padding and gap win.
 * In the bar, the total and the action share the width 1 to 1.4, which gives the button about 58
 * percent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { paddingBottom: BOTTOM_BAR_ROOM },
  well: {
    width: '100%',
    aspectRatio: 1.6,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  body: { padding: 16, gap: 12 },
  eyebrow: { color: colors.primary },
  title: { fontSize: 22, fontWeight: '800', color: colors.text },
  fromRight: { textAlign: 'right' },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  regionTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.surface,
  },
  regionText: { fontSize: 12, color: colors.textMute, fontWeight: '600' },
  price: { fontSize: 30, fontWeight: '800', color: colors.text },
  card: { ...cardSurface, padding: 14, gap: 6 },
  // The stepper goes under its words when both no longer fit side by side (a narrow or zoomed page).
  qtyCard: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', rowGap: 10 },
  qtyCopy: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  stockNote: { fontSize: 13, fontWeight: '700', color: colors.warning },
  warning: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: colors.warningSoft,
    borderRadius: radius.md,
    padding: 12,
  },
  warningText: { flex: 1, fontSize: 13, color: colors.text },
  bold: { fontWeight: '800' },
  description: { fontSize: 14, color: colors.textMute },
  promises: { gap: 14 },
  promise: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  promiseWell: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promiseCopy: { flex: 1, gap: 2 },
  barTotal: { flex: 1 },
  total: { fontSize: 20, fontWeight: '800', color: colors.text },
  barAction: { flex: 1.4 },
});

// The popular brands, four across in two rows, with "All" leading to the gaming category.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrandRecord } from '../../../api/catalog';
import { SectionHeader } from '../../../ui/components/SectionHeader';
import { Skeleton } from '../../../ui/components/Skeleton';
import { useT } from '../../../ui/i18n';
import { BrandTile } from '../BrandTile';
import { TILE } from './homeLayout';

export const BrandsSection = memo(function BrandsSection(props: {
  pending: boolean;
  brands: readonly BrandRecord[];
  onOpen: (slug: string) => void;
  onAll: () => void;
}) {
  const t = useT();
  // Without categories there are no brands either; the categories' section says why.
  if (!props.pending && props.brands.length === 0) return null;
  return (
    <View>
      <SectionHeader title={t('home.popularBrands')} actionLabel={t('home.all')} onAction={props.onAll} />
      <View style={styles.grid}>
        {props.pending
          ? [0, 1, 2, 3, 4, 5, 6, 7].map((i) => <Skeleton key={i} width={TILE} height={TILE} style={styles.skeleton} />)
          : props.brands.map((brand) => <BrandTile key={String(brand.id)} brand={brand} size={TILE} onOpen={props.onOpen} />)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  skeleton: { borderRadius: 18 },
});

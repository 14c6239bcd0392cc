import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageUrl, type ImageSize } from '../../api/gateway';
import { gameInitials } from '../../lib/games';
import type { RazerGroup } from '../../lib/razer';
import { colors } from '../../ui/tokens';
import { Picture } from '../../ui/Picture';

/**
 * The pictures to try for a product, best first: its curated thumbnail, then the feed's own
 * image (the curated host is not always reachable), without repeats.
 */
export function razerPictures(group: Pick<RazerGroup, 'thumbnail' | 'packages'>, size: ImageSize): string[] {
  const feed = group.packages.find((p) => typeof p.imageUrl === 'string' && p.imageUrl !== '')?.imageUrl;
  const out: string[] = [];
  for (const address of [group.thumbnail, feed]) {
    const url = imageUrl(address, size);
    if (url && !out.includes(url)) out.push(url);
  }
  return out;
}

type Props = {
  group: Pick<RazerGroup, 'thumbnail' | 'packages' | 'title'>;
  size: ImageSize;
  style: StyleProp<ViewStyle>;
  initialsSize: number;
};

/** A product picture that falls back to the next address, then to the title's initials. */
export function RazerPicture({ group, size, style, initialsSize }: Props) {
  const pictures = useMemo(() => razerPictures(group, size), [group, size]);
  const [failed, setFailed] = useState(0);
  const uri = pictures[failed];
  return (
    <View style={[styles.well, style]}>
      {uri ? (
        <Picture uri={uri} style={styles.fill} onError={() => setFailed((n) => n + 1)} />
      ) : (
        <Text style={[styles.initials, { fontSize: initialsSize }]} accessible={false}>
          {gameInitials(group.title)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  well: { backgroundColor: colors.surfaceAlt, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  initials: { fontWeight: '800', color: colors.primary },
});

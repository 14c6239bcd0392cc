// A picture from an address: on Android through expo-image, which keeps what it fetched in memory
// and on disk, so a logo seen once is not fetched again when a list row is drawn anew.
import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

export function Picture({ uri, style, fit = 'cover', onError }: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri ?? undefined}
      accessible={false}
      onError={onError}
    />
  );
}

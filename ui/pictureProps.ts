import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  /** Fill the box and crop (`cover`, the default) or fit inside it whole (`contain`). */
  fit?: 'cover' | 'contain';
  onError?: () => void;
};

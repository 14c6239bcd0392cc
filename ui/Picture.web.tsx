// A picture from an address, in the browser: a plain <img> in a box that carries the style.
// react-native-web's Image measures its own position after every layout (a layout handler per
// picture); a screen of logos ran a dozen forced layouts in a row right after its content came.
// The browser's own image cache and lazy loading do the rest.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

export function Picture({ uri, style, fit = 'cover', onError }: PictureProps) {
  return (
    <View style={[styles.box, style as ViewStyle]}>
      {uri ? (
        <img
          src={uri}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={onError}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

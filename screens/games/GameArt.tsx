/*
 * Draws a rounded square of the requested side that holds a game's picture or, without one, its
 * initials.
 */
import { StyleSheet, Text, View } from 'react-native';

import { gameInitials } from '../../lib/games';
import { colors, radius } from '../../ui/tokens';
import { Picture } from '../../ui/Picture';

/** A game's square picture, or its initials in the primary colour when it has none. */
export function GameArt({ name, image, size }: { name: string; image: string | null; size: number }) {
  // An empty image string counts as no picture, just as null does. The initials scale with the
  // square: size 64 gives Math.round(19.2), a font size of 19.
  return (
    <View style={[styles.well, { width: size, height: size }]}>
      {image ? (
        <Picture uri={image} style={styles.picture} />
      ) : (
        <Text style={[styles.initials, { fontSize: Math.round(size * 0.3) }]}>{gameInitials(name)}</Text>
      )}
    </View>
  );
}

/**
 * The well's hidden overflow clips the picture to the rounded corners, as the picture sets none
 * itself.
 */
const styles = StyleSheet.create({
  well: {
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  initials: { fontWeight: '900', color: colors.primary, letterSpacing: 0.5 },
});

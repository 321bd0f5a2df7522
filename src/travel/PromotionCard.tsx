/**
 * The travel agent's card on the Mine and history pages: it opens the travel page on top. The card
 * takes the full width; its rounded box keeps a 12-unit margin so that it lines up with the cards
 * around it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../common/Icon';
import { makeStyles } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { pushPage } from '../navigation/navigation';

/**
 * Takes no props and keeps no state: the only thing that changes its look, besides the palette, is
 * being pressed. The whole box is one button, so the arrow at its end needs no handler of its own.
 */
export function PromotionCard() {
  // Gives the coloured half of the styles together with the palette itself, because the gradient
  // and the icons take colours as props and not through a style.
  const colors = useColors();
  const { palette } = colors;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // Without it the name would carry the arrow icon's glyph.
        accessibilityLabel="内部优惠价 机票、酒店、门票，比平台更便宜"
        onPress={() => pushPage('Travel')}
        style={({ pressed }) => [styles.box, colors.box, pressed ? styles.pressed : null]}
        testID="promotion-card"
      >
        <LinearGradient
          colors={palette.promotionGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <Icon name="flight-takeoff" size={sw(26)} color={palette.onAccent} />
        </LinearGradient>
        <View style={styles.lines}>
          <Text style={[styles.title, colors.title]} numberOfLines={1}>
            内部优惠价 机票、酒店、门票
          </Text>
          <Text style={[styles.subtitle, colors.subtitle]} numberOfLines={1}>
            比平台更便宜
          </Text>
        </View>
        <View style={[styles.go, colors.go]}>
          <Icon name="arrow-forward" size={sw(14)} color={palette.onAccent} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Sizes and layout only, which do not depend on the palette and so are created once. Along the row
 * the tile and the arrow keep fixed widths, and `lines` takes what is left: of 375 units, 24 go to
 * the card's padding, 22 to the box's, 48 to the tile, 12 to the gap and 24 to the arrow, leaving
 * about 245 for the text. A longer text is cut to one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  card: { width: sw(375), minHeight: sh(70), paddingHorizontal: sw(12) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(11),
    borderRadius: 14,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: sw(48),
    height: sw(48),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: sw(12) },
  title: { fontSize: sp(15), fontWeight: 'bold' },
  subtitle: { marginTop: sh(4), fontSize: sp(12) },
  go: {
    width: sw(24),
    height: sw(24),
    borderRadius: sw(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The keys match those in `styles`, and each pair is merged in a style array with the colours
 * second. A colour set in `styles` under the same property would therefore be overridden here.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    box: { borderColor: palette.promotionBorder, backgroundColor: palette.promotionFill },
    title: { color: palette.promotionTitle },
    subtitle: { color: palette.promotionSubtitle },
    go: { backgroundColor: palette.accent },
  }),
}));

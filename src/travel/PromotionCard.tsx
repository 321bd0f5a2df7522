/**
 * The travel agent's card on the Mine and history pages: it opens the travel page on top. The card
 * takes the full width; its rounded box keeps a 12-unit margin so that it lines up with the cards
 * around it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../common/Icon';
import { ACCENT, sh, sp, sw } from '../common/scale';
import { pushPage } from '../navigation/navigation';

export function PromotionCard() {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // Without it the name would carry the arrow icon's glyph.
        accessibilityLabel="内部优惠价 机票、酒店、门票，比平台更便宜"
        onPress={() => pushPage('Travel')}
        style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
        testID="promotion-card"
      >
        <LinearGradient
          colors={['#FFB36B', '#FF8A5B']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <Icon name="flight-takeoff" size={sw(26)} color="#fff" />
        </LinearGradient>
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            内部优惠价 机票、酒店、门票
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            比平台更便宜
          </Text>
        </View>
        <View style={styles.go}>
          <Icon name="arrow-forward" size={sw(14)} color="#fff" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: sw(375), height: sh(70), paddingHorizontal: sw(12) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(11),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FFE2CC',
    backgroundColor: '#FFF8F2',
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
  title: { fontSize: sp(15), fontWeight: 'bold', color: '#3A2A1F' },
  subtitle: { marginTop: sh(4), fontSize: sp(12), color: '#FF7A45' },
  go: {
    width: sw(24),
    height: sw(24),
    borderRadius: sw(12),
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

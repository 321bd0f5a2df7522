/**
 * The travel agent's offer: four selling points and the agent's WeChat id with a copy button. The
 * fourth tab shows it under the tab bar; the promotion card opens it as a page of its own with a
 * close button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FitWidthImage } from '../common/FitWidthImage';
import { Icon } from '../common/Icon';
import { IconButton } from '../common/IconButton';
import { showSuccessToast } from '../common/overlay';
import { makeStyles, usePicture } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { settings } from '../config/settings';
import { popPage } from '../navigation/navigation';
import { copyText } from '../platform/system/clipboard';

/**
 * Each text is also the React key of its row, so no two may be equal. A row takes its icon from
 * POINT_ICONS at the same index, so adding, removing or moving a text means doing the same there.
 */
export const SELLING_POINTS = [
  '专注特价旅游多年',
  '渠道优势，价格更低',
  '机票・酒店・门票全品类代订',
  '专人服务，靠谱省心',
] as const;

/**
 * Matched to SELLING_POINTS by position alone: index 2, the booking line, gets
 * 'confirmation-number'. A fifth selling point without a fifth entry here would read undefined as
 * its icon name.
 */
const POINT_ICONS = ['verified', 'savings', 'confirmation-number', 'support-agent'] as const;

/**
 * The bundler resolves these requires while building, so each path has to stay a literal string.
 * Both pictures are therefore in the bundle, and usePicture is handed the pair.
 */
const SKYLINE = require('../../assets/images/init_background.png');
const SKYLINE_DARK = require('../../assets/images/init_background_dark.png');

/** Copying is not waited for, and a failed copy is not reported. */
export function copyWechatId(): void {
  void copyText(settings.travelWechatId);
  showSuccessToast('复制成功');
}

/**
 * Draws both variants. `top` is an unscaled length that goes through sh() here, so callers pass
 * plain numbers; leaving out `onClose` leaves out the close button. Children are painted in order:
 * gradient, skyline, column, then the button, which has to stay last to lie above the full-height
 * column and receive its taps. The gradient has three stops (0, 0.55, 1), so
 * palette.travelGradient needs three colours.
 */
function TravelBody({ top, onClose }: { top: number; onClose?: () => void }) {
  // Read through the hook so that a resized window renders again and the skyline is fitted to the
  // new width.
  const { width } = useWindowDimensions();
  const colors = useColors();
  const { palette } = colors;
  const skyline = usePicture(SKYLINE, SKYLINE_DARK);
  return (
    <View style={[styles.page, colors.page]} testID="travel-page">
      <LinearGradient
        colors={palette.travelGradient}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      <FitWidthImage source={skyline} width={width} style={styles.skyline} />
      <View style={[styles.column, { paddingTop: sh(top) }]}>
        {SELLING_POINTS.map((point, i) => (
          <View key={point} style={[styles.point, i > 0 ? styles.pointGap : null]}>
            <View style={[styles.pointIcon, colors.pointIcon]}>
              <Icon name={POINT_ICONS[i]} size={sw(18)} color={palette.travelId} />
            </View>
            <Text style={[styles.pointText, colors.pointText]}>{point}</Text>
          </View>
        ))}
        <View style={[styles.wechatBox, colors.wechatBox]}>
          <View style={styles.wechatRow}>
            <Text style={[styles.wechatLabel, colors.wechatLabel]}>添加微信 </Text>
            <Text style={[styles.wechatId, colors.wechatId]} selectable>
              {settings.travelWechatId}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="复制微信号"
              hitSlop={10}
              onPress={copyWechatId}
              style={({ pressed }) => [styles.copy, pressed ? colors.copyPressed : colors.copy]}
            >
              <Icon name="content-copy" size={sw(13)} color={palette.onCopyFill} />
            </Pressable>
          </View>
        </View>
      </View>
      {onClose ? (
        <IconButton
          label="关闭"
          icon="close"
          size={sw(22)}
          color={palette.text}
          onPress={onClose}
          hitSlop={10}
          style={[styles.close, colors.close]}
        />
      ) : null}
    </View>
  );
}

/** The page of its own, opened from the promotion card. */
export function TravelPage() {
  // With both scales at 1, the close button covers 56 to 92 from the top (top 56, height 36), so a
  // column starting at 130 clears it. Raising the button's offset or size means checking this
  // number too.
  return <TravelBody top={130} onClose={popPage} />;
}

/** The fourth tab's variant: no close button. */
export function TravelTabPage() {
  // With no button to clear, the column can start higher than on the separate page.
  return <TravelBody top={40} />;
}

/**
 * Layout only; colours come from useColors and are merged at each element. The sw, sh and sp calls
 * run once, when the module loads, so these sizes don't follow a later resize. The round shapes
 * take width, height and radius all from sw (32 with 16, 36 with 18); using sh for the height
 * would spoil the circle wherever the two scales differ.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  skyline: { position: 'absolute', left: 0, bottom: 0, opacity: 0.22 },
  column: { flex: 1, paddingHorizontal: sw(10), paddingBottom: sh(20), alignItems: 'center' },
  point: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: sw(38) },
  pointGap: { marginTop: sh(20) },
  pointIcon: {
    width: sw(32),
    height: sw(32),
    borderRadius: sw(16),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(12),
  },
  pointText: { fontSize: sp(19), fontWeight: 'bold' },
  wechatBox: {
    marginTop: sh(30),
    width: sw(310),
    height: sh(110),
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatRow: { flexDirection: 'row', alignItems: 'center' },
  wechatLabel: { fontSize: sp(17) },
  wechatId: { fontSize: sp(17), fontWeight: 'bold' },
  copy: {
    marginLeft: sw(12),
    width: sw(24),
    height: sw(24),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: sh(56),
    right: sw(24),
    width: sw(36),
    height: sw(36),
    borderRadius: sw(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The colour half of the styles, built from a palette under the same keys as the layout sheet. The
 * palette itself is returned beside the sheet because the gradient and the icons take colours as
 * props, not as styles. `copyPressed` replaces `copy` while the button is held, so each must set
 * the background by itself.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    page: { backgroundColor: palette.background },
    pointIcon: { backgroundColor: palette.travelPanel },
    pointText: { color: palette.travelPoint },
    wechatBox: {
      borderColor: palette.travelPanelBorder,
      backgroundColor: palette.travelPanelStrong,
    },
    wechatLabel: { color: palette.text },
    wechatId: { color: palette.travelId },
    copy: { backgroundColor: palette.copyFill },
    copyPressed: { backgroundColor: palette.copyPressed },
    close: { backgroundColor: palette.travelPanelSoft },
  }),
}));

/**
 * The agreement dialogs' shared box: light blue, the picture along its bottom, the title, the
 * scrolling agreement text and the two buttons "不同意" and "同意并继续".
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AgreementText, type AgreementPiece } from './AgreementText';
import { AppButton } from './AppButton';
import { useDialogLabelling } from './dialogA11y';
import { FitWidthImage } from './FitWidthImage';
import { makeStyles, usePicture } from './palette';
import { sh, sp, sw } from './scale';

/**
 * Draws the box and hands each choice back through callbacks; it neither closes itself nor stores
 * an answer. Sizes are kept in design units and scaled with sw, sh and sp where they are used. The
 * title, the text and the buttons are placed absolutely over the picture, so nothing pushes the
 * buttons down: the text's height has to be worked out from the box's height to stay clear of
 * them.
 */
const WIDTH = 295;
const SIDE = 10;
const BUTTON_GAP = 16;
/**
 * Both buttons and the gap fill the row between the side margins: (295 - 20 - 16) / 2 = 129.5
 * each. The gap itself appears through the row's space-between.
 */
const BUTTON_WIDTH = (WIDTH - 2 * SIDE - BUTTON_GAP) / 2;
const BUTTONS_BOTTOM = 20;
const TEXT_TOP = 52;
const PICTURE = require('../../assets/images/agreement_dialog_background.png');
const PICTURE_DARK = require('../../assets/images/agreement_dialog_background_dark.png');

export function AgreementDialogBox({
  height,
  pieces,
  testID,
  onRefuse,
  onAgree,
  onOpenLink,
}: {
  /** In design units. */
  height: number;
  pieces: readonly AgreementPiece[];
  testID: string;
  onRefuse: () => void;
  onAgree: () => void;
  /**
   * Gets the bare title from the link piece, without the 《》 drawn around it.
   */
  onOpenLink: (title: string) => void;
}) {
  // 36 % of the screen, but never running under the buttons of a short box.
  const room = sh(height - TEXT_TOP - BUTTONS_BOTTOM - 46 - 8);
  // The smaller limit wins. Before scaling, a height of 400 leaves room for 274, less than the 292
  // of the screen share, so the room decides; a height of 450 leaves 324, so the share does.
  const textHeight = Math.min(Math.round(sh(812) * 0.36), room);
  const colors = useColors();
  const { palette } = colors;
  const labelling = useDialogLabelling();
  const picture = usePicture(PICTURE, PICTURE_DARK);
  return (
    <View
      style={[styles.box, colors.box, { height: sh(height) }]}
      {...labelling.box}
      testID={testID}
    >
      <FitWidthImage source={picture} width={sw(WIDTH)} style={styles.picture} />
      <Text style={[styles.title, colors.title]} accessibilityRole="header" {...labelling.title}>
        用户协议与隐私政策提示
      </Text>
      <ScrollView style={[styles.scroll, { height: textHeight }]}>
        <AgreementText pieces={pieces} fontSize={14} onOpenLink={onOpenLink} />
      </ScrollView>
      <View style={styles.buttons}>
        <AppButton
          width={BUTTON_WIDTH}
          label="不同意"
          labelColor={palette.refuseText}
          backgroundColor={palette.refuseFill}
          borderColor={palette.refuseFill}
          onPress={onRefuse}
        />
        <AppButton
          width={BUTTON_WIDTH}
          label="同意并继续"
          labelColor={palette.onAccent}
          backgroundColor={palette.accent}
          borderColor={palette.accent}
          onPress={onAgree}
        />
      </View>
    </View>
  );
}

/**
 * The picture is rendered first, so the later siblings paint over it, and the hidden overflow
 * clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: sw(WIDTH),
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', left: 0, bottom: 0 },
  title: {
    position: 'absolute',
    top: sh(16),
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: sp(14),
    fontWeight: 'bold',
  },
  scroll: { position: 'absolute', top: sh(TEXT_TOP), left: sw(20), right: sw(20) },
  buttons: {
    position: 'absolute',
    bottom: sh(BUTTONS_BOTTOM),
    left: sw(SIDE),
    right: sw(SIDE),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});

/**
 * The palette is handed out beside the styles because AppButton takes plain colour strings.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    box: { backgroundColor: palette.agreementBox },
    title: { color: palette.textStrong },
  }),
}));

/**
 * The agreement dialogs' shared box: light blue, the picture along its bottom, the title, the
 * scrolling agreement text and the two buttons "不同意" and "同意并继续".
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AgreementText, type AgreementPiece } from './AgreementText';
import { AppButton } from './AppButton';
import { FitWidthImage } from './FitWidthImage';
import { ACCENT, sh, sp, sw } from './scale';

const WIDTH = 295;
const SIDE = 10;
const BUTTON_GAP = 16;
const BUTTON_WIDTH = (WIDTH - 2 * SIDE - BUTTON_GAP) / 2;
const BUTTONS_BOTTOM = 20;
const TEXT_TOP = 52;
const PICTURE = require('../../assets/images/agreement_dialog_background.png');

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
  onOpenLink: (title: string) => void;
}) {
  // 36 % of the screen, but never running under the buttons of a short box.
  const room = sh(height - TEXT_TOP - BUTTONS_BOTTOM - 46 - 8);
  const textHeight = Math.min(Math.round(sh(812) * 0.36), room);
  return (
    <View style={[styles.box, { height: sh(height) }]} testID={testID}>
      <FitWidthImage source={PICTURE} width={sw(WIDTH)} style={styles.picture} />
      <Text style={styles.title} accessibilityRole="header">
        用户协议与隐私政策提示
      </Text>
      <ScrollView style={[styles.scroll, { height: textHeight }]}>
        <AgreementText pieces={pieces} fontSize={14} onOpenLink={onOpenLink} />
      </ScrollView>
      <View style={styles.buttons}>
        <AppButton
          width={BUTTON_WIDTH}
          label="不同意"
          labelColor="#8A8A8A"
          backgroundColor="#EDEDED"
          borderColor="#EDEDED"
          onPress={onRefuse}
        />
        <AppButton
          width={BUTTON_WIDTH}
          label="同意并继续"
          labelColor="#fff"
          backgroundColor={ACCENT}
          borderColor={ACCENT}
          onPress={onAgree}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: sw(WIDTH),
    borderRadius: 10,
    backgroundColor: '#EAF7FF',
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
    color: '#000',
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

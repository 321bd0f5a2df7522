/**
 * Asks for the agreements before a login: true for "同意并继续", false for "不同意", nothing when
 * closed any other way.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../common/AppButton';
import { openDialog } from '../common/dialogs';
import { FitWidthImage } from '../common/FitWidthImage';
import { ACCENT, sh, sp, sw } from '../common/scale';
import {
  AgreementText,
  lineBreak,
  link,
  plain,
  type AgreementPiece,
} from '../profile/AgreementText';

const WIDTH = 295;
const HEIGHT = 253;
const SIDE = 10;
const BUTTON_GAP = 16;
const BUTTON_WIDTH = (WIDTH - 2 * SIDE - BUTTON_GAP) / 2;
const PICTURE = require('../../assets/images/agreement_dialog_background.png');

export const LOGIN_AGREEMENT_PIECES: readonly AgreementPiece[] = [
  plain('           为了更好地保障您的权益，请认真阅读并同意'),
  link('用户协议'),
  link('隐私政策'),
  link('个人信息清单'),
  link('第三方信息共享清单及SDK目录'),
  plain('以及'),
  link('儿童隐私政策'),
  plain('后进行登录。'),
  lineBreak,
  lineBreak,
  lineBreak,
];

export async function openLoginAgreementDialog(): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  await openDialog((close) => {
    const answerWith = (value: boolean) => () => {
      answer = value;
      close();
    };
    return (
      <View style={styles.box} testID="login-agreement-dialog">
        <FitWidthImage source={PICTURE} width={sw(WIDTH)} style={styles.picture} />
        <Text style={styles.title} accessibilityRole="header">
          用户协议与隐私政策提示
        </Text>
        <ScrollView style={styles.scroll}>
          <AgreementText pieces={LOGIN_AGREEMENT_PIECES} fontSize={14} />
        </ScrollView>
        <View style={styles.buttons}>
          <AppButton
            width={BUTTON_WIDTH}
            label="不同意"
            labelColor="#8A8A8A"
            backgroundColor="#EDEDED"
            borderColor="#EDEDED"
            onPress={answerWith(false)}
          />
          <AppButton
            width={BUTTON_WIDTH}
            label="同意并继续"
            labelColor="#fff"
            backgroundColor={ACCENT}
            borderColor={ACCENT}
            onPress={answerWith(true)}
          />
        </View>
      </View>
    );
  });
  return answer;
}

const styles = StyleSheet.create({
  box: {
    width: sw(WIDTH),
    height: sh(HEIGHT),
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
  scroll: {
    position: 'absolute',
    top: sh(52),
    left: sw(20),
    right: sw(20),
    bottom: sh(20 + 46 + 8),
    maxHeight: Math.round(sh(812) * 0.36),
  },
  buttons: {
    position: 'absolute',
    bottom: sh(20),
    left: sw(SIDE),
    right: sw(SIDE),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});

/** The signed-out root page: three ways in, behind the agreement check box. */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  AgreementText,
  lineBreak,
  link,
  plain,
  type AgreementPiece,
} from '../common/AgreementText';
import { Icon } from '../common/Icon';
import { showNotice } from '../common/notice';
import { makeStyles } from '../common/palette';
import { sh, sw } from '../common/scale';
import { StartLines } from '../common/StartLines';
import { openAgreementTitled } from '../config/documents';
import { pushPage } from '../navigation/navigation';

import { openLoginAgreementDialog } from './LoginAgreementDialog';
import { LoginBackground } from './LoginBackground';
import { loginByDevice, loginByWeChat } from './LoginService';
import type { SignInPageProps } from './SignInPageProps';
import { useSingleRun, whileLoading } from './useSingleRun';

const AGREEMENT_PIECES: readonly AgreementPiece[] = [
  plain('我已阅读并同意'),
  link('用户协议'),
  link('隐私政策'),
  lineBreak,
  link('个人信息清单'),
  link('儿童隐私政策'),
  lineBreak,
  plain('以及'),
  link('第三方信息共享清单及SDK目录'),
];

interface LoginWay {
  label: string;
  picture: number;
  /** Completes when the way in is done with (or, for WeChat, its overlay is gone). */
  run: () => Promise<unknown> | void;
}

const waysIn = (onSignedIn: () => void): LoginWay[] => [
  {
    label: '微信登录',
    picture: require('../../assets/images/login_by_weixin.png'),
    run: () => whileLoading(loginByWeChat().then((signedIn) => signedIn && onSignedIn())),
  },
  {
    label: '一键登录',
    picture: require('../../assets/images/login_by_click.png'),
    run: () => loginByDevice().then((signedIn) => signedIn && onSignedIn()),
  },
  {
    label: '手机号登录',
    picture: require('../../assets/images/login_by_phone.png'),
    run: () => pushPage('PhoneLogin'),
  },
];

/** Runs a way in at once when agreed; otherwise only after the dialog is agreed to. */
export async function tapLoginWay(
  agreed: boolean,
  run: () => Promise<unknown> | void,
): Promise<void> {
  if (agreed) {
    await run();
    return;
  }
  if ((await openLoginAgreementDialog()) === true) await run();
  else showNotice('请先同意协议');
}

export function LoginChoicePage({ onSignedIn }: SignInPageProps) {
  const [agreed, setAgreed] = useState(false);
  const { width } = useWindowDimensions();
  // One way in at a time, the agreement dialog included: a second press would send a second login.
  const runOnce = useSingleRun();
  const colors = useColors();
  // Larger text makes the agreement taller: the ways in then move up rather than under it.
  const [agreementHeight, setAgreementHeight] = useState(0);
  const waysBottom = Math.max(sh(121), sh(37) + agreementHeight + sh(12));
  return (
    <View style={[styles.page, colors.page]} testID="login-choice-page">
      <LoginBackground />
      <StartLines />
      <View style={[styles.ways, { gap: width * 0.06, bottom: waysBottom }]}>
        {waysIn(onSignedIn).map((way) => (
          <Pressable
            key={way.label}
            accessibilityRole="button"
            accessibilityLabel={way.label}
            onPress={() => runOnce(() => tapLoginWay(agreed, way.run))}
          >
            <Image source={way.picture} style={styles.way} />
          </Pressable>
        ))}
      </View>
      <View
        style={styles.agreement}
        onLayout={(event) => setAgreementHeight(event.nativeEvent.layout.height)}
      >
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="同意协议"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          hitSlop={13}
          onPress={() => setAgreed((value) => !value)}
          style={[styles.box, colors.box, agreed ? colors.boxTicked : null]}
        >
          {agreed ? <Icon name="check" size={14} color={colors.palette.onAccent} /> : null}
        </Pressable>
        <View style={[styles.agreementText, colors.agreementText]} testID="login-agreement-lines">
          <AgreementText pieces={AGREEMENT_PIECES} fontSize={14} onOpenLink={openAgreementTitled} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  ways: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: sh(121),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  way: { width: sw(52), height: sw(52) },
  agreement: {
    position: 'absolute',
    left: sw(24),
    right: sw(24),
    bottom: sh(37),
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    marginTop: 3,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A light backing keeps the lines readable over the skyline; the margins undo its padding so
  // the text stays where it was.
  agreementText: {
    flexShrink: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginHorizontal: -6,
    marginVertical: -2,
  },
});

const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    page: { backgroundColor: palette.background },
    box: { borderColor: palette.checkOutline },
    boxTicked: { backgroundColor: palette.checkTicked, borderColor: palette.checkTicked },
    agreementText: { backgroundColor: palette.agreementBacking },
  }),
}));

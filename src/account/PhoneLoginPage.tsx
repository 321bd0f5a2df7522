/** Sign-in with a phone number and an SMS code. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppButton } from '../common/AppButton';
import { BackButton } from '../common/BackButton';
import { FitWidthImage } from '../common/FitWidthImage';
import { showNotice } from '../common/notice';
import { makeStyles, usePicture } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { popPage } from '../navigation/navigation';

import { LoginBackground } from './LoginBackground';
import { loginByPhone, sendSmsCode } from './LoginService';
import { filterPhoneInput, isValidPhone } from './phoneRule';
import type { SignInPageProps } from './SignInPageProps';
import { useCountdown } from './useCountdown';
import { useSingleRun } from './useSingleRun';

/**
 * The text field of both rows. The label becomes the accessibility label, and the other props go
 * to the TextInput as they are. The page owns the value, so the field shows what the page's state
 * holds.
 */
function LoginInput({
  label,
  ...field
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType: 'phone-pad' | 'number-pad';
  label: string;
}) {
  const colors = useColors();
  return (
    <TextInput
      {...field}
      placeholderTextColor={colors.palette.loginPlaceholder}
      style={[styles.input, colors.input]}
      accessibilityLabel={label}
    />
  );
}

/**
 * Both paths are literals because React Native's bundler resolves assets at build time and can't
 * follow a computed path.
 */
const TITLE = require('../../assets/images/login_phone_ch.png');
const TITLE_DARK = require('../../assets/images/login_phone_ch_dark.png');

/**
 * Holds the typed number and code and passes them to the login service. onSignedIn runs only when
 * loginByPhone gives true; after false the page stays open with its inputs, and the service has
 * already shown the notice.
 */
export function PhoneLoginPage({ onSignedIn }: SignInPageProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Starts true so that a fresh, empty field isn't marked; after the first edit it follows the
  // rule.
  const [phoneValid, setPhoneValid] = useState(true);
  const { counting, secondsLeft, start } = useCountdown();
  // Until the page re-renders, a second press would send a second request.
  const sendOnce = useSingleRun();
  const loginOnce = useSingleRun();
  const colors = useColors();
  const titlePicture = usePicture(TITLE, TITLE_DARK);
  const { palette } = colors;

  const onPhoneChange = (text: string) => {
    // The state gets the filtered text, so typed separators vanish from the field: 138 0013 8000
    // becomes 13800138000.
    const filtered = filterPhoneInput(text);
    setPhone(filtered);
    // Tests the filtered text, since phone still holds the value from before this edit until the
    // next render.
    setPhoneValid(isValidPhone(filtered));
  };

  const onCodeButton = () => {
    // Applies the rule again instead of reading phoneValid, which is still true on an untouched,
    // empty field.
    if (!isValidPhone(phone)) {
      showNotice('请输入正确的手机号');
      return;
    }
    // The countdown starts without waiting for the request, so it also runs after a failed one,
    // which sendSmsCode reports by its own notice.
    if (sendOnce(() => sendSmsCode(phone))) start();
  };

  // In the phone row the invalid style comes last, so its border colour wins; a valid number gives
  // null, which adds nothing. The login press hands its promise to loginOnce, so the button is
  // held until the login ends and then takes a new press.
  return (
    <View style={[styles.page, colors.page]} testID="phone-login-page">
      <LoginBackground />
      <BackButton
        onPress={popPage}
        icon="arrow-back"
        size={sw(30)}
        hitSlop={10}
        style={styles.back}
      />
      <View style={styles.titles}>
        <FitWidthImage source={require('../../assets/images/login_phone_en.png')} width={sw(171)} />
        <FitWidthImage source={titlePicture} width={sw(135)} style={styles.titleGap} />
      </View>

      <View
        style={[styles.row, colors.row, styles.phoneRow, phoneValid ? null : colors.invalid]}
        testID="phone-row"
      >
        <Text style={[styles.prefix, colors.prefix]}>+86</Text>
        <LoginInput
          value={phone}
          onChangeText={onPhoneChange}
          placeholder="请输入您的手机号码"
          keyboardType="phone-pad"
          label="手机号"
        />
      </View>

      <View style={[styles.row, colors.row, styles.codeRow]}>
        <LoginInput
          value={code}
          onChangeText={setCode}
          placeholder="请输入验证码"
          keyboardType="number-pad"
          label="验证码"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: counting }}
          disabled={counting}
          onPress={onCodeButton}
          hitSlop={14}
        >
          <Text style={[styles.codeButton, colors.codeButton]}>
            {counting ? `${secondsLeft}s后重发` : '获取验证码'}
          </Text>
        </Pressable>
      </View>

      <View style={styles.login}>
        <AppButton
          width={275}
          label="登录"
          labelColor={palette.onAccent}
          backgroundColor={palette.accent}
          borderColor={palette.accent}
          onPress={() =>
            loginOnce(() => loginByPhone(phone, code).then((signedIn) => signedIn && onSignedIn()))
          }
        />
      </View>
    </View>
  );
}

/**
 * Layout only; palette colours are in useColors. The border is 1 wide even while transparent, so
 * turning it red doesn't shift the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', left: sw(10), top: sh(70) },
  titles: { position: 'absolute', left: sw(30), top: sh(150) },
  titleGap: { marginTop: sh(6) },
  row: {
    position: 'absolute',
    left: sw(50),
    right: sw(50),
    height: sh(42),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 21,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: sw(14),
  },
  phoneRow: { top: sh(250) },
  codeRow: { top: sh(300) },
  prefix: { fontSize: sp(15), marginRight: sw(10), fontWeight: '600' },
  input: { flex: 1, fontSize: sp(15), paddingVertical: 0, minWidth: 0 },
  codeButton: { fontSize: sp(14) },
  login: { position: 'absolute', top: sh(520), left: sw(50), right: sw(50), alignItems: 'center' },
});

/**
 * The colour half of the styles. Its entries share names with those in styles and follow them in
 * the style arrays, so they win. The palette is passed through as well, for props that take a
 * plain colour, such as placeholderTextColor.
 */
const useColors = makeStyles((palette) => ({
  palette,
  ...StyleSheet.create({
    page: { backgroundColor: palette.background },
    row: { backgroundColor: palette.field, borderColor: palette.fieldOutline },
    invalid: { borderColor: palette.danger },
    prefix: { color: palette.text },
    input: { color: palette.heading },
    codeButton: { color: palette.textMuted },
  }),
}));

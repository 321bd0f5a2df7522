/**
 * The permissions the app may ask for, storage and (for voice input) the microphone, each with its
 * current state. Tapping a state opens the app's system settings and checks both again when that
 * call returns; the page never asks for a permission itself and does not watch for the return
 * from the settings.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAdSwitch } from '../ads/adSwitch';
import { BannerAd } from '../ads/BannerAd';
import { AppBar } from '../common/AppBar';
import { makeStyles } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { microphoneGranted, openAppSettings } from '../platform/system/permissions';

import { checkStorageGranted } from './storagePermission';

const DENIED_PICTURE = require('../../assets/images/permission_no.png');
const GRANTED_PICTURE = require('../../assets/images/permission_yes.png');

export function PermissionPage() {
  const adsOn = useAdSwitch();
  const [granted, setGranted] = useState(false);
  const [microphone, setMicrophone] = useState(false);

  useEffect(() => {
    let open = true;
    void checkStorageGranted().then((value) => open && setGranted(value));
    void microphoneGranted().then((value) => open && setMicrophone(value));
    return () => {
      open = false;
    };
  }, []);

  const openSettings = async () => {
    await openAppSettings();
    const [storage, recording] = await Promise.all([checkStorageGranted(), microphoneGranted()]);
    setGranted(storage);
    setMicrophone(recording);
  };

  const colors = useColors();
  return (
    <View style={[styles.page, colors.page]} testID="permission-page">
      <AppBar title="权限管理" />
      <View style={styles.body}>
        <Text style={[styles.intro, colors.intro]}>
          为了向您提供更好的用户体验，我们会在特定的场景下向你申请以下手机系统权限
        </Text>
        <PermissionCard
          label="储存权限"
          granted={granted}
          note="当你使用图片或视频的上传时需设置此权限，关闭后您将无法使用该功能"
          onPress={() => void openSettings()}
          testID="storage"
        />
        <PermissionCard
          label="麦克风权限"
          granted={microphone}
          note="当你使用语音输入时需设置此权限，关闭后您将无法使用该功能"
          onPress={() => void openSettings()}
          testID="microphone"
        />
      </View>
      {adsOn ? <BannerAd /> : null}
    </View>
  );
}

/** One permission: its name and state in a row, what it is for under them. */
function PermissionCard({
  label,
  granted,
  note,
  onPress,
  testID,
}: {
  label: string;
  granted: boolean;
  note: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <View style={[styles.card, colors.card]} testID={`permission-${testID}`}>
      <View style={styles.row}>
        <Text style={[styles.label, colors.label]}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={granted ? `${label}已开启` : `${label}未开启`}
          accessibilityHint="打开应用设置"
          hitSlop={12}
          onPress={onPress}
          style={styles.indicator}
        >
          <Image
            source={granted ? GRANTED_PICTURE : DENIED_PICTURE}
            style={styles.picture}
            testID={granted ? 'permission-yes' : 'permission-no'}
          />
        </Pressable>
      </View>
      <Text style={[styles.note, colors.note]}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: sw(16), paddingTop: sh(12) },
  intro: { fontSize: sp(14), lineHeight: sp(22) },
  card: {
    marginTop: sh(16),
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: sw(16),
    paddingVertical: sh(14),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: sp(15), fontWeight: 'bold' },
  indicator: { padding: 4 },
  picture: { width: sw(16), height: sw(16) },
  note: { marginTop: sh(10), fontSize: sp(12), lineHeight: sp(19) },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    page: { backgroundColor: palette.background },
    intro: { color: palette.textSoft },
    card: { backgroundColor: palette.rowCard, borderColor: palette.rowBorder },
    label: { color: palette.heading },
    note: { color: palette.textMuted },
  }),
);

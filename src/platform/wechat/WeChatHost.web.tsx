/**
 * The simulated WeChat authorisation sheet of the web build, drawn above the loading overlay,
 * which stays up beneath it while "WeChat" is in front.
 */
import { useEffect, useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Meets } from '../../lib/contract';
import { useDarkLook } from '../look/darkLook';
import { useMoreContrast } from '../look/moreContrast';

import type { WeChatApi } from './types';
import { wechatSimulation } from './wechatSimulation';

/**
 * The function is created once, outside the component, because useSyncExternalStore unsubscribes
 * and subscribes again whenever it is handed a different function. The arrow also keeps the call
 * on `wechatSimulation`, whose method reads its own listener list.
 */
const subscribe = (listener: () => void) => wechatSimulation.subscribeSheet(listener);
/**
 * The snapshot must be the same value until something changes. It is: the stored request object is
 * replaced by `open`, cleared by `answer`, and undefined while nothing is asked.
 */
const pending = () => wechatSimulation.pendingRequest;

/** `simulateInstalled`: whether the simulated WeChat counts as installed (a build setting). */
export function WeChatHost({ simulateInstalled }: { simulateInstalled: boolean }) {
  // Copies the setting into the shared simulation, where the bridge's `isInstalled` and
  // `sendAuthRequest` read it. An effect runs after the first drawing, so until then the
  // simulation's initial `true` stands. Turning the setting off stops new requests but does not
  // close a sheet already open.
  useEffect(() => {
    wechatSimulation.installed = simulateInstalled;
  }, [simulateInstalled]);
  // `open` stores the request and then tells the sheet listeners, which draws the sheet. `answer`
  // clears it before telling them, so the sheet goes first and the response follows from a timer.
  const request = useSyncExternalStore(subscribe, pending, pending);
  const more = useMoreContrast();
  // Null means the light look, where the base styles stand alone. Light with more contrast is
  // still null here: then only `moreContrast` darkens the detail text and the green.
  const look = useDarkLook() ? (more ? darkMoreContrast : dark) : null;
  // Ids from useId may hold punctuation such as colons, so ":r1:" becomes "r1". The dialog's label
  // and the title's id must be the same string.
  const titleId = `wechat-sheet-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Stays below the hooks, which React needs called in the same order on every drawing, with or
  // without a request.
  if (!request) return null;
  return (
    <View style={styles.barrier} testID="wechat-sim-sheet">
      <View style={[styles.sheet, look?.sheet]} role="dialog" aria-modal aria-labelledby={titleId}>
        <Text style={[styles.title, look?.title]} accessibilityRole="header" nativeID={titleId}>
          模拟微信授权
        </Text>
        <Text
          style={[styles.detail, more ? moreContrast.detail : null, look?.detail]}
        >{`Wendrova 申请获取你的微信公开信息（${request.scope}）`}</Text>
        <View style={styles.buttons}>
          <SheetButton
            label="允许"
            primary
            more={more}
            look={look}
            onPress={() => wechatSimulation.answer('allow')}
          />
          <SheetButton label="拒绝" look={look} onPress={() => wechatSimulation.answer('refuse')} />
          <SheetButton label="取消" look={look} onPress={() => wechatSimulation.answer('cancel')} />
        </View>
      </View>
    </View>
  );
}

/**
 * Only the primary button needs `more`, which changes nothing but its green. The other two get
 * their colours, contrast included, through `look`.
 */
function SheetButton({
  label,
  primary = false,
  more = false,
  look = null,
  onPress,
}: {
  label: string;
  primary?: boolean;
  more?: boolean;
  look?: typeof dark | null;
  onPress: () => void;
}) {
  // Later styles win. A primary button in the dark look starts from #F2F2F2, skips the look's
  // grey, takes #07C160 and ends at #05793C.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        primary ? null : look?.button,
        primary ? styles.primary : null,
        // The dark look too: white on WeChat's bright green is too faint there.
        primary && (more || look !== null) ? moreContrast.primary : null,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : look?.buttonText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 28,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#111' },
  detail: { marginTop: 10, fontSize: 14, color: '#555', lineHeight: 20 },
  buttons: { marginTop: 20, gap: 10 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: '#07C160' },
  buttonText: { fontSize: 16, color: '#333' },
  primaryText: { color: '#fff', fontWeight: '600' },
});

// With more contrast asked for, a darker green behind the white label.
const moreContrast = StyleSheet.create({
  detail: { color: '#3D3D3D' },
  primary: { backgroundColor: '#05793C' },
});

// The dark look: WeChat's own dark sheet colours; the green button with its white label stays.
const dark = StyleSheet.create({
  sheet: { backgroundColor: '#1F1F1F' },
  title: { color: '#EDEDED' },
  detail: { color: '#B2B2B2' },
  button: { backgroundColor: '#2C2C2C' },
  buttonText: { color: '#DADADA' },
});

/**
 * Used in place of `dark`, not on top of it, so it repeats even the unchanged button fill and
 * needs the same keys.
 */
const darkMoreContrast = StyleSheet.create({
  sheet: { backgroundColor: '#141414' },
  title: { color: '#fff' },
  detail: { color: '#E0E0E0' },
  button: { backgroundColor: '#2C2C2C', borderWidth: 1, borderColor: '#9E9E9E' },
  buttonText: { color: '#fff' },
});

export type Contract = Meets<Pick<WeChatApi, 'WeChatHost'>, typeof import('./WeChatHost.web')>;

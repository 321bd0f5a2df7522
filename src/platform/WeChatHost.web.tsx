/**
 * The simulated WeChat authorisation sheet of the web build, drawn above the loading overlay,
 * which stays up beneath it while "WeChat" is in front.
 */
import { useEffect, useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMoreContrast } from './moreContrast';
import { wechatSimulation } from './wechatSimulation';

/**
 * Kept at module level so its identity stays the same between renders; `useSyncExternalStore`
 * unsubscribes and subscribes again whenever it is given a new function.
 */
const subscribe = (listener: () => void) => wechatSimulation.subscribeSheet(listener);
/**
 * Serves as both the client and the server snapshot. React compares successive results with
 * `Object.is`, so a changed request has to be a different value to be noticed.
 */
const pending = () => wechatSimulation.pendingRequest;

/** `simulateInstalled`: whether the simulated WeChat counts as installed (a build setting). */
export function WeChatHost({ simulateInstalled }: { simulateInstalled: boolean }) {
  // Runs after the commit, on mount and whenever the setting changes, so the flag is not yet
  // updated while the first render is under way.
  useEffect(() => {
    wechatSimulation.installed = simulateInstalled;
  }, [simulateInstalled]);
  const request = useSyncExternalStore(subscribe, pending, pending);
  const more = useMoreContrast();
  // React's ids can contain punctuation such as colons, which is stripped here: `:r1:` gives
  // `wechat-sheet-r1`. The same value goes to `aria-labelledby` and the title's `nativeID`, which
  // is how the dialog gets its accessible name.
  const titleId = `wechat-sheet-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order whether or not a request is pending.
  if (!request) return null;
  // The buttons only pass an answer to the simulation and keep no state here. The sheet disappears
  // when the store notifies its subscribers and `pendingRequest` is empty again.
  return (
    <View style={styles.barrier} testID="wechat-sim-sheet">
      <View style={styles.sheet} role="dialog" aria-modal aria-labelledby={titleId}>
        <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
          模拟微信授权
        </Text>
        <Text
          style={[styles.detail, more ? moreContrast.detail : null]}
        >{`Wendrova 申请获取你的微信公开信息（${request.scope}）`}</Text>
        <View style={styles.buttons}>
          <SheetButton
            label="允许"
            primary
            more={more}
            onPress={() => wechatSimulation.answer('allow')}
          />
          <SheetButton label="拒绝" onPress={() => wechatSimulation.answer('refuse')} />
          <SheetButton label="取消" onPress={() => wechatSimulation.answer('cancel')} />
        </View>
      </View>
    </View>
  );
}

/**
 * `more` changes the look only together with `primary`, because later entries in the style array
 * win: the darker green overrides the normal one. That is why the two grey buttons do not pass it.
 */
function SheetButton({
  label,
  primary = false,
  more = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  more?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        primary ? styles.primary : null,
        primary && more ? moreContrast.primary : null,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : null]}>{label}</Text>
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

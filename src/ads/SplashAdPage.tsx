/** The splash advertisement, alone on the stack; its close leads on to the home shell. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '../common/log';
import { usePalette } from '../common/palette';
import { settings } from '../config/settings';
import { replaceStack } from '../navigation/navigation';
import { SplashAdView } from '../platform/ads/ads';

export const SPLASH_FETCH_DELAY_MS = 5000;

function toHome() {
  replaceStack('Home');
}

export function SplashAdPage() {
  const { width, height } = useWindowDimensions();
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <SplashAdView
        slotId={settings.adSplashSlotId}
        fetchDelay={SPLASH_FETCH_DELAY_MS}
        downloadConfirm
        isBidding={false}
        width={width}
        height={height}
        onShow={() => log('开屏广告显示')}
        onFail={(code, message) => {
          log('开屏广告失败  ', code, ' ', message);
          // The view hides itself on failure: don't leave the user on an empty screen.
          toHome();
        }}
        onClick={() => log('开屏广告点击')}
        onExpose={() => log('开屏广告曝光')}
        onADTick={(remaining) => log('开屏广告倒计时剩余时间 ', remaining)}
        onECPM={(level, price) => log('开屏广告竞价  ecpmLevel=', level, '  ecpm=', price)}
        onClose={() => {
          log('开屏广告关闭');
          toHome();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

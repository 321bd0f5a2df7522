/**
 * The root application: the chosen look's system bars and background, the page stack, and above
 * every page the loading overlay, the notices and (on web) the simulated WeChat sheet. The start
 * page is drawn before the root navigator's module has loaded, and the navigator then takes over
 * with the same page as its first route.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogging, setLogWriter } from '../common/log';
import { NoticeHost } from '../common/NoticeHost';
import { OverlayHost } from '../common/OverlayHost';
import { settings } from '../config/settings';
import type { RouteName } from '../navigation/routes';
import { SystemNavigationBar } from '../platform/look/navigationBar';
import { consoleLineWriter } from '../platform/system/console';
import { initialSafeAreaMetrics } from '../platform/views/safeArea';
import { WeChatHost } from '../platform/wechat/WeChatHost';
import { applyAppearanceKnownAtStart } from '../storage/appearanceChoice';

import { useAppLook } from './appLook';
import { InitPage } from './InitPage';
import { NavigatorSlot } from './NavigatorSlot';
import { exposeTestHooks } from './testHooks';

setLogging(settings.logs);
if (!settings.terminalLogs) setLogWriter(consoleLineWriter());
// The kept look from the first frame on, where it can be read before the store loads.
applyAppearanceKnownAtStart();
exposeTestHooks();

export default function App() {
  return <AppRoot initialRoute="Init" />;
}

/** The whole app tree, opening on any page (tests open it elsewhere than the start). */
export function AppRoot({ initialRoute }: { initialRoute: RouteName }) {
  const look = useAppLook();
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <StatusBar style={look.statusBar} />
      <SystemNavigationBar lightButtons={look.statusBar === 'light'} />
      <View style={[styles.root, look.background ? { backgroundColor: look.background } : null]}>
        <NavigatorSlot
          initialRoute={initialRoute}
          placeholder={initialRoute === 'Init' ? <InitPage framed beforeStack /> : null}
        />
        <OverlayHost />
        <WeChatHost simulateInstalled={settings.devWeChatInstalled} />
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

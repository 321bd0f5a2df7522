/**
 * The root application: the chosen look's theme, the page stack, and above every page the loading overlay,
 * the notices and (on web) the simulated WeChat sheet.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogPage } from '../common/DialogPage';
import { setLogging } from '../common/log';
import { NoticeHost } from '../common/NoticeHost';
import { OverlayHost } from '../common/OverlayHost';
import { settings } from '../config/settings';
import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { SystemNavigationBar } from '../platform/navigationBar';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { WeChatHost } from '../platform/WeChatHost';

import { useAppLook } from './appLook';
import { InitPage } from './InitPage';
import {
  AppEndedPage,
  DocumentViewerPage,
  FeedbackPage,
  HistoryPage,
  HomeShellPage,
  LoginChoicePage,
  PermissionPage,
  PhoneLoginPage,
  ShowCardPage,
  SplashAdPage,
  TravelPage,
} from './pages';
import { exposeTestHooks } from './testHooks';

const Stack = createNativeStackNavigator<RootStackParamList>();

setLogging(settings.logs);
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
        <NavigationContainer
          ref={navigationRef}
          theme={look.theme}
          documentTitle={{ formatter: () => 'Wendrova' }}
        >
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Init" component={InitPage} initialParams={{ framed: true }} />
            <Stack.Screen name="LoginChoice" component={LoginChoicePage} />
            <Stack.Screen name="PhoneLogin" component={PhoneLoginPage} />
            <Stack.Screen name="Home" component={HomeShellPage} />
            <Stack.Screen
              name="SplashAd"
              component={SplashAdPage}
              options={{ animation: 'none' }}
            />
            <Stack.Screen name="DocumentViewer" component={DocumentViewerPage} />
            <Stack.Screen name="History" component={HistoryPage} />
            <Stack.Screen name="Feedback" component={FeedbackPage} />
            <Stack.Screen name="Permission" component={PermissionPage} />
            <Stack.Screen name="Travel" component={TravelPage} />
            <Stack.Screen
              name="Dialog"
              component={DialogPage}
              options={{ presentation: 'transparentModal', animation: 'fade' }}
            />
            <Stack.Screen name="AppEnded" component={AppEndedPage} />
            <Stack.Screen name="ShowCard" component={ShowCardPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <WeChatHost simulateInstalled={settings.devWeChatInstalled} />
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * The page stack: React Navigation's container and native stack with every page. Loaded while the
 * start page shows (App draws that page on its own first), so the library is not on the first
 * load; once mounted it draws the same start page as its first route.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DialogPage } from '../common/DialogPage';
import { attachPageStack } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';

import { InitPage } from './InitPage';
import { useNavigationTheme } from './navigationTheme';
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
  ReviewPage,
  SplashAdPage,
  TravelPage,
} from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

attachPageStack({
  isReady: () => navigationRef.isReady(),
  currentRouteName: () => navigationRef.getCurrentRoute()?.name,
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  remove: (key) => navigationRef.dispatch({ ...CommonActions.goBack(), source: key }),
  reset: (name, params) =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  routeNames: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name),
});

function InitRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Init'>) {
  return <InitPage framed={route.params?.framed === true} />;
}

/** Every page's root: hidden from TalkBack while a dialog stands above it in the stack. */
function PageLayer({ children }: { children: ReactNode }) {
  const route = useRoute();
  const underDialog = useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === route.key);
    return at >= 0 && state.routes.slice(at + 1).some((r) => r.name === 'Dialog');
  });
  const hidden = Platform.OS === 'android' && underDialog ? 'no-hide-descendants' : 'auto';
  return (
    <View style={styles.layer} importantForAccessibility={hidden}>
      {children}
    </View>
  );
}

export function RootNavigator({ initialRoute }: { initialRoute: RouteName }) {
  const theme = useNavigationTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Wendrova' }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <PageLayer>{children}</PageLayer>}
      >
        <Stack.Screen name="Init" component={InitRoute} initialParams={{ framed: true }} />
        <Stack.Screen name="LoginChoice" component={LoginChoicePage} />
        <Stack.Screen name="PhoneLogin" component={PhoneLoginPage} />
        <Stack.Screen name="Home" component={HomeShellPage} />
        <Stack.Screen name="SplashAd" component={SplashAdPage} options={{ animation: 'none' }} />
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
        <Stack.Screen name="Review" component={ReviewPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });

/**
 * The page stack: every page the app opens, one above the other, drawn by a small navigator of the
 * app's own. Loaded while the start page shows (App draws that page on its own first); once
 * mounted it draws the same start page as its first route.
 *
 * Every route stays mounted while it is on the stack, so a page keeps its state under the pages
 * above it; only the top page and what shows through a dialog above it are displayed. On Android
 * a pushed page slides up into view, and the back button goes back unless the top page refuses.
 */
import { memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { DialogPage } from '../common/DialogPage';
import { mayGoBackFrom } from '../navigation/backGuard';
import { attachPageStack } from '../navigation/navigation';
import {
  isRouteVisible,
  isTransparentRoute,
  makeRoute,
  popRoute,
  pushRoute,
  removeRouteKeyed,
  type PageProps,
  type StackRoute,
} from '../navigation/pageStackState';
import type { RouteName } from '../navigation/routes';
import { onBackButton } from '../platform/system/backButton';

import { InitPage } from './InitPage';
import { usePageBackground } from './pageBackground';
import {
  AppEndedPage,
  DocumentViewerPage,
  FeedbackPage,
  HistoryPage,
  HomeShellPage,
  LoginChoicePage,
  PermissionPage,
  PhoneLoginPage,
  ReviewPage,
  ShowCardPage,
  SplashAdPage,
  TravelPage,
} from './pages';

function InitRoute({ route }: PageProps<'Init'>) {
  return <InitPage framed={route.params?.framed === true} />;
}

const PAGES: { [N in RouteName]: ComponentType<PageProps<N>> } = {
  Init: InitRoute,
  LoginChoice: LoginChoicePage,
  PhoneLogin: PhoneLoginPage,
  Home: HomeShellPage,
  SplashAd: SplashAdPage,
  DocumentViewer: DocumentViewerPage,
  History: HistoryPage,
  Feedback: FeedbackPage,
  Permission: PermissionPage,
  Travel: TravelPage,
  Dialog: DialogPage,
  AppEnded: AppEndedPage,
  ShowCard: ShowCardPage,
  Review: ReviewPage,
};

// The stack lives here, outside React, so services can change it at any time; the navigator
// subscribes and draws it.
let routes: readonly StackRoute[] = [];
let mounted = false;
const listeners = new Set<() => void>();

function setRoutes(next: readonly StackRoute[]): void {
  if (next === routes) return;
  routes = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function goBack(): void {
  const top = routes.at(-1);
  if (top && mayGoBackFrom(top.key)) setRoutes(popRoute(routes));
}

attachPageStack({
  isReady: () => mounted,
  currentRouteName: () => routes.at(-1)?.name,
  push: (name, params) => setRoutes(pushRoute(routes, makeRoute(name, params))),
  canGoBack: () => routes.length > 1,
  goBack,
  remove: (key) => setRoutes(removeRouteKeyed(routes, key)),
  reset: (name, params) => setRoutes([makeRoute(name, params)]),
  routeNames: () => routes.map((route) => route.name),
});

/** The first route's parameters: the root's start page sits under the page frame's app bar. */
const firstParams = (name: RouteName) => (name === 'Init' ? { framed: true } : undefined);

export function RootNavigator({ initialRoute }: { initialRoute: RouteName }) {
  // A new navigator (a test's second app, say) starts from its own first page.
  useState(() => void (routes = [makeRoute(initialRoute, firstParams(initialRoute))]));
  const current = useSyncExternalStore(subscribe, () => routes);
  const background = usePageBackground();

  useEffect(() => {
    mounted = true;
    const stop = onBackButton(() => {
      if (routes.length <= 1) return false;
      goBack();
      return true;
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  return (
    <View style={styles.stack}>
      {current.map((route, index) => (
        <Scene
          key={route.key}
          route={route}
          visible={isRouteVisible(current, index)}
          focused={index === current.length - 1}
          background={isTransparentRoute(route.name) ? 'transparent' : background}
          // The first page, and the one a reset puts in place, appear without moving.
          enters={index > 0}
        />
      ))}
    </View>
  );
}

const ANIMATES = Platform.OS === 'android';
const ENTER_MS = 220;

const Scene = memo(function Scene({
  route,
  visible,
  focused,
  background,
  enters,
}: {
  route: StackRoute;
  visible: boolean;
  focused: boolean;
  background: string;
  enters: boolean;
}) {
  const Page = PAGES[route.name] as ComponentType<PageProps<RouteName>>;
  // Only a page's first appearance moves; the splash advertisement appears at once.
  const [animated] = useState(() => ANIMATES && enters && route.name !== 'SplashAd');
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  useEffect(() => {
    if (animated)
      Animated.timing(progress, { toValue: 1, duration: ENTER_MS, useNativeDriver: true }).start();
  }, [animated, progress]);
  const moves = route.name !== 'Dialog';
  return (
    <Animated.View
      // A page under another, or under a dialog, is hidden from screen readers.
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none', backgroundColor: background },
        ANIMATES && {
          opacity: progress,
          transform: moves
            ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) }]
            : [],
        },
      ]}
    >
      <Page route={route} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({ stack: { flex: 1 } });

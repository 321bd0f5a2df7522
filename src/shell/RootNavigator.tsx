/**
 * The root navigator: draws the page stack (navigation/pageStack.ts), every page the app opens,
 * one above the other. Loaded while the start page shows (App draws that page on its own first);
 * once mounted it draws the same start page as its first route.
 *
 * Every route stays mounted while it is on the stack, so a page keeps its state under the pages
 * above it; only the top page and what shows through a dialog above it are displayed, and a page
 * knows whether it is in front (usePageFocused). A screen reader is taken to the title of the
 * page that comes to the front. On Android a pushed page slides up into view and a popped one
 * slides out, and the back button goes back unless the top page refuses.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType, RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DialogPage } from '../common/DialogPage';
import { PagePlaceContext, type PagePlace } from '../navigation/pageFocus';
import {
  currentRoutes,
  goBack,
  mountPageStack,
  startPageStack,
  subscribeToRoutes,
} from '../navigation/pageStack';
import {
  isRouteVisible,
  isTransparentRoute,
  makeRoute,
  type PageProps,
  type StackRoute,
} from '../navigation/pageStackState';
import type { RouteName } from '../navigation/routes';
import { onBackButton } from '../platform/system/backButton';
import { moveAccessibilityFocus } from '../platform/views/accessibilityFocus';
import { Animated } from '../platform/views/animated';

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

/** The first route's parameters: the root's start page sits under the page frame's app bar. */
const firstParams = (name: RouteName) => (name === 'Init' ? { framed: true } : undefined);

export function RootNavigator({ initialRoute }: { initialRoute: RouteName }) {
  // A new navigator (a test's second app, say) starts from its own first page.
  useState(() => startPageStack(makeRoute(initialRoute, firstParams(initialRoute))));
  const current = useSyncExternalStore(subscribeToRoutes, currentRoutes);
  const background = usePageBackground();
  const leaving = useLeavingRoutes(current);

  useEffect(() => {
    const unmount = mountPageStack();
    const stop = onBackButton(goBack);
    return () => {
      unmount();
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
      {leaving.routes.map((route) => (
        <Scene
          key={route.key}
          route={route}
          visible
          focused={false}
          background={isTransparentRoute(route.name) ? 'transparent' : background}
          enters={false}
          onLeft={leaving.left}
        />
      ))}
    </View>
  );
}

const ANIMATES = Platform.OS === 'android';
// Where pages do not move (the web), a plain view: no animated props to follow on every draw.
const SceneView = ANIMATES ? Animated.View : View;
const ENTER_MS = 220;
const LEAVE_MS = 180;

/**
 * On Android, the pages a pop took off, drawn a moment longer while they slide out; elsewhere,
 * and after a reset or a removal from below the top, none.
 */
function useLeavingRoutes(current: readonly StackRoute[]) {
  const [shown, setShown] = useState(current);
  const [routes, setRoutes] = useState<readonly StackRoute[]>([]);
  if (shown !== current) {
    // Worked out while drawing, so a popped page is never taken down for a frame.
    setShown(current);
    const popped = current.length < shown.length && current.every((r, i) => shown[i] === r);
    if (ANIMATES && popped) {
      const gone = shown.slice(current.length).filter((route) => route.name !== 'Dialog');
      if (gone.length > 0) setRoutes((was) => [...was, ...gone]);
    }
  }
  const left = useMemo(
    () => (key: string) => setRoutes((was) => was.filter((route) => route.key !== key)),
    [],
  );
  return { routes, left };
}

/** Where the page's title is, and whether it is to take the screen reader's focus when drawn. */
function usePagePlace(focused: boolean, pushed: boolean): PagePlace {
  const title = useRef<RefObject<unknown> | null>(null);
  // A pushed page takes the focus once its title is drawn (its chunk may still be loading).
  const wantsFocus = useRef(pushed);
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) {
      // Uncovered by a pop: back to this page's title.
      if (title.current?.current) moveAccessibilityFocus(title.current.current);
      else wantsFocus.current = true;
    }
    if (!focused) wantsFocus.current = false;
    wasFocused.current = focused;
  }, [focused]);
  return useMemo(
    () => ({
      focused,
      setTitle(next) {
        title.current = next;
        if (wantsFocus.current && focused) {
          wantsFocus.current = false;
          moveAccessibilityFocus(next.current);
        }
        return () => {
          if (title.current === next) title.current = null;
        };
      },
    }),
    [focused],
  );
}

const Scene = memo(function Scene({
  route,
  visible,
  focused,
  background,
  enters,
  onLeft,
}: {
  route: StackRoute;
  visible: boolean;
  focused: boolean;
  background: string;
  enters: boolean;
  /** Set while the page slides out: called once it has. */
  onLeft?: (key: string) => void;
}) {
  const Page = PAGES[route.name] as ComponentType<PageProps<RouteName>>;
  // Only a page's first appearance moves; the splash advertisement appears at once.
  const [animated] = useState(() => ANIMATES && enters && route.name !== 'SplashAd');
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  const place = usePagePlace(focused, enters);
  useEffect(() => {
    if (animated)
      Animated.timing(progress, { toValue: 1, duration: ENTER_MS, useNativeDriver: true }).start();
  }, [animated, progress]);
  useEffect(() => {
    if (!onLeft) return;
    Animated.timing(progress, { toValue: 0, duration: LEAVE_MS, useNativeDriver: true }).start(() =>
      onLeft(route.key),
    );
  }, [onLeft, progress, route.key]);
  const moves = route.name !== 'Dialog';
  return (
    <SceneView
      // A page under another, or under a dialog, is hidden from screen readers.
      aria-hidden={!focused}
      pointerEvents={onLeft ? 'none' : 'auto'}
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
      <PagePlaceContext.Provider value={place}>
        <Page route={route} />
      </PagePlaceContext.Provider>
    </SceneView>
  );
});

const styles = StyleSheet.create({ stack: { flex: 1 } });

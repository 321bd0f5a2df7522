/**
 * Navigation from anywhere, services included, through the container's ref: push (nothing when
 * that page is already on top), pop, and replacing the whole stack with one page.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> =
  undefined extends Params<N> ? [params?: Params<N>] : [params: Params<N>];

const READY_WAIT_MS = 5000;

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  // Start-up may navigate before the container has mounted; give up if it never does.
  const started = Date.now();
  const retry = setInterval(() => {
    if (navigationRef.isReady()) {
      clearInterval(retry);
      action();
    } else if (Date.now() - started > READY_WAIT_MS) {
      clearInterval(retry);
    }
  }, 16);
}

export function pushPage<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  whenReady(() => {
    if (navigationRef.getCurrentRoute()?.name === name && name !== 'Dialog') return;
    navigationRef.dispatch(StackActions.push(name, params));
  });
}

export function popPage(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Removes one route wherever it is in the stack (a dialog under a pushed page, say). */
export function removeRoute(key: string): void {
  whenReady(() => navigationRef.dispatch({ ...CommonActions.goBack(), source: key }));
}

export function replaceStack<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

/**
 * Navigation from anywhere, services included: push (nothing when that page is already on top),
 * pop, and replacing the whole stack with one page, over the page stack (pageStack.ts), which
 * holds what is asked before the navigator has mounted until it has.
 */
import {
  popRouteWhenMounted,
  pushRouteNamed,
  removeRouteWhenMounted,
  resetRoutes,
  routeNames,
} from './pageStack';
import type { RootStackParamList, RouteName } from './routes';

type Params<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> =
  undefined extends Params<N> ? [params?: Params<N>] : [params: Params<N>];

export function pushPage<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  pushRouteNamed(name, params);
}

export function popPage(): void {
  popRouteWhenMounted();
}

/** Removes one route wherever it is in the stack (a dialog under a pushed page, say). */
export function removeRoute(key: string): void {
  removeRouteWhenMounted(key);
}

export function replaceStack<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  resetRoutes(name, params);
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return routeNames();
}

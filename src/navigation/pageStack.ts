/**
 * The page stack itself: every page the app opens, one above the other, as data outside React, so
 * services change it at any time and the root navigator draws it. The navigator loads after the
 * start page is drawn: a change asked for before it has mounted is queued and made, in order, the
 * moment it mounts (start-up may navigate that early).
 */
import { createListeners } from '../lib/listeners';

import { mayGoBackFrom } from './backGuard';
import {
  makeRoute,
  popRoute,
  pushRoute,
  removeRouteKeyed,
  type StackRoute,
} from './pageStackState';
import type { RouteName } from './routes';

let routes: readonly StackRoute[] = [];
let mounted = false;
const queued: (() => void)[] = [];
const listeners = createListeners();

function setRoutes(next: readonly StackRoute[]): void {
  if (next === routes) return;
  routes = next;
  listeners.tell();
}

function whenMounted(change: () => void): void {
  if (mounted) change();
  else queued.push(change);
}

/** The routes, bottom first; the same list until a change. */
export const currentRoutes = (): readonly StackRoute[] => routes;

export const subscribeToRoutes = (listener: () => void): (() => void) => listeners.add(listener);

/** A navigator starts the stack with its first page (a test's second app starts from its own). */
export function startPageStack(first: StackRoute): void {
  routes = [first];
}

/** The navigator has mounted: the changes queued meanwhile are made now. Returns the unmount. */
export function mountPageStack(): () => void {
  mounted = true;
  for (const change of queued.splice(0)) change();
  return () => {
    mounted = false;
  };
}

export function pushRouteNamed(name: RouteName, params: object | undefined): void {
  whenMounted(() => {
    if (routes.at(-1)?.name === name && name !== 'Dialog') return;
    setRoutes(pushRoute(routes, makeRoute(name, params)));
  });
}

/**
 * Back: the top page goes unless it refuses (a dialog only its buttons close). False when there
 * is nothing under it, so the system's back button does what the system does.
 */
export function goBack(): boolean {
  const top = routes.at(-1);
  if (!mounted || top === undefined || routes.length <= 1) return false;
  if (mayGoBackFrom(top.key)) setRoutes(popRoute(routes));
  return true;
}

export function popRouteWhenMounted(): void {
  whenMounted(() => void goBack());
}

export function removeRouteWhenMounted(key: string): void {
  whenMounted(() => setRoutes(removeRouteKeyed(routes, key)));
}

export function resetRoutes(name: RouteName, params: object | undefined): void {
  whenMounted(() => setRoutes([makeRoute(name, params)]));
}

/** The names of the routes on the stack, bottom first (none before the navigator mounted). */
export function routeNames(): string[] {
  return mounted ? routes.map((route) => route.name) : [];
}

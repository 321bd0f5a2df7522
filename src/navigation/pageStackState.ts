/**
 * The page stack's routes and the four changes the app makes to them, as plain data: the root
 * navigator holds one of these and draws it. Each change returns a new list, or the same list when
 * nothing changes, so the navigator redraws only for a real change.
 */
import type { RootStackParamList, RouteName } from './routes';

export interface StackRoute<N extends RouteName = RouteName> {
  /** Unique for the app's run: a page opened twice gets two keys. */
  key: string;
  name: N;
  params: RootStackParamList[N];
}

/** What a page is drawn with. */
export interface PageProps<N extends RouteName> {
  route: StackRoute<N>;
}

let nextKey = 1;

export function makeRoute(name: RouteName, params: object | undefined): StackRoute {
  return { key: `${name}-${nextKey++}`, name, params } as StackRoute;
}

export const pushRoute = (routes: readonly StackRoute[], route: StackRoute): StackRoute[] => [
  ...routes,
  route,
];

/** The top route taken off; the bottom one stays. */
export const popRoute = (routes: readonly StackRoute[]): readonly StackRoute[] =>
  routes.length > 1 ? routes.slice(0, -1) : routes;

/** The route with this key taken off wherever it stands (never the last one left). */
export function removeRouteKeyed(
  routes: readonly StackRoute[],
  key: string,
): readonly StackRoute[] {
  const at = routes.findIndex((route) => route.key === key);
  if (at < 0 || routes.length === 1) return routes;
  return [...routes.slice(0, at), ...routes.slice(at + 1)];
}

/** Pages drawn transparently over the one beneath, which stays in view. */
const TRANSPARENT: ReadonlySet<RouteName> = new Set(['Dialog']);

export const isTransparentRoute = (name: RouteName): boolean => TRANSPARENT.has(name);

/** Whether the route at `index` can be seen: nothing opaque stands above it. */
export function isRouteVisible(routes: readonly StackRoute[], index: number): boolean {
  return routes.slice(index + 1).every((route) => isTransparentRoute(route.name));
}

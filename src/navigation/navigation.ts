/**
 * Navigation from anywhere, services included: push (nothing when that page is already on top),
 * pop, and replacing the whole stack with one page. The navigator itself loads after the start
 * page is drawn and attaches here; until it is ready, every call waits for it.
 */
import type { RootStackParamList, RouteName } from './routes';

type Params<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> =
  undefined extends Params<N> ? [params?: Params<N>] : [params: Params<N>];

/** What the page stack offers, in the navigation library's terms (see the root navigator). */
export interface PageStack {
  isReady(): boolean;
  currentRouteName(): string | undefined;
  push(name: RouteName, params: object | undefined): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Removes the route with this key wherever it stands. */
  remove(key: string): void;
  reset(name: RouteName, params: object | undefined): void;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
}

let stack: PageStack | undefined;

export function attachPageStack(next: PageStack): void {
  stack = next;
}

const READY_WAIT_MS = 5000;

function whenReady(action: (ready: PageStack) => void): void {
  if (stack?.isReady()) {
    action(stack);
    return;
  }
  // Start-up may navigate before the navigator has loaded or mounted. Once it is there, give up
  // if it never becomes ready.
  let attachedAt = stack ? Date.now() : undefined;
  const retry = setInterval(() => {
    if (stack?.isReady()) {
      clearInterval(retry);
      action(stack);
    } else if (stack) {
      attachedAt ??= Date.now();
      if (Date.now() - attachedAt > READY_WAIT_MS) clearInterval(retry);
    }
  }, 16);
}

export function pushPage<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  whenReady((ready) => {
    if (ready.currentRouteName() === name && name !== 'Dialog') return;
    ready.push(name, params);
  });
}

export function popPage(): void {
  whenReady((ready) => {
    if (ready.canGoBack()) ready.goBack();
  });
}

/** Removes one route wherever it is in the stack (a dialog under a pushed page, say). */
export function removeRoute(key: string): void {
  whenReady((ready) => ready.remove(key));
}

export function replaceStack<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  whenReady((ready) => ready.reset(name, params));
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return stack?.isReady() ? stack.routeNames() : [];
}

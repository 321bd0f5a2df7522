/**
 * A page that must not be left by going back (a dialog only its own buttons close) says so here;
 * the page stack asks before the back button or `popPage` takes it off. Removing the page by its
 * key, or replacing the stack, is not going back and is never refused.
 */
import { useEffect } from 'react';

const guards = new Map<string, () => boolean>();

/** `mayGoBack` is asked each time; the guard lasts while the page is drawn. */
export function useBackGuard(routeKey: string, mayGoBack: () => boolean): void {
  useEffect(() => {
    guards.set(routeKey, mayGoBack);
    return () => void guards.delete(routeKey);
  }, [routeKey, mayGoBack]);
}

export function mayGoBackFrom(routeKey: string): boolean {
  return guards.get(routeKey)?.() ?? true;
}

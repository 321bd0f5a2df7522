/** The browser's prefers-color-scheme. */
import type { Meets } from '../../lib/contract';

import type { LookApi, WatchSystemDark } from './types';

export const watchSystemDark: WatchSystemDark = (onChange) => {
  // Without matchMedia, as when rendering outside a browser, light is reported once, so the caller
  // still gets its first answer and a stop function it can call.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    onChange(false);
    return () => {};
  }
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  onChange(query.matches);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  // Removal works only with the same function object that was added.
  return () => query.removeEventListener('change', listener);
};

export type Contract = Meets<Pick<LookApi, 'watchSystemDark'>, typeof import('./colorScheme.web')>;

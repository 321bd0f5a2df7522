/** The browser's prefers-contrast: more (react-native-web has no high contrast query). */
import type { Meets } from '../../lib/contract';

import type { LookApi, WatchMoreContrast } from './types';

export const watchMoreContrast: WatchMoreContrast = (onChange) => {
  // The caller hears nothing here, so its own starting value stands (false in moreContrast.ts).
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia('(prefers-contrast: more)');
  // Runs before this function returns, so onChange must not rely on the stop function being in the
  // caller's hands yet.
  onChange(query.matches);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
};

export type Contract = Meets<Pick<LookApi, 'watchMoreContrast'>, typeof import('./contrast.web')>;

/**
 * The insets known before the first render. A browser has none to report up front, and without
 * initial metrics the provider draws nothing until it has measured the window: start from the
 * window's size and no insets.
 */
import type { Metrics } from 'react-native-safe-area-context';

import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';

export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export type Contract = Meets<
  Pick<ViewsApi, 'initialSafeAreaMetrics'>,
  typeof import('./safeArea.web')
>;

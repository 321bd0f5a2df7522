/** The insets known before the first render, so the first render can draw the page. */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

export type Contract = Meets<Pick<ViewsApi, 'initialSafeAreaMetrics'>, typeof import('./safeArea')>;

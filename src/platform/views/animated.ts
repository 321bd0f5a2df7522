/** Animated values and views for the notice and loading hosts. */
import type { Meets } from '../../lib/contract';

import type { ViewsApi } from './types';
export { Animated } from 'react-native';

export type Contract = Meets<Pick<ViewsApi, 'Animated'>, typeof import('./animated')>;

import type { Meets } from '../../lib/contract';

import type { XhrTraitsApi } from './types';
// A browser's XMLHttpRequest counts decoded bytes, and Accept-Encoding is not the page's to set.
export const xhrCountsWireBytes = false;

export type Contract = Meets<XhrTraitsApi, typeof import('./xhrTraits.web')>;

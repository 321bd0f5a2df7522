/**
 * How React Native's XMLHttpRequest reports a reply on Android: progress comes from a network
 * interceptor counting bytes on the wire, and a gzip reply is inflated by the HTTP stack and
 * handed over whole. A size cap must therefore ask for replies that are not compressed.
 */
import type { Meets } from '../../lib/contract';

import type { XhrTraitsApi } from './types';
export const xhrCountsWireBytes = true;

export type Contract = Meets<XhrTraitsApi, typeof import('./xhrTraits')>;

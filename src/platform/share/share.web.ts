/** The browser's share sheet (navigator.share), where the browser has one. */
import type { Meets } from '../../lib/contract';

import type { ShareApi, ShareOutcome } from './types';

export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return 'unavailable';
  }
  try {
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    // The user closed the sheet; anything else (no permission, no target) means no sheet here.
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}

export type Contract = Meets<Pick<ShareApi, 'shareText'>, typeof import('./share.web')>;

/** The system share sheet (React Native's Share). */
import { Share } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { ShareApi, ShareOutcome } from './types';

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    // Android resolves with the shared action even when the user closes the sheet, so 'shared'
    // there means only that the sheet was shown.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}

export type Contract = Meets<Pick<ShareApi, 'shareText'>, typeof import('./share')>;

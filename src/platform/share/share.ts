/** The system share sheet (React Native's Share). */
import { Share } from 'react-native';

import type { ShareOutcome } from './types';

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}

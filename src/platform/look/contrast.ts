/** Android's high text contrast setting, read at start and followed while the app runs. */
import { AccessibilityInfo } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { LookApi, WatchMoreContrast } from './types';

export const watchMoreContrast: WatchMoreContrast = (onChange) => {
  let live = true;
  AccessibilityInfo.isHighTextContrastEnabled()
    .then((more) => {
      if (live) onChange(more);
    })
    // An unanswered query leaves the default look.
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (more) =>
    onChange(more === true),
  );
  return () => {
    live = false;
    subscription.remove();
  };
};

export type Contract = Meets<Pick<LookApi, 'watchMoreContrast'>, typeof import('./contrast')>;

/** Android's high text contrast setting, read at start and followed while the app runs. */
import { AccessibilityInfo } from 'react-native';

import type { WatchMoreContrast } from './types';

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

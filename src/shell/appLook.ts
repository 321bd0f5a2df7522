/**
 * What the chosen look means outside the pages: the status bar's icons and the window's
 * background. The light look keeps dark icons and draws no background of its own. (Behind the
 * pages, the page stack draws pageBackground.ts's colour.)
 */
import { useEffect } from 'react';

import { usePalette } from '../common/palette';
import { useDarkLook } from '../platform/look/darkLook';
import { setWindowBackground } from '../platform/look/windowBackground';

// The light window is left alone until the dark look has been shown once.
let windowSet = false;

export interface AppLook {
  statusBar: 'light' | 'dark';
  /** The root view's background, undefined in the light look (which draws none there). */
  background: string | undefined;
}

export function useAppLook(): AppLook {
  const dark = useDarkLook();
  const palette = usePalette();
  useEffect(() => {
    if (!dark && !windowSet) return;
    windowSet = true;
    setWindowBackground(palette.background);
  }, [dark, palette.background]);
  return dark
    ? { statusBar: 'light', background: palette.background }
    : { statusBar: 'dark', background: undefined };
}

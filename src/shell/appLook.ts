/**
 * What the chosen look means outside the pages: the status bar's icons, React Navigation's theme
 * and the window's background. The light look keeps the toolkit's light theme and dark icons.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';

import { usePalette, type Palette } from '../common/palette';
import { useDarkLook } from '../platform/darkLook';
import { setWindowBackground } from '../platform/windowBackground';

const themes = new Map<Palette, Theme>();
// The light window is left alone until the dark look has been shown once.
let windowSet = false;

function darkTheme(palette: Palette): Theme {
  let theme = themes.get(palette);
  if (theme === undefined) {
    theme = {
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: palette.accent,
        background: palette.background,
        card: palette.background,
        text: palette.textStrong,
        border: palette.rowBorder,
      },
    };
    themes.set(palette, theme);
  }
  return theme;
}

export interface AppLook {
  statusBar: 'light' | 'dark';
  theme: Theme;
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
    ? { statusBar: 'light', theme: darkTheme(palette), background: palette.background }
    : { statusBar: 'dark', theme: DefaultTheme, background: undefined };
}

/**
 * React Navigation's theme for the chosen look: the toolkit's light theme in the light look, its
 * dark theme with the palette's colours in the dark one.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { usePalette, type Palette } from '../common/palette';
import { useDarkLook } from '../platform/look/darkLook';

const themes = new Map<Palette, Theme>();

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

export function useNavigationTheme(): Theme {
  const dark = useDarkLook();
  const palette = usePalette();
  return dark ? darkTheme(palette) : DefaultTheme;
}

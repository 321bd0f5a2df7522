import type React from 'react';

/** Follows whether the system is in its dark mode: called at once and on every change. */
export type WatchSystemDark = (onChange: (dark: boolean) => void) => () => void;

/** Follows the system's request for more contrast: called at once and on every change. */
export type WatchMoreContrast = (onChange: (more: boolean) => void) => () => void;

export interface LookApi {
  watchSystemDark: WatchSystemDark;
  watchMoreContrast: WatchMoreContrast;
  /** The system's font scale (1 when unknown). */
  systemFontScale(): number;
  /** The window behind the app's views, in the look's background colour. */
  setWindowBackground(color: string): void;
  SystemNavigationBar(props: { lightButtons: boolean }): React.ReactNode;
}

/** Follows whether the system is in its dark mode: called at once and on every change. */
export type WatchSystemDark = (onChange: (dark: boolean) => void) => () => void;

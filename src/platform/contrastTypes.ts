/** Follows the system's request for more contrast: called at once and on every change. */
export type WatchMoreContrast = (onChange: (more: boolean) => void) => () => void;

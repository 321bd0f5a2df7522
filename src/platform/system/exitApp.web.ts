/** A page can't close its browser tab: false, and the caller shows that the app has ended. */
export function exitApp(): boolean {
  return false;
}

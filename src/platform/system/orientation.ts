/** Portrait, up and down. */
import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Nothing is caught here, so a failed lock rejects to the caller.
 */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

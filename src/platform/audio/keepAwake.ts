/** Keeping the screen on while a page is up (expo-keep-awake; the Wake Lock API on the web). */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

/** Keeps the screen awake under its own tag while the calling component is mounted. */
export function useScreenAwake(tag: string): void {
  useEffect(() => {
    // A browser without a wake lock (or one that refuses it) only leaves the screen as it is.
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [tag]);
}

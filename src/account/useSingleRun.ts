/**
 * One run at a time for a button's action: a press while the action still runs is dropped. The
 * flag is a ref, not state: two presses can arrive before the page re-renders, and both would see
 * the old state.
 */
import { useCallback, useRef } from 'react';

import { overlayStore } from '../common/overlay';

/** Gives a runner that starts the action unless one is running; true when it started it. */
export function useSingleRun(): (action: () => Promise<unknown> | void) => boolean {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return false;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    try {
      // Failures pass through as they would without the guard.
      void Promise.resolve(action()).finally(release);
    } catch (error) {
      release();
      throw error;
    }
    return true;
  }, []);
}

/**
 * Settles with the work, or as soon as the loading overlay is gone, whichever comes first. For a
 * WeChat login, which waits for WeChat's answer for as long as it takes: once the overlay has
 * gone the user sees the page again and expects a tap to try anew, so the guard must not hold.
 */
export function whileLoading(work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      stop();
      resolve();
    };
    const stop = overlayStore.subscribe(() => {
      if (overlayStore.get().kind !== 'loading') done();
    });
    void work.then(done, done);
  });
}

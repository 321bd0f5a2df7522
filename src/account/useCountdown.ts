/**
 * The resend countdown: 60 down to 0 once a second, then ready again on the tick after 0. The
 * timer ends with the page, so a closed page is never updated.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_FROM = 60;

export function useCountdown() {
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(COUNTDOWN_FROM);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => stop, []);

  const start = useCallback(() => {
    stop();
    left.current = COUNTDOWN_FROM;
    setSecondsLeft(COUNTDOWN_FROM);
    setCounting(true);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else {
        stop();
        left.current = COUNTDOWN_FROM;
        setSecondsLeft(COUNTDOWN_FROM);
        setCounting(false);
      }
    }, 1000);
  }, []);

  return { counting, secondsLeft, start };
}

import { useCallback, useEffect, useRef, useState } from 'react';

const resendSeconds = 60;

/** "00:60" down to "00:10", then "00:9" to "00:1": the seconds without a leading zero. */
export function countdownText(seconds: number): string {
  return `00:${seconds}`;
}

/**
 * The wait before another code may be asked for: starts running at once, ticks every second and
 * stops its timer when the time is up or the screen closes.
 */
export function useResendCountdown(): { remaining: number; running: boolean; restart: () => void } {
  const [remaining, setRemaining] = useState(resendSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const restart = useCallback(() => {
    clearInterval(timer.current);
    setRemaining(resendSeconds);
    let left = resendSeconds;
    timer.current = setInterval(() => {
      if (left <= 0) {
        clearInterval(timer.current);
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
  }, []);

  useEffect(() => {
    restart();
    return () => clearInterval(timer.current);
  }, [restart]);

  return { remaining, running: remaining > 0, restart };
}

import { useEffect, useState } from 'react';

/**
 * Now, redrawn at the start of every minute while the screen is shown, so rules judged against the
 * clock (slots on offer, a day that has passed) follow it without a tap.
 */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const current = Date.now();
      // a little after the minute turns, so the new minute is read
      timer = setTimeout(
        () => {
          setNow(new Date());
          schedule();
        },
        60_000 - (current % 60_000) + 50,
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}

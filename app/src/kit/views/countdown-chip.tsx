import { useEffect, useState } from 'react';
import { DurationExtension } from '../../core';
import './views.css';

interface CountdownChipProps {
  endTime: Date;
  /** How far the server's clock is ahead of the phone's, in ms; the end time is the server's. */
  timeDifferenceMs?: number;
  testId?: string;
}

/**
 * Counts down once a second from the phone clock, corrected by the server's lead, to the end
 * time. The countdown is seeded when the chip mounts; give it a new React key to start again
 * from the current clock.
 */
export function CountdownChip({ endTime, timeDifferenceMs = 0, testId }: CountdownChipProps) {
  // Seeded once, at mount, from the corrected phone clock.
  const [remaining, setRemaining] = useState(() => {
    const start = Date.now() + timeDifferenceMs;
    return Math.max(endTime.getTime(), start) - start;
  });

  // The countdown runs from its seed only; a later end time needs a fresh chip (a new key).
  // biome-ignore lint/correctness/useExhaustiveDependencies: seeded once per mount
  useEffect(() => {
    let left = remaining;
    const timer = setInterval(() => {
      const wholeSeconds = Math.floor(left / 1000);
      if (wholeSeconds >= 1) {
        // The first tick drops any fraction of a second.
        left = (wholeSeconds - 1) * 1000;
        setRemaining(left);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span role="timer" data-testid={testId} className="zk-countdown-chip">
      {DurationExtension.toStringTime(remaining)}
    </span>
  );
}

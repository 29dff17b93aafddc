import type { Color } from '@zavro/theme';
import { useEffect, useRef, useState } from 'react';
import './views.css';

/** An easing curve: maps 0..1 to 0..1. */
type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
} as const satisfies Record<string, Curve>;

/** How long the fill animates: the share of the full duration, or at once when over-filled. */
export function progressAnimationMs(current: number, total: number, durationMs: number): number {
  if (current > total) return 0;
  return Math.floor((current / total) * durationMs);
}

interface AnimatedProgressBarProps {
  /** Must be above 0. */
  total: number;
  current: number;
  progressColor: Color;
  backgroundColor: Color;
  durationMs: number;
  curve?: Curve;
  lineWidth?: number;
  testId?: string;
  semanticsLabel?: string;
}

/** A thin line that fills, once, up to current / total of its width. */
export function AnimatedProgressBar({
  total,
  current,
  progressColor,
  backgroundColor,
  durationMs,
  curve = Curves.easeOutCubic,
  lineWidth = 4,
  testId,
  semanticsLabel,
}: AnimatedProgressBarProps) {
  // Fixed when first shown, like the animation itself.
  const [{ ratio, duration }] = useState(() => ({
    ratio: current / total,
    duration: progressAnimationMs(current, total, durationMs),
  }));
  const [value, setValue] = useState(() => (duration === 0 ? ratio : 0));
  const curveRef = useRef(curve);

  useEffect(() => {
    if (duration === 0) {
      setValue(ratio);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      setValue(curveRef.current(t) * ratio);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [duration, ratio]);

  const filled = Math.max(0, Math.min(1, value));
  const now = Math.round(Math.min(1, Math.max(0, ratio)) * 100);
  const line = (
    <svg width="100%" height="4" aria-hidden className="zk-progress-line">
      <line
        x1="0"
        x2="100%"
        y1="2"
        y2="2"
        stroke={backgroundColor.css}
        strokeWidth={lineWidth}
        strokeLinecap="round"
      />
      {filled > 0 && (
        <line
          x1="0"
          x2={`${filled * 100}%`}
          y1="2"
          y2="2"
          stroke={progressColor.css}
          strokeWidth={lineWidth}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
  const css = { position: 'relative', width: '100%', height: 4 } as const;
  // Without a label the bar is decoration: the amounts beside it say the same.
  if (semanticsLabel === undefined) {
    return (
      <div aria-hidden data-testid={testId} data-value={filled} style={css}>
        {line}
      </div>
    );
  }
  return (
    <div
      role="progressbar"
      aria-label={semanticsLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      data-testid={testId}
      data-value={filled}
      style={css}
    >
      {line}
    </div>
  );
}

import type { ReactNode } from 'react';
import './views.css';

interface ProgressRingProps {
  /** Of the ring's line, in px. */
  radius: number;
  lineWidth: number;
  /** The full circle behind the arc (CSS colour; transparent for none). */
  trackColor: string;
  arcColor: string;
  /** One sweep from empty to full. */
  durationMs: number;
  /** Starts again from empty each time it is full; otherwise it stays full. */
  repeat?: boolean;
  /** Drawn at the ring's centre (a cancel button, say). */
  children?: ReactNode;
  testId?: string;
}

/**
 * A circular ring whose arc grows from empty to full over a fixed time: a sign that work runs,
 * not a measure of it.
 */
export function ProgressRing({
  radius,
  lineWidth,
  trackColor,
  arcColor,
  durationMs,
  repeat = false,
  children,
  testId,
}: ProgressRingProps) {
  const size = 2 * radius + lineWidth;
  const circumference = 2 * Math.PI * radius;
  return (
    <span data-testid={testId} className="zk-progress-ring" style={{ width: size, height: size }}>
      <svg
        aria-hidden
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        className="zk-progress-ring-drawing"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={lineWidth}
        />
        <circle
          className="zk-progress-ring-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={arcColor}
          strokeWidth={lineWidth}
          strokeDasharray={circumference}
          style={{
            strokeDashoffset: circumference,
            animationDuration: `${durationMs}ms`,
            animationIterationCount: repeat ? 'infinite' : 1,
            ['--zk-ring-length' as string]: `${circumference}`,
          }}
        />
      </svg>
      {children}
    </span>
  );
}

import { type Color, useTheme } from '@zavro/theme';
import { useEffect, useRef } from 'react';
import { useMaybeLocalization } from '../../l10n';
import './views.css';

/** The accessible name of every busy indicator: "Loading...". */
function useLoadingLabel(): string | undefined {
  return useMaybeLocalization()?.loading_281450343;
}

interface SpinnerProps {
  /** Outer diameter in px. */
  size?: number;
  strokeWidth?: number;
  color: Color;
  backgroundColor?: string;
}

// One observer for every spinner: a spinner out of view (the one at the end of a long list)
// stands still, so that it keeps no frames coming while nothing on screen moves.
let visibility: IntersectionObserver | undefined;
function observeVisibility(element: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  visibility ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      target.style.animationPlayState = entry.isIntersecting ? 'running' : 'paused';
    }
  });
  const observer = visibility;
  observer.observe(element);
  return () => observer.unobserve(element);
}

/** An indeterminate circular spinner (an arc that turns). */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color,
  backgroundColor = 'transparent',
}: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    return element === null ? undefined : observeVisibility(element);
  }, []);
  // The turn is on a box around the drawing: the compositor turns a box by itself, while an
  // animated SVG element would have the page draw every frame.
  return (
    <span
      ref={box}
      className="zk-spinner zk-spinner-box"
      aria-hidden
      style={{ width: size, height: size, background: backgroundColor }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
        className="zk-spinner-drawing"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color.css}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}

interface LoadingIndicatorProps {
  visible: boolean;
  backgroundColor?: string;
  strokeWidth?: number;
  /** False gives a linear bar. */
  circular?: boolean;
  /** Spinner diameter in px. */
  size?: number;
  testId?: string;
}

/** The coral busy indicator; takes no space while not visible. */
export function LoadingIndicator({
  visible,
  backgroundColor = 'transparent',
  strokeWidth = 4,
  circular = true,
  size,
  testId,
}: LoadingIndicatorProps) {
  const colors = useTheme().colors;
  const label = useLoadingLabel();
  if (!visible) return null;
  if (!circular) {
    return (
      <div
        role="progressbar"
        aria-label={label}
        data-testid={testId}
        className="zk-linear-progress-track"
      >
        <div className="zk-linear-progress zk-linear-progress-bar" />
      </div>
    );
  }
  return (
    <div
      role="progressbar"
      aria-label={label}
      data-testid={testId}
      className="zk-centred zk-centred-fill"
    >
      <Spinner
        size={size}
        strokeWidth={strokeWidth}
        color={colors.coral}
        backgroundColor={backgroundColor}
      />
    </div>
  );
}

/** A centred coral spinner (the busy form of empty views and small switches). */
export function Loader({ testId }: { testId?: string }) {
  const colors = useTheme().colors;
  const label = useLoadingLabel();
  return (
    <div role="progressbar" aria-label={label} data-testid={testId} className="zk-centred">
      <Spinner color={colors.coral} />
    </div>
  );
}

interface ProgressLoadingHUDProps {
  testId?: string;
}

/** A modal busy overlay over the whole screen that blocks the page below while a request runs. */
export function ProgressLoadingHUD({ testId }: ProgressLoadingHUDProps) {
  const label = useLoadingLabel();
  const box = useRef<HTMLDivElement>(null);
  // Keyboard focus moves into the overlay and stays there, as taps do.
  useEffect(() => {
    const previous = document.activeElement;
    box.current?.focus();
    return () => {
      if (previous instanceof HTMLElement) previous.focus();
    };
  }, []);
  return (
    <div
      data-testid={testId}
      role="presentation"
      // Taps on the barrier do nothing and never reach the page below.
      onClickCapture={(e) => e.stopPropagation()}
      onPointerDownCapture={(e) => e.stopPropagation()}
      onKeyDownCapture={(e) => {
        if (e.key === 'Tab') e.preventDefault();
      }}
      className="zk-hud zk-centred"
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={label}
        tabIndex={-1}
        className="zk-hud-box"
      >
        <LoadingIndicator visible />
      </div>
    </div>
  );
}

import { type Color, useTheme } from '@zavro/theme';
import { type CSSProperties, useEffect, useRef } from 'react';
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
      className="zk-spinner"
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        background: backgroundColor,
        borderRadius: '50%',
      }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
        style={{ display: 'block' }}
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

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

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
        style={{
          position: 'relative',
          width: '100%',
          height: 4,
          overflow: 'hidden',
          background: 'transparent',
        }}
      >
        <div
          className="zk-linear-progress"
          style={{ position: 'absolute', inset: 0, width: '40%', background: colors.coral.css }}
        />
      </div>
    );
  }
  return (
    <div
      role="progressbar"
      aria-label={label}
      data-testid={testId}
      style={{ ...centred, height: '100%' }}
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
    <div role="progressbar" aria-label={label} data-testid={testId} style={centred}>
      <Spinner color={colors.coral} />
    </div>
  );
}

interface ProgressLoadingHUDProps {
  testId?: string;
}

/** A modal busy overlay over the whole screen that blocks the page below while a request runs. */
export function ProgressLoadingHUD({ testId }: ProgressLoadingHUDProps) {
  const colors = useTheme().colors;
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
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.8)',
        ...centred,
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          outline: 'none',
          width: 72,
          height: 72,
          boxSizing: 'border-box',
          padding: 18,
          borderRadius: 8,
          background: colors.secondary.css,
        }}
      >
        <LoadingIndicator visible />
      </div>
    </div>
  );
}

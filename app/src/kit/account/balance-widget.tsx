import type { Color, TextStyle } from '@zavro/theme';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../views';
import usd from './assets/ic-usd.svg?url';
import './account.css';

/** The dollar icon of the balance title. */
export const balanceIconPath = 'assets/icons/ic_usd.png';

// Our own drawing for the asset path the switcher names.
function iconImage(path: string): string {
  return path === balanceIconPath ? usd : assetImage(path);
}

interface BalanceWidgetProps {
  readonly text: string;
  readonly iconPath: string;
  /** Milliseconds of each half of a change: the old values fade out, then the new ones in. */
  readonly duration: number;
  readonly textStyle: TextStyle;
  readonly arrowColor: Color;
}

interface Shown {
  readonly text: string;
  readonly iconPath: string;
  /** Whether the text and the icon take part in the running change. */
  readonly fadesText: boolean;
  readonly fadesIcon: boolean;
  /** "out": the old values fade out; "in": the new ones fade in. */
  readonly phase: 'idle' | 'out' | 'in';
}

/**
 * The balance in the app bar: a dollar icon and the amount. A new amount fades the old one out
 * and the new one in, and the width follows the text smoothly; the same amount again shows no
 * fade. It reacts to no touch.
 */
export function BalanceWidget({
  text,
  iconPath,
  duration,
  textStyle,
  arrowColor,
}: BalanceWidgetProps) {
  const [shown, setShown] = useState<Shown>({
    text,
    iconPath,
    fadesText: true,
    fadesIcon: true,
    phase: 'idle',
  });
  const previous = useRef({ text, iconPath });
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);

  useEffect(() => {
    const before = previous.current;
    previous.current = { text, iconPath };
    let fadeIn: ReturnType<typeof setTimeout> | undefined;
    setShown((current) => {
      const fadesText = current.text !== text;
      const fadesIcon = current.iconPath !== iconPath;
      if (!fadesText && !fadesIcon && current.phase === 'idle') return current;
      return {
        text: fadesText ? before.text : current.text,
        iconPath: fadesIcon ? before.iconPath : current.iconPath,
        fadesText,
        fadesIcon,
        phase: 'out',
      };
    });
    const fadeOut = setTimeout(() => {
      setShown((current) => ({ ...current, text, iconPath, phase: 'in' }));
      fadeIn = setTimeout(() => setShown((current) => ({ ...current, phase: 'idle' })), duration);
    }, duration);
    return () => {
      clearTimeout(fadeOut);
      if (fadeIn !== undefined) clearTimeout(fadeIn);
    };
  }, [text, iconPath, duration]);

  // Measured in the next frame, when the browser lays the page out anyway: read at once, the
  // width would force a layout of the whole page in the middle of its first render.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = measure.current;
      if (element) setWidth(shown.text === '' ? 0 : element.scrollWidth || undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown.text]);

  const fade = shown.phase === 'out' ? 0 : 1;
  const fading = `opacity ${duration}ms ease-in-out`;
  return (
    <span
      data-testid="balanceWidget"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 8, pointerEvents: 'none' }}
    >
      <span
        className="za-balance-icon"
        style={{ opacity: shown.fadesIcon ? fade : 1, transition: fading }}
      >
        <img src={iconImage(shown.iconPath)} alt="" width={24} height={24} />
      </span>
      <span
        data-testid="balanceWidget_text"
        className="za-balance-text"
        style={{
          ...textStyle.css,
          width,
          opacity: shown.fadesText ? fade : 1,
          transition: `${fading}, width ${duration}ms ease-out`,
        }}
      >
        {shown.text}
      </span>
      <span ref={measure} aria-hidden="true" className="za-balance-measure" style={textStyle.css}>
        {shown.text}
      </span>
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        width={16}
        height={16}
        className="za-balance-arrow"
      >
        <path d="M7 10l5 5 5-5z" fill={arrowColor.css} />
      </svg>
    </span>
  );
}

import type { CSSProperties } from 'react';
import './views.css';

/** An icon drawing: a name (for logs and tests) and the URL of its SVG. */
export interface IconData {
  readonly name: string;
  readonly src: string;
}

interface IconProps {
  icon: IconData;
  /** Width and height in px. */
  size?: number;
  /** Any CSS colour; the icon follows the text colour when absent. */
  color?: string;
  /** Accessible name; without one the icon is decorative and hidden from assistive tech. */
  label?: string;
  testId?: string;
  style?: CSSProperties;
}

/**
 * Draws a monochrome SVG as a CSS mask over a filled box, so the icon takes any colour
 * (including `currentColor`) without inlining the SVG markup.
 */
export function Icon({ icon, size = 24, color, label, testId, style }: IconProps) {
  const mask = `url("${icon.src}")`;
  const css: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    WebkitMaskImage: mask,
    maskImage: mask,
    ...style,
  };
  if (label) {
    return (
      <span
        role="img"
        aria-label={label}
        data-icon={icon.name}
        data-testid={testId}
        className="zk-icon"
        style={css}
      />
    );
  }
  return (
    <span aria-hidden data-icon={icon.name} data-testid={testId} className="zk-icon" style={css} />
  );
}

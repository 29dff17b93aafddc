import type { Color, TextStyle } from '@zavro/theme';
import type { CSSProperties } from 'react';

/** A text style as inline CSS, optionally with its colour replaced. Sizes are px, so texts keep their size whatever the browser's font-size setting. */
export function textCss(style: TextStyle, color?: Color): CSSProperties {
  return (color ? style.copyWith({ color }) : style).css;
}

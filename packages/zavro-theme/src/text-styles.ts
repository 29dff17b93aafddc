import type { Color } from './color';

/** The font family the text styles name. */
export const fontFamily = 'IBMPlexSans';

/** The family as CSS knows it (the name `@fontsource/ibm-plex-sans` declares), with fallbacks. */
export const cssFontFamily =
  "'IBM Plex Sans', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** A style's CSS properties; assignable to React's `CSSProperties`. */
export interface TextStyleCss {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  lineHeight: number;
  letterSpacing?: string;
  color?: string;
}

export interface TextStyleInit {
  fontSize: number;
  fontWeight: number;
  height: number;
  letterSpacing?: number;
  color?: Color;
}

/** An immutable text style: size in px, numeric weight, line height as a multiple of the size. */
export class TextStyle {
  readonly fontFamily = fontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly height: number;
  readonly letterSpacing: number | undefined;
  readonly color: Color | undefined;

  constructor(init: TextStyleInit) {
    this.fontSize = init.fontSize;
    this.fontWeight = init.fontWeight;
    this.height = init.height;
    this.letterSpacing = init.letterSpacing;
    this.color = init.color;
  }

  copyWith(changes: Partial<TextStyleInit>): TextStyle {
    return new TextStyle({
      fontSize: changes.fontSize ?? this.fontSize,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      height: changes.height ?? this.height,
      letterSpacing: changes.letterSpacing ?? this.letterSpacing,
      color: changes.color ?? this.color,
    });
  }

  /** The style as inline CSS (for a `style` prop). */
  get css(): TextStyleCss {
    const css: TextStyleCss = {
      fontFamily: cssFontFamily,
      fontSize: `${this.fontSize}px`,
      fontWeight: this.fontWeight,
      lineHeight: this.height,
    };
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.color) css.color = this.color.css;
    return css;
  }
}

const style = (fontSize: number, fontWeight: number, height: number) =>
  new TextStyle({ fontSize, fontWeight, height });

/** The twelve text styles of the app; none carries a colour of its own. */
export const TextStyles = {
  headline: style(24, 400, 1.5),
  title: style(20, 500, 1.5),
  lightTitle: style(20, 300, 1.5),
  subheading: style(16, 400, 1.25),
  body1: style(14, 400, 1.4),
  body1Bold: style(14, 700, 1.3),
  body2: style(14, 500, 1.4),
  button: style(14, 500, 1.0),
  caption: style(12, 400, 1.5),
  captionBold: style(12, 700, 1.3),
  overline: style(10, 400, 1.4),
  badgeCounter: style(10, 700, 1.4),
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TextStyles;

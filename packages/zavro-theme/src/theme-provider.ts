import { Color } from './color';
import { Colors } from './colors';
import type { TextStyle } from './text-styles';

export type Brightness = 'light' | 'dark';

/** The platform's theme modes, numbered as the platform numbers them. */
export const ThemeMode = { system: 0, light: 1, dark: 2 } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The theme one brightness gives; exactly two values exist (`ThemeProvider.light`, `.dark`). */
export class ThemeProvider {
  static readonly light = new ThemeProvider('light');
  static readonly dark = new ThemeProvider('dark');

  static of(brightness: Brightness): ThemeProvider {
    return brightness === 'light' ? ThemeProvider.light : ThemeProvider.dark;
  }

  // Fixed colours, the same for both brightnesses.
  static readonly base01Color = new Color(0xffffffff);
  static readonly base02Color = new Color(0xffeaeced);
  static readonly base03Color = new Color(0xffc2c2c2);
  static readonly base04Color = new Color(0xff6e6e6e);
  static readonly base06Color = new Color(0xff323738);
  static readonly base08Color = new Color(0xff0e0e0e);
  static readonly accentRedColor = new Color(0xffcc2e3d);

  readonly brightness: Brightness;

  private constructor(brightness: Brightness) {
    this.brightness = brightness;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  get colors(): Colors {
    return new Colors(this.isDark);
  }

  /** The style with only its colour replaced; the colour defaults to `prominent`. */
  textStyle(style: TextStyle, color?: Color): TextStyle {
    return style.copyWith({ color: color ?? this.colors.prominent });
  }

  get base01Color(): Color {
    return ThemeProvider.base01Color;
  }
  get base02Color(): Color {
    return ThemeProvider.base02Color;
  }
  get base03Color(): Color {
    return ThemeProvider.base03Color;
  }
  get base04Color(): Color {
    return ThemeProvider.base04Color;
  }
  get base06Color(): Color {
    return ThemeProvider.base06Color;
  }
  get base08Color(): Color {
    return ThemeProvider.base08Color;
  }
  get accentRedColor(): Color {
    return ThemeProvider.accentRedColor;
  }
}

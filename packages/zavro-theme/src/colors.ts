import { Color } from './color';

// One table for both brightnesses: the app only ever shows dark, and the
// light reading is kept identical so nothing changes if it were chosen.
const palette = {
  coral: new Color(0xffff444f),
  blue: new Color(0xff85acb0),
  prominent: new Color(0xffffffff),
  general: new Color(0xffc2c2c2),
  // Lighter than the original 0xff6e6e6e and 0xffcc2e3d, so that small text in them keeps a
  // contrast of 4.5:1 on every dark surface.
  lessProminent: new Color(0xff9e9e9e),
  disabled: new Color(0xff3e3e3e),
  active: new Color(0xff323738),
  hover: new Color(0xff242828),
  secondary: new Color(0xff151717),
  primary: new Color(0xff0e0e0e),
  information: new Color(0xff377cfc),
  success: new Color(0xff00a79e),
  warning: new Color(0xffffad3a),
  danger: new Color(0xffe8505c),
  green: new Color(0xff71bd0e),
  orange: new Color(0xffff6444),
  night: new Color(0xff2a3052),
  overlay: new Color(0x26ffffff),
  disabledWallet: new Color(0x62d9d9d9),
  realCardBackground: new Color(0xff151717),
  usdWalletBegin: new Color(0x7a283991),
  usdWalletEnd: new Color(0x3df44336),
  audWalletBegin: new Color(0x7affcd00),
  audWalletEnd: new Color(0x3d0db43d),
  eurWalletBegin: new Color(0x7af8d12e),
  eurWalletEnd: new Color(0x3d283991),
  btcWalletBegin: new Color(0x7af7c71b),
  btcWalletEnd: new Color(0x3df7931b),
  ethWalletBegin: new Color(0x7a828cad),
  ethWalletEnd: new Color(0x3d52567f),
  ltcWalletBegin: new Color(0x7ac1cccf),
  ltcWalletEnd: new Color(0x3da5a8a9),
  usdtWalletBegin: new Color(0x7a009393),
  usdtWalletEnd: new Color(0x3d009393),
  usdcWalletBegin: new Color(0x7a224ce1),
  usdcWalletEnd: new Color(0x3d2775ca),
  demoWalletBegin: new Color(0x7aff444f),
  demoWalletEnd: new Color(0x3dff6444),
  demoCardBackground: new Color(0xfffbdddd),
} as const satisfies Record<string, Color>;

export type PaletteName = keyof typeof palette;

const darkPalette: Readonly<Record<PaletteName, Color>> = palette;
const lightPalette: Readonly<Record<PaletteName, Color>> = palette;

/** The fifteen palette names that have a getter on `Colors`. */
export const colorNames = [
  'coral',
  'blue',
  'prominent',
  'general',
  'lessProminent',
  'disabled',
  'active',
  'hover',
  'secondary',
  'primary',
  'information',
  'success',
  'warning',
  'danger',
  'green',
] as const satisfies readonly PaletteName[];

export type ColorName = (typeof colorNames)[number];

/** Every entry of the palette table, named (for the CSS custom properties). */
export const paletteEntries: ReadonlyArray<readonly [PaletteName, Color]> = Object.entries(
  palette,
) as Array<[PaletteName, Color]>;

/** The named palette; a one-flag value, cheap to make on each lookup. */
export class Colors {
  readonly isDark: boolean;

  constructor(isDark: boolean) {
    this.isDark = isDark;
  }

  /** Reads a palette entry by name; a name outside the table is a programming error. */
  get(name: PaletteName): Color {
    const table = this.isDark ? darkPalette : lightPalette;
    const color = table[name];
    if (!color) throw new Error(`Colors: no palette entry named "${String(name)}"`);
    return color;
  }

  get coral(): Color {
    return this.get('coral');
  }
  get blue(): Color {
    return this.get('blue');
  }
  get prominent(): Color {
    return this.get('prominent');
  }
  get general(): Color {
    return this.get('general');
  }
  get lessProminent(): Color {
    return this.get('lessProminent');
  }
  get disabled(): Color {
    return this.get('disabled');
  }
  get active(): Color {
    return this.get('active');
  }
  get hover(): Color {
    return this.get('hover');
  }
  get secondary(): Color {
    return this.get('secondary');
  }
  get primary(): Color {
    return this.get('primary');
  }
  get information(): Color {
    return this.get('information');
  }
  get success(): Color {
    return this.get('success');
  }
  get warning(): Color {
    return this.get('warning');
  }
  get danger(): Color {
    return this.get('danger');
  }
  get green(): Color {
    return this.get('green');
  }
}

/*
 * Turns the palette and the text styles into one CSS text and installs it in a document.
 * `rootBlock` defines the custom properties, and `baseBlock` styles the component classes mostly
 * through `colorVar` and `fontVar`, which give references to those properties. Both sides build
 * names with `kebab`, so definition and reference agree only while they share it. `injectTheme`
 * joins the two blocks through `themeCssText` and adds them as a style element; until then the
 * references have nothing to resolve to.
 */
import type { Color } from './color';
import { Colors, type PaletteName, paletteEntries } from './colors';
import { cssFontFamily, type TextStyle, type TextStyleName, TextStyles } from './text-styles';
import { ThemeProvider } from './theme-provider';

/**
 * Only capitals start a new part, digits do not: "lessProminent" gives "less-prominent" and
 * "body1Bold" gives "body1-bold".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/** `var(--zavro-color-…)` for a palette entry. */
export function colorVar(name: PaletteName): string {
  // There is no fallback value, so a missing property makes the whole declaration that uses it
  // invalid.
  return `var(--zavro-color-${kebab(name)})`;
}

/** `var(--zavro-font-…)`: the `font` shorthand of a text style. */
export function fontVar(name: TextStyleName): string {
  // Usable only as the value of `font`, since it stands for weight, size, line height and family
  // together.
  return `var(--zavro-font-${kebab(name)})`;
}

function fontShorthand(style: TextStyle): string {
  // CSS fixes this order: weight before size, line height after the slash, family last. The title
  // style starts "500 20px/1.5". The shorthand has no place for letter spacing or colour, so a
  // style that sets them loses them here.
  return `${style.fontWeight} ${style.fontSize}px/${style.height} ${cssFontFamily}`;
}

/** Class names of the app-wide component defaults the base CSS defines. */
export const ThemeClass = {
  appBar: 'zavro-app-bar',
  textButton: 'zavro-text-button',
  outlinedButton: 'zavro-outlined-button',
  elevatedButton: 'zavro-elevated-button',
  floatingActionButton: 'zavro-fab',
  toggleButton: 'zavro-toggle-button',
  popupMenu: 'zavro-popup-menu',
  dialog: 'zavro-dialog',
  dialogTitle: 'zavro-dialog-title',
  dialogContent: 'zavro-dialog-content',
  bottomSheet: 'zavro-bottom-sheet',
  snackbar: 'zavro-snackbar',
  inputField: 'zavro-input',
  inputLabel: 'zavro-input-label',
  inputAffix: 'zavro-input-affix',
  inputHelper: 'zavro-input-helper',
  inputCounter: 'zavro-input-counter',
  inputError: 'zavro-input-error',
  indicator: 'zavro-indicator',
} as const;

/** Custom properties: every palette entry, the fixed colours and every text style. */
function rootBlock(): string {
  const lines: string[] = [];
  for (const [name, color] of paletteEntries) {
    // Opaque entries come out as hex and translucent ones as rgba: `overlay`, 0x26ffffff, becomes
    // rgba(255, 255, 255, 0.149).
    lines.push(`--zavro-color-${kebab(name)}: ${color.css};`);
  }
  // These names are used as written, without `kebab`, and "color" goes at the end, as in
  // "--zavro-base01-color"; `colorVar` therefore cannot refer to them.
  const fixed: Array<[string, Color]> = [
    ['base01', ThemeProvider.base01Color],
    ['base02', ThemeProvider.base02Color],
    ['base03', ThemeProvider.base03Color],
    ['base04', ThemeProvider.base04Color],
    ['base06', ThemeProvider.base06Color],
    ['base08', ThemeProvider.base08Color],
    ['accent-red', ThemeProvider.accentRedColor],
  ];
  for (const [name, color] of fixed) lines.push(`--zavro-${name}-color: ${color.css};`);
  lines.push(`--zavro-font-family: ${cssFontFamily};`);
  for (const [name, style] of Object.entries(TextStyles) as Array<[TextStyleName, TextStyle]>) {
    const key = kebab(name);
    lines.push(`--zavro-font-${key}: ${fontShorthand(style)};`);
    // The separate parts let a rule take a single measure without the rest of the shorthand.
    lines.push(`--zavro-text-${key}-size: ${style.fontSize}px;`);
    lines.push(`--zavro-text-${key}-weight: ${style.fontWeight};`);
    lines.push(`--zavro-text-${key}-line-height: ${style.height};`);
  }
  return `:root {\n  color-scheme: dark;\n  ${lines.join('\n  ')}\n}`;
}

/** The app-wide component defaults (always the dark palette). */
function baseBlock(): string {
  const c = new Colors(true);
  const v = colorVar;
  const f = fontVar;
  // The alpha is worked out here because a reference to an opaque property cannot carry one. It
  // passes through 8 bits, so 0.38 prints as 0.38 but the 0.32 below as 0.322.
  const disabledCoral = c.coral.withOpacity(0.38).css;
  const disabledCoralBackground = c.coral.withOpacity(0.32).css;
  const C = ThemeClass;
  // Rule order matters. The `aria-invalid` rule has the same specificity as the input's focus
  // rules and follows them, so an invalid field keeps its danger border while focused. The input's
  // `outline: none` outranks the general `:focus-visible` rule, leaving the border as its focus
  // mark.
  return `
*, *::before, *::after { box-sizing: border-box; }
html, body { margin: 0; background: ${v('primary')}; color: ${v('prominent')}; font: ${f('body1')}; accent-color: ${v('coral')}; }
button, input, select, textarea { font: inherit; color: inherit; }
input, textarea { caret-color: ${v('blue')}; }
:focus-visible { outline: 2px solid ${v('blue')}; outline-offset: 2px; }
progress, .${C.indicator} { accent-color: ${v('coral')}; color: ${v('coral')}; }
.${C.appBar} { background: ${v('secondary')}; }
.${C.textButton}, .${C.outlinedButton}, .${C.elevatedButton} {
  min-width: 52px; min-height: 36px; padding: 0 16px; border-radius: 4px;
  display: inline-flex; align-items: center; justify-content: center; cursor: pointer;
}
.${C.textButton} { background: transparent; border: none; color: ${v('coral')}; font: ${f('button')}; }
.${C.textButton}:disabled { color: ${disabledCoral}; cursor: default; }
.${C.outlinedButton} { background: transparent; border: 1px solid ${v('hover')}; color: ${v('prominent')}; font: ${f('body2')}; }
.${C.outlinedButton}:disabled { color: ${v('lessProminent')}; cursor: default; }
/* Dark text on coral: white on it stays below a contrast of 4.5:1. */
.${C.elevatedButton} { background: ${v('coral')}; border: none; color: ${v('primary')}; font: ${f('body2')}; }
.${C.elevatedButton}:disabled { background: ${disabledCoralBackground}; cursor: default; }
.${C.floatingActionButton} { background: ${v('coral')}; color: ${v('prominent')}; border: none; cursor: pointer; }
.${C.toggleButton} { font: ${f('body2')}; }
.${C.popupMenu} { background: ${v('active')}; border-radius: 4px; font: ${f('body1')}; color: ${v('general')}; }
.${C.dialog} { background: ${v('secondary')}; border-radius: 8px; }
.${C.dialogTitle} { font: ${f('title')}; color: ${v('prominent')}; margin: 0; }
.${C.dialogContent} { font: ${f('body1')}; color: ${v('general')}; }
.${C.bottomSheet} { background: ${v('secondary')}; border-radius: 16px 16px 0 0; overflow: hidden; }
.${C.snackbar} { background: transparent; font: ${f('body2')}; color: ${v('prominent')}; }
.${C.inputField} {
  background: transparent; border: 1px solid ${v('active')}; border-radius: 4px;
  font: ${f('subheading')}; color: ${v('prominent')};
}
.${C.inputField}:focus, .${C.inputField}:focus-within { border-color: ${v('blue')}; outline: none; }
.${C.inputField}[aria-invalid="true"] { border-color: ${v('danger')}; }
.${C.inputField}::placeholder, .${C.inputField} ::placeholder { font: ${f('subheading')}; color: ${v('lessProminent')}; }
.${C.inputLabel}, .${C.inputAffix} { font: ${f('subheading')}; color: ${v('general')}; }
.${C.inputHelper}, .${C.inputCounter} { font: ${f('caption')}; color: ${v('lessProminent')}; }
.${C.inputError} { font: ${f('caption')}; color: ${v('danger')}; }
`.trim();
}

/** The theme's CSS text: the custom properties on `:root`, then the base component styles. */
export function themeCssText(): string {
  return `${rootBlock()}\n${baseBlock()}\n`;
}

/**
 * Also the mark by which `injectTheme` knows that a document already has the theme.
 */
export const themeStyleElementId = 'zavro-theme';

/** Installs the theme's CSS into the document once; later calls do nothing. */
export function injectTheme(doc: Document | undefined = globalThis.document): void {
  // Without a DOM the default is undefined and the call returns quietly. The check is per
  // document, so a second document gets its own copy.
  if (!doc || doc.getElementById(themeStyleElementId)) return;
  const element = doc.createElement('style');
  element.id = themeStyleElementId;
  element.textContent = themeCssText();
  // Appended last, the theme wins over equally specific rules already in the head, and sheets
  // added later win over it.
  doc.head.appendChild(element);
}

import { cssFontFamily, type TextStyle } from '@zavro/theme';

let context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null | undefined;
let fontSet: string | undefined;

function measuringContext() {
  if (context !== undefined) return context;
  try {
    context =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/**
 * The width of the text on one line in the style. Without a canvas to measure with, an
 * average glyph of 0.55 em is assumed.
 */
export function textWidth(text: string, style: TextStyle): number {
  if (text === '') return 0;
  const measuring = measuringContext();
  let width: number;
  if (measuring) {
    // Setting a font parses it, each time: only a different one is set.
    const font = `${style.fontWeight} ${style.fontSize}px ${cssFontFamily}`;
    if (font !== fontSet) {
      measuring.font = font;
      fontSet = font;
    }
    width = measuring.measureText(text).width;
  } else {
    width = Array.from(text).length * style.fontSize * 0.55;
  }
  if (style.letterSpacing !== undefined) width += style.letterSpacing * text.length;
  return width;
}

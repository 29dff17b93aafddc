/** The modules of a QR code: `size` by `size`, dark or light. */
interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/**
 * A QR code of the text at error-correction level M, in the smallest version that holds it.
 * The encoder is loaded on first use: only sharing needs it, so it stays out of the first load.
 */
export async function qrMatrix(text: string): Promise<QrMatrix> {
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return {
    size: modules.size,
    isDark: (row, column) => Boolean(modules.get(row, column)),
  };
}

/** The part of a 2D context the QR painter draws with. */
export interface QrSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

interface EmbeddedQrImage {
  readonly image: CanvasImageSource;
  /** Side of the square the image is drawn into, centred. */
  readonly size: number;
}

/**
 * Paints the code edge to edge on a `size` square: square black modules on a clear background
 * (the caller's frame is the quiet zone), module edges on whole pixels so neighbours leave no
 * seams, and the embedded image over the centre.
 */
export function paintQr(
  surface: QrSurface,
  matrix: QrMatrix,
  size: number,
  embedded?: EmbeddedQrImage,
): void {
  const edge = (index: number) => Math.round((index * size) / matrix.size);
  surface.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (!matrix.isDark(row, column)) continue;
      const x = edge(column);
      const y = edge(row);
      surface.fillRect(x, y, edge(column + 1) - x, edge(row + 1) - y);
    }
  }
  if (embedded) {
    const offset = (size - embedded.size) / 2;
    surface.drawImage(embedded.image, offset, offset, embedded.size, embedded.size);
  }
}

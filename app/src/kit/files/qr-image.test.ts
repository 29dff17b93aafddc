/*
 * Runs real QR codes through the painter and reads them back from a plain pixel array, so no
 * browser canvas is needed. The raster stands in for the drawing surface, and a decoder library
 * then has to recover the exact link, with and without the centre covered. The other cases check
 * the painted geometry and the matrix size.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { paintQr, type QrSurface, qrMatrix } from './qr-image';

/** A plain RGBA raster with a white quiet zone around the painted square. */
class PixelSurface implements QrSurface {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  readonly pixels: Uint8ClampedArray;
  readonly side: number;
  private readonly margin: number;

  constructor(size: number, margin: number) {
    this.margin = margin;
    this.side = size + 2 * margin;
    this.pixels = new Uint8ClampedArray(this.side * this.side * 4).fill(255);
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.paint(x, y, width, height, this.fillStyle === '#ffffff' ? 255 : 0);
  }

  /** Stands in for the logo: a light square over the centre. */
  drawImage(_image: CanvasImageSource, x: number, y: number, width: number, height: number): void {
    this.paint(x, y, width, height, 255);
  }

  private paint(x: number, y: number, width: number, height: number, value: number): void {
    for (let row = Math.round(y); row < Math.round(y + height); row += 1) {
      for (let column = Math.round(x); column < Math.round(x + width); column += 1) {
        // Maps a painted pixel to its RGBA offset, shifted by the margin: with side 780 and margin
        // 40, painted (0, 0) starts at (40 * 780 + 40) * 4 = 124960. The fill stops before the
        // fourth byte, so alpha keeps the 255 set in the constructor.
        const start = ((row + this.margin) * this.side + column + this.margin) * 4;
        this.pixels.fill(value, start, start + 3);
      }
    }
  }

  decode(): string | undefined {
    return jsQR(this.pixels, this.side, this.side)?.data;
  }
}

const link = 'https://p2p.zavro.test/cashier/p2p/advertiser?id=10523&advert_id=88412';

describe('QR images', () => {
  it.each([
    ['without an image', false],
    ['with the centre covered by a 210 px image', true],
  ])('a 700 px code of the share link decodes back to it %s', async (_case, covered) => {
    const surface = new PixelSurface(700, 40);
    // An empty object is enough as the image, because the raster ignores it and only whitens the
    // 210 px square, about 9% of the code's area.
    const embedded = covered ? { image: {} as CanvasImageSource, size: 210 } : undefined;
    paintQr(surface, await qrMatrix(link), 700, embedded);
    expect(surface.decode()).toBe(link);
  });

  it('fills the square edge to edge without seams when modules do not divide it evenly', async () => {
    const matrix = await qrMatrix(link);
    expect(700 % matrix.size).not.toBe(0);
    const rects: [number, number, number, number][] = [];
    const surface: QrSurface = {
      fillStyle: '',
      fillRect: (x, y, width, height) => rects.push([x, y, width, height]),
      drawImage: () => {},
    };
    // With every module dark, the rectangle areas must add up to the full 490000 pixels. Rounding
    // shared edges makes this hold: 21 modules, for example, would get edges at 33, 67 and 100, so
    // widths differ but still sum to 700.
    paintQr(surface, { size: matrix.size, isDark: () => true }, 700);
    const covered = rects.reduce((sum, [, , width, height]) => sum + width * height, 0);
    expect(covered).toBe(700 * 700);
    expect(rects.every(([x, y]) => Number.isInteger(x) && Number.isInteger(y))).toBe(true);
  });

  it('chooses the version by the text length at level M', async () => {
    expect((await qrMatrix('hi')).size).toBe(21);
    expect((await qrMatrix(link)).size).toBeGreaterThan(21);
  });
});

/** A drawing surface on either canvas kind the browser offers. */
export type DrawingCanvas = OffscreenCanvas | HTMLCanvasElement;
type Drawing2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A canvas off the page: an `OffscreenCanvas` where there is one, else a detached `<canvas>`. */
export function createCanvas(width: number, height: number): DrawingCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: DrawingCanvas): Drawing2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D drawing context');
  return context as Drawing2D;
}

/**
 * Encodes the canvas; undefined when the encoder gives nothing (a canvas too large to allocate,
 * for one). A tainted canvas throws.
 */
export async function encodeCanvas(
  canvas: DrawingCanvas,
  type: string,
  quality?: number,
): Promise<Blob | undefined> {
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas) {
    try {
      const blob = await canvas.convertToBlob({ type, quality });
      return blob.size > 0 ? blob : undefined;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'SecurityError') throw error;
      return undefined;
    }
  }
  const element = canvas as HTMLCanvasElement;
  const blob = await new Promise<Blob | null>((resolve) => element.toBlob(resolve, type, quality));
  return blob && blob.size > 0 ? blob : undefined;
}

export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

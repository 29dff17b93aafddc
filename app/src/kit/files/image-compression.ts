import { context2d, createCanvas, encodeCanvas } from './canvas-support';
import { compressedDimensions, compressionQuality, compressionType } from './file-checks';

/** The picked bytes are no image the browser can read. */
export class UndecodableImageError extends Error {
  constructor(cause: unknown) {
    super('the image cannot be decoded', { cause });
    this.name = 'UndecodableImageError';
  }
}

/** Halving tries after the first, for canvases too large to encode. */
const retries = 5;

/**
 * Re-encodes an image through a canvas as `name` (its extension picks the format), scaled down to
 * the compression bounds, turned upright by its orientation tag; nothing of its metadata survives
 * the canvas. When the encoder gives nothing the size is halved and tried again; undefined when
 * every try gives nothing. Throws `UndecodableImageError` for bytes that are no readable image.
 */
export async function compressImage(image: Blob, name: string): Promise<File | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new UndecodableImageError(error);
  }
  const type = compressionType(name);
  let { width, height } = compressedDimensions(bitmap.width, bitmap.height);
  try {
    for (let attempt = 0; attempt <= retries; attempt += 1) {
      const blob = await drawScaled(bitmap, width, height, type);
      if (blob) return new File([blob], name, { type: blob.type || type });
      width = Math.max(1, Math.floor(width / 2));
      height = Math.max(1, Math.floor(height / 2));
    }
    return undefined;
  } finally {
    bitmap.close();
  }
}

async function drawScaled(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  type: string,
): Promise<Blob | undefined> {
  const canvas = createCanvas(width, height);
  const g = context2d(canvas);
  if (type === 'image/jpeg') {
    // JPEG has no transparency: see-through pixels would turn black
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, width, height);
  }
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, 0, 0, width, height);
  return encodeCanvas(canvas, type, compressionQuality);
}

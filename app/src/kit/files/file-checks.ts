import { FileAttachmentErrors } from './file-attachment-errors';

/** Image extensions a gallery pick may have, in the order the app lists them. */
export const allowedImageExtensions: readonly string[] = [
  '.jpg',
  '.png',
  '.jpeg',
  '.heif',
  '.heic',
  '.webp',
];

/** Document extensions a document pick may have. */
export const allowedDocumentExtensions: readonly string[] = ['.pdf'];

/** The largest attachment, in megabytes of 1,000,000 bytes; callers word their messages with it. */
export const maxAttachmentSizeInMegabytes = 5;

/** Image formats that are copied as they are: the canvas can neither read nor write them. */
const uncompressedImageExtensions: readonly string[] = ['.heif', '.heic'];

/** The last segment of a path or address, whichever separator it uses. */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut < 0 ? path : path.slice(cut + 1);
}

/**
 * The extension of a file name: from its last dot, cut at the first "?", in lower case; "" when
 * the name has no dot.
 */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = name.slice(dot);
  const query = extension.indexOf('?');
  return (query < 0 ? extension : extension.slice(0, query)).toLowerCase();
}

/** What a check needs to know of a file. */
interface AttachmentFacts {
  readonly name: string;
  readonly size: number;
}

/** The reason a file may not be attached, or undefined when it may. */
export function checkAttachment(
  file: AttachmentFacts,
  isImage: boolean,
): FileAttachmentErrors | undefined {
  const extension = fileExtension(baseName(file.name));
  const allowed = isImage ? allowedImageExtensions : allowedDocumentExtensions;
  if (!allowed.includes(extension)) return FileAttachmentErrors.unsupportedFormat;
  if (file.size === 0) return FileAttachmentErrors.corruptedFile;
  if (file.size / 1_000_000 > maxAttachmentSizeInMegabytes) {
    return FileAttachmentErrors.unsupportedSize;
  }
  return undefined;
}

/** Whether an accepted image goes through the compressor. */
export function isCompressibleImage(name: string): boolean {
  return !uncompressedImageExtensions.includes(fileExtension(baseName(name)));
}

/** The encoding an image is compressed to, chosen by its extension. */
export function compressionType(name: string): 'image/png' | 'image/webp' | 'image/jpeg' {
  switch (fileExtension(baseName(name))) {
    case '.png':
      return 'image/png';
    case '.webp':
      return 'image/webp';
    default:
      return 'image/jpeg';
  }
}

/** Images are scaled down, never up, to the smallest size that still covers these bounds. */
const compressionMinWidth = 1920;
const compressionMinHeight = 1080;
/** Encoder quality, 0 to 1. */
export const compressionQuality = 0.75;

/**
 * The size an image is compressed to: scaled by the smaller of its two ratios to the minimum
 * bounds, so one side lands on its bound and the other stays above its own; small images keep
 * their size.
 */
export function compressedDimensions(
  width: number,
  height: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / compressionMinWidth, height / compressionMinHeight));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

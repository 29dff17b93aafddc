import { debugLog } from '../../core';
import { FileAttachmentErrors } from './file-attachment-errors';
import {
  allowedDocumentExtensions,
  allowedImageExtensions,
  baseName,
  checkAttachment,
  isCompressibleImage,
  maxAttachmentSizeInMegabytes,
} from './file-checks';
import {
  capacitorFilePermissions,
  type FilePermissions,
  filePermissionFor,
} from './file-permissions';
import { documentAccept, type FilePicker, imageAccept, pickWithFileInput } from './file-picker';
import { compressImage, UndecodableImageError } from './image-compression';
import type { PdfCompressor } from './pdf-compression';
import { safeFileName } from './safe-file-name';
import { shareFile } from './share-file';

/** What a check answers: a refusal, the file to attach, or nothing to attach. */
type AttachmentResult = FileAttachmentErrors | File | undefined;

/** PDFs above this many bytes are compressed before they are attached. */
const pdfCompressionThreshold = 450_000;

// The compressor and its PDF library load only when a large PDF is attached.
const compressPdfOnDemand: PdfCompressor = async (pdf, name) =>
  (await import('./pdf-compression')).compressPdf(pdf, name);

interface FileUtilsOptions {
  /** The device's file permissions; Capacitor's by default. */
  readonly permissions?: FilePermissions;
  readonly compressPdf?: PdfCompressor;
}

/** Picking, checking and preparing attachments, and sharing images. */
export class FileUtils {
  static readonly allowedImageExtensions = allowedImageExtensions;
  static readonly allowedDocumentExtensions = allowedDocumentExtensions;
  /** Megabytes of 1,000,000 bytes. */
  static readonly maxSize = maxAttachmentSizeInMegabytes;

  readonly allowedImageExtensions = allowedImageExtensions;
  readonly allowedDocumentExtensions = allowedDocumentExtensions;
  readonly maxSize = maxAttachmentSizeInMegabytes;

  private readonly picker: FilePicker;
  private readonly share: (file: File) => Promise<void>;
  private readonly permissions: FilePermissions;
  private readonly compressPdf: PdfCompressor;

  constructor(
    picker: FilePicker = pickWithFileInput,
    share: (file: File) => Promise<void> = shareFile,
    options: FileUtilsOptions = {},
  ) {
    this.picker = picker;
    this.share = share;
    this.permissions = options.permissions ?? capacitorFilePermissions;
    this.compressPdf = options.compressPdf ?? compressPdfOnDemand;
  }

  /**
   * Lets the user choose an image (from the gallery) or a PDF document and hands it to `onPicked`,
   * once the storage permission (photos from Android 13 on) is granted. A permission still
   * askable is asked for; when the answer is a refusal for good, `onPermanentlyDenied` runs. One
   * already refused for good, or any other answer, ends the attempt quietly. A cancelled pick only
   * writes a log line.
   */
  async pickFile(
    isImage: boolean,
    onPicked: (file: File) => void,
    onPermanentlyDenied?: () => void,
  ): Promise<void> {
    // A grant starts again from the top, once: a device that keeps answering "granted" to the
    // request but not to the check gets no endless loop.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const permission = filePermissionFor(await this.permissions.androidSdkLevel());
      const status = await this.permissions.status(permission);
      if (status === 'granted') return this.openPicker(isImage, onPicked);
      if (status !== 'denied' || attempt > 0) return;
      const answer = await this.permissions.request(permission);
      if (answer === 'permanentlyDenied') onPermanentlyDenied?.();
      if (answer !== 'granted') return;
    }
  }

  private async openPicker(isImage: boolean, onPicked: (file: File) => void): Promise<void> {
    const file = await this.picker(isImage ? imageAccept : documentAccept);
    if (file === undefined) {
      debugLog('File path is not valid or does not exist');
      return;
    }
    onPicked(file);
  }

  /**
   * Checks a picked file and prepares it for upload: a refusal for a wrong type, an empty file or
   * one over the size limit; otherwise a copy under a path-safe version of its name, images other
   * than HEIF/HEIC compressed into "compressed_" plus that name (nothing when the encoder gives
   * nothing), PDFs above 450,000 bytes compressed under that name (the copy when compressing
   * fails or gives nothing smaller). An image the browser cannot read is refused as corrupted.
   */
  async validateAndGetFile(file: File, isImage: boolean): Promise<AttachmentResult> {
    const name = this.fileName(file);
    const refusal = checkAttachment({ name, size: file.size }, isImage);
    if (refusal !== undefined) return refusal;
    const safeName = safeFileName(name);
    const copy = new File([file], safeName, { type: file.type, lastModified: file.lastModified });
    if (!isImage) return copy.size > pdfCompressionThreshold ? this.compressedPdf(copy) : copy;
    if (!isCompressibleImage(name)) return copy;
    try {
      return await compressImage(copy, `compressed_${safeName}`);
    } catch (error) {
      if (error instanceof UndecodableImageError) return FileAttachmentErrors.corruptedFile;
      throw error;
    }
  }

  private async compressedPdf(copy: File): Promise<File> {
    try {
      const compressed = await this.compressPdf(copy, copy.name);
      return compressed.size < copy.size ? compressed : copy;
    } catch (error) {
      debugLog('FileUtils => an exception while compressing pdf.', error);
      return copy;
    }
  }

  /** The base name of the file's path. */
  fileName(file: { readonly name: string }): string {
    return baseName(file.name);
  }

  /** Shares PNG bytes as the file `name` followed by ".png" (the name made path-safe). */
  async shareImage(name: string, bytes: Uint8Array): Promise<void> {
    const file = new File([bytes.slice()], `${safeFileName(name, 'image')}.png`, {
      type: 'image/png',
    });
    await this.share(file);
  }
}

import { debugLog } from '../../core';
import { FileAttachmentErrors, isFileAttachmentError } from './file-attachment-errors';
import {
  allowedDocumentExtensions,
  allowedImageExtensions,
  baseName,
  checkAttachment,
  isCompressibleImage,
  maxAttachmentSizeInMegabytes,
} from './file-checks';
import { documentAccept, type FilePicker, imageAccept, pickWithFileInput } from './file-picker';
import { compressImage, UndecodableImageError } from './image-compression';
import { safeFileName } from './safe-file-name';
import { shareFile } from './share-file';

/** What a check answers: a refusal, the file to attach, or nothing to attach. */
export type AttachmentResult = FileAttachmentErrors | File | undefined;

export { isFileAttachmentError };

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

  constructor(
    picker: FilePicker = pickWithFileInput,
    share: (file: File) => Promise<void> = shareFile,
  ) {
    this.picker = picker;
    this.share = share;
  }

  /**
   * Lets the user choose an image (from the gallery) or a PDF document and hands it to `onPicked`.
   * A cancelled pick only writes a log line. Browsers grant file access with the choice itself,
   * so `onPermanentlyDenied` is never called here.
   */
  async pickFile(
    isImage: boolean,
    onPicked: (file: File) => void,
    _onPermanentlyDenied?: () => void,
  ): Promise<void> {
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
   * nothing). PDFs are sent as they are. An image the browser cannot read is refused as corrupted.
   */
  async validateAndGetFile(file: File, isImage: boolean): Promise<AttachmentResult> {
    const name = this.fileName(file);
    const refusal = checkAttachment({ name, size: file.size }, isImage);
    if (refusal !== undefined) return refusal;
    const safeName = safeFileName(name);
    const copy = new File([file], safeName, { type: file.type, lastModified: file.lastModified });
    if (!isImage || !isCompressibleImage(name)) return copy;
    try {
      return await compressImage(copy, `compressed_${safeName}`);
    } catch (error) {
      if (error instanceof UndecodableImageError) return FileAttachmentErrors.corruptedFile;
      throw error;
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

export type { CacheEntry, CacheIndex, IndexOpened, IndexStorage } from './cache-entry';
export {
  type CachedFile,
  DownloadCache,
  type DownloadCacheOptions,
  DownloadError,
  downloadAddress,
} from './download-cache';
export {
  FileAttachmentErrors,
  fileAttachmentErrorText,
  fileAttachmentErrorValues,
  isFileAttachmentError,
} from './file-attachment-errors';
export {
  allowedDocumentExtensions,
  allowedImageExtensions,
  baseName,
  fileExtension,
  maxAttachmentSizeInMegabytes,
} from './file-checks';
export {
  capacitorFilePermissions,
  type FilePermission,
  type FilePermissionStatus,
  type FilePermissions,
} from './file-permissions';
export { type FilePicker, pickWithFileInput } from './file-picker';
export { FilePickerOptions, type FilePickerOptionsProps } from './file-picker-options';
export {
  type AttachmentResult,
  FileUtils,
  type FileUtilsOptions,
  pdfCompressionThreshold,
} from './file-utils';
export {
  ImageUtils,
  qrEmbeddedImageSize,
  qrImageSize,
  ScreenShotController,
  shareQrLogoAsset,
} from './image-utils';
export { drawLogoMark } from './logo-mark';
export type { JpegReencoder, PdfCompressor } from './pdf-compression';
export { type QrMatrix, qrMatrix } from './qr-image';
export { safeFileName } from './safe-file-name';
export { downloadFile, shareFile } from './share-file';
export { copyText, shareText } from './share-text';
export { type CachedFileView, useCachedFile } from './use-cached-file';

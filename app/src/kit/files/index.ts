export { DownloadCache } from './download-cache';
export { FileAttachmentErrors, isFileAttachmentError } from './file-attachment-errors';
export { type FilePicker, pickWithFileInput } from './file-picker';
export { FilePickerOptions } from './file-picker-options';
export { FileUtils } from './file-utils';
export { ImageUtils } from './image-utils';
export { drawLogoMark } from './logo-mark';
export { copyText, shareText } from './share-text';
export { useCachedFile } from './use-cached-file';

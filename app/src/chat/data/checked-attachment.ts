import { FileAttachmentErrors, type FileUtils } from '../../kit';
import { attachmentTypeOfFile } from './attachment-type';

/**
 * Whether a picked file is what its source promises, by its first bytes: a gallery pick is a
 * picture, a document pick a PDF, whatever its name says.
 */
async function contentMatches(file: File, isImage: boolean): Promise<boolean> {
  if (file.size === 0) return true;
  const type = await attachmentTypeOfFile(file);
  return isImage ? (type?.startsWith('image/') ?? false) : type === 'application/pdf';
}

/**
 * Checks a picked file: the refusal to show, or the file to offer for sending. Beside the
 * kit's checks of name, size and emptiness, the content must be of the kind picked.
 */
export async function checkedAttachment(
  fileUtils: Pick<FileUtils, 'validateAndGetFile'>,
  file: File,
  isImage: boolean,
): Promise<FileAttachmentErrors | File | undefined> {
  if (!(await contentMatches(file, isImage))) return FileAttachmentErrors.unsupportedFormat;
  return fileUtils.validateAndGetFile(file, isImage);
}

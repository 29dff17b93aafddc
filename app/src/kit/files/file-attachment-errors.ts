import type { Localization } from '../../l10n';

/** Why a picked file cannot be attached. */
export const FileAttachmentErrors = {
  unsupportedFormat: 'unsupportedFormat',
  unsupportedSize: 'unsupportedSize',
  corruptedFile: 'corruptedFile',
} as const;

export type FileAttachmentErrors = (typeof FileAttachmentErrors)[keyof typeof FileAttachmentErrors];

/** The errors in their declared order. */
const fileAttachmentErrorValues: readonly FileAttachmentErrors[] =
  Object.values(FileAttachmentErrors);

export function isFileAttachmentError(value: unknown): value is FileAttachmentErrors {
  return (
    typeof value === 'string' && (fileAttachmentErrorValues as readonly string[]).includes(value)
  );
}

/**
 * The message a user sees for a refused attachment (the order chat's wording): the size limit reads
 * as the number of megabytes followed by "MB".
 */
export function fileAttachmentErrorText(
  error: FileAttachmentErrors,
  localization: Localization,
  maxSizeInMegabytes: number,
): string {
  switch (error) {
    case FileAttachmentErrors.unsupportedFormat:
      return localization.image_file_should_be_598440173;
    case FileAttachmentErrors.unsupportedSize:
      return localization.file_should_be_less_522193510(`${maxSizeInMegabytes}MB`);
    case FileAttachmentErrors.corruptedFile:
      return localization.the_uploaded_file_se_139344145;
  }
}

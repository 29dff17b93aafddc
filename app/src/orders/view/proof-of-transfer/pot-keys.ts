/** The proof-of-transfer sheet's view keys and accessibility labels. */
export const potKeys = {
  sheet: 'orderProofOfTransferSheetKey',
  uploadTile: 'orderProofOfTransfer_uploadTileKey',
  attachedFile: 'orderProofOfTransfer_attachedFileKey',
  attachedImage: 'orderProofOfTransfer_attachedImageKey',
  confirm: 'orderProofOfTransfer_confirmButtonKey',
} as const;

/**
 * Set as `data-testid` on the clear and cancel buttons; their spoken `aria-label` comes from the
 * localized texts.
 */
export const potLabels = {
  clear: 'pot-clear-attachment-button-label',
  cancel: 'pot-cancel-upload-button-label',
} as const;

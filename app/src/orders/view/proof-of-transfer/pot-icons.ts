// The Material Symbols the proof-of-transfer sheet draws, imported one by one.

import close from '@material-symbols/svg-400/outlined/close.svg?url';
import error from '@material-symbols/svg-400/outlined/error.svg?url';
import pdf from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?url';
import upload from '@material-symbols/svg-400/outlined/upload.svg?url';
import type { IconData } from '../../../kit';

/**
 * Pairs the imported address with a name given by hand, since the address alone does not tell two
 * entries apart.
 */
const icon = (name: string, src: string): IconData => ({ name, src });

/**
 * `close` and `clear` draw the same glyph under different names; `satisfies` checks each entry yet
 * keeps the exact keys.
 */
export const PotIcons = {
  close: icon('close', close),
  clear: icon('clear', close),
  error: icon('error', error),
  pdf: icon('picture_as_pdf', pdf),
  upload: icon('upload', upload),
} as const satisfies Record<string, IconData>;

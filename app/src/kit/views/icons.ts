// The Material Symbols the kit draws, imported one by one so only these land in the bundle.

import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?url';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?url';
import circleFill from '@material-symbols/svg-400/outlined/circle-fill.svg?url';
import report from '@material-symbols/svg-400/outlined/report.svg?url';
import star from '@material-symbols/svg-400/outlined/star.svg?url';
import starHalfFill from '@material-symbols/svg-400/outlined/star_half-fill.svg?url';
import starFill from '@material-symbols/svg-400/outlined/star-fill.svg?url';
import checkRounded from '@material-symbols/svg-400/rounded/check.svg?url';
import closeRounded from '@material-symbols/svg-400/rounded/close.svg?url';
import infoRounded from '@material-symbols/svg-400/rounded/info.svg?url';
import warningRounded from '@material-symbols/svg-400/rounded/warning.svg?url';
import type { IconData } from './icon';

/**
 * Pairs a drawing's URL with the name that `Icon` writes to `data-icon`. The `?url` suffix on the
 * imports yields an address instead of markup, which is what the CSS mask in `Icon` needs.
 */
const icon = (name: string, src: string): IconData => ({ name, src });

/**
 * The keys don't always match the imported symbol: `star` is the filled drawing, while
 * `starBorder` is the plain outlined `star`. `RatingBar` relies on this, so a rating of 3.5 draws
 * three `star`, one `starHalf` and one `starBorder`. `satisfies` checks each entry yet keeps the
 * exact keys, so a misspelt icon fails to compile.
 */
export const KitIcons = {
  checkCircleOutline: icon('check_circle_outline', checkCircle),
  report: icon('report', report),
  warningRounded: icon('warning_rounded', warningRounded),
  infoOutlineRounded: icon('info_outline_rounded', infoRounded),
  chevronRight: icon('chevron_right', chevronRight),
  circle: icon('circle', circleFill),
  star: icon('star', starFill),
  starHalf: icon('star_half', starHalfFill),
  starBorder: icon('star_border', star),
  closeRounded: icon('close_rounded', closeRounded),
  checkRounded: icon('check_rounded', checkRounded),
} as const satisfies Record<string, IconData>;

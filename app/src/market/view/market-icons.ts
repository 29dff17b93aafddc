// The Material Symbols the market's pages draw, imported one by one.

import add from '@material-symbols/svg-400/outlined/add.svg?url';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import close from '@material-symbols/svg-400/outlined/close.svg?url';
import link from '@material-symbols/svg-400/outlined/link.svg?url';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?url';
import remove from '@material-symbols/svg-400/outlined/remove.svg?url';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?url';
import share from '@material-symbols/svg-400/outlined/share.svg?url';
import warning from '@material-symbols/svg-400/outlined/warning.svg?url';
import type { IconData } from '../../kit';

/**
 * Pairs a display name with the URL string that a `?url` import yields, not with SVG markup. The
 * name need not match the file: `clear` draws `close.svg` and `access_time` draws `schedule.svg`.
 */
const icon = (name: string, src: string): IconData => ({ name, src });

/**
 * `satisfies` checks that each value is an IconData while the literal key set is kept, so a
 * misspelt `MarketIcons.x` does not compile.
 */
export const MarketIcons = {
  arrowBack: icon('arrow_back', arrowBack),
  clear: icon('clear', close),
  clock: icon('access_time', schedule),
  add: icon('add', add),
  remove: icon('remove', remove),
  moreVert: icon('more_vert', moreVert),
  share: icon('share', share),
  link: icon('link', link),
  warning: icon('warning_amber', warning),
} as const satisfies Record<string, IconData>;

// The Material Symbols the market's pages draw, imported one by one.

import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import close from '@material-symbols/svg-400/outlined/close.svg?url';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?url';
import type { IconData } from '../../kit';

const icon = (name: string, src: string): IconData => ({ name, src });

export const MarketIcons = {
  arrowBack: icon('arrow_back', arrowBack),
  clear: icon('clear', close),
  clock: icon('access_time', schedule),
} as const satisfies Record<string, IconData>;

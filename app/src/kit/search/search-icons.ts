// The symbols of the search views, imported one by one.
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import close from '@material-symbols/svg-400/outlined/close.svg?url';
import search from '@material-symbols/svg-400/outlined/search.svg?url';
import type { IconData } from '../views';

export const SearchIcons = {
  arrowBack: { name: 'arrow_back', src: arrowBack },
  clear: { name: 'clear', src: close },
  search: { name: 'search', src: search },
} as const satisfies Record<string, IconData>;

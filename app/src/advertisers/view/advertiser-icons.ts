// The symbols of the advertiser and profile views, imported one by one.
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import filterList from '@material-symbols/svg-400/outlined/filter_list.svg?url';
import info from '@material-symbols/svg-400/outlined/info.svg?url';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?url';
import personOff from '@material-symbols/svg-400/outlined/person_off.svg?url';
import thumbUp from '@material-symbols/svg-400/outlined/thumb_up.svg?url';
import warning from '@material-symbols/svg-400/outlined/warning.svg?url';
import type { IconData } from '../../kit';

/**
 * Pairs the URL that each `?url` import yields with the name its icon carries, so that a view
 * passes one entry as the `icon` of an `Icon`. `satisfies` checks every entry against `IconData`
 * while `as const` keeps the literal names, so a misspelt key fails to compile. `infoOutline` is
 * drawn from info.svg.
 */
export const AdvertiserIcons = {
  arrowBack: { name: 'arrow_back', src: arrowBack },
  filterList: { name: 'filter_list', src: filterList },
  infoOutline: { name: 'info_outline', src: info },
  moreVert: { name: 'more_vert', src: moreVert },
  personOffOutlined: { name: 'person_off_outlined', src: personOff },
  thumbUpOutlined: { name: 'thumb_up_outlined', src: thumbUp },
  warning: { name: 'warning', src: warning },
} as const satisfies Record<string, IconData>;

// The Material Symbols the order pages draw, imported one by one.

import accountBalance from '@material-symbols/svg-400/outlined/account_balance.svg?url';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import assignment from '@material-symbols/svg-400/outlined/assignment.svg?url';
import call from '@material-symbols/svg-400/outlined/call.svg?url';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?url';
import chat from '@material-symbols/svg-400/outlined/chat.svg?url';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?url';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?url';
import star from '@material-symbols/svg-400/outlined/star.svg?url';
import thumbDown from '@material-symbols/svg-400/outlined/thumb_down.svg?url';
import thumbUp from '@material-symbols/svg-400/outlined/thumb_up.svg?url';
import type { IconData } from '../../kit';

/**
 * The src is the address that the ?url import yields, not the SVG markup itself.
 */
const icon = (name: string, src: string): IconData => ({ name, src });

/**
 * A name need not match its key or its file: clock draws the schedule symbol under the name
 * access_time, and the thumbs add _outlined. Look an icon up by key, and do not derive one of the
 * three from another. The satisfies check holds the values to IconData while keeping the exact set
 * of keys, so a misspelt key fails to compile.
 */
export const OrderIcons = {
  accountBalance: icon('account_balance', accountBalance),
  arrowBack: icon('arrow_back', arrowBack),
  assignment: icon('assignment', assignment),
  call: icon('call', call),
  cancelCircle: icon('cancel', cancel),
  chat: icon('chat', chat),
  checkCircle: icon('check_circle', checkCircle),
  clock: icon('access_time', schedule),
  star: icon('star', star),
  thumbDown: icon('thumb_down_outlined', thumbDown),
  thumbUp: icon('thumb_up_outlined', thumbUp),
} as const satisfies Record<string, IconData>;

// The Material Symbols and drawings the chat's views use, imported one by one.

import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?url';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import attachFile from '@material-symbols/svg-400/outlined/attach_file.svg?url';
import check from '@material-symbols/svg-400/outlined/check.svg?url';
import close from '@material-symbols/svg-400/outlined/close.svg?url';
import doneAll from '@material-symbols/svg-400/outlined/done_all.svg?url';
import error from '@material-symbols/svg-400/outlined/error.svg?url';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?url';
import send from '@material-symbols/svg-400/outlined/send.svg?url';
import type { IconData } from '../../kit';
import pdfDark from './assets/ic-pdf-dark.svg?url';
import pdfLight from './assets/ic-pdf-light.svg?url';

const icon = (name: string, src: string): IconData => ({ name, src });

export const ChatIcons = {
  accountCircle: icon('account_circle', accountCircle),
  arrowBack: icon('arrow_back', arrowBack),
  attachment: icon('attachment', attachFile),
  close: icon('close', close),
  sending: icon('access_time', schedule),
  sent: icon('done', check),
  read: icon('done_all', doneAll),
  failed: icon('error_outline', error),
  error: icon('error', error),
  send: icon('send', send),
} as const satisfies Record<string, IconData>;

/** "assets/icons/ic_pdf_dark.png" and "assets/icons/ic_pdf_light.png", drawn by us. */
export const pdfDarkIcon = pdfDark;
export const pdfLightIcon = pdfLight;

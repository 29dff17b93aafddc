// Our own drawings for the app's image assets, by the asset path the screens name them with.
import blockedUser from './icons/blocked-user.svg?url';
import emptyAdvert from './icons/empty-advert.svg?url';
import emptyOrder from './icons/empty-order.svg?url';
import icBlockedNoFa from './icons/ic-blocked-no-fa.svg?url';
import icInformation from './icons/ic-information.svg?url';
import icSearch from './icons/ic-search.svg?url';
import icSendEmail from './icons/ic-send-email.svg?url';
import noEntry from './images/no-entry.svg?url';
import notepad from './images/notepad.svg?url';
import notepadDisabled from './images/notepad-disabled.svg?url';

/**
 * Keys have to equal the path a screen passes, character for character: the account-blocked page,
 * for one, asks for 'assets/icons/blocked_user.png'. They end in .png although the values are URLs
 * of SVG files. Since the type accepts any string as a key, the compiler does not report a
 * misspelt path, so rename a key together with its users.
 */
export const assetDrawings: Readonly<Record<string, string>> = {
  'assets/icons/blocked_user.png': blockedUser,
  'assets/icons/empty_advert.png': emptyAdvert,
  'assets/icons/empty_order.png': emptyOrder,
  'assets/icons/ic_blocked_no_fa.png': icBlockedNoFa,
  'assets/icons/ic_information.png': icInformation,
  'assets/icons/ic_search.png': icSearch,
  'assets/icons/ic_send_email.png': icSendEmail,
  'assets/images/no_entry.png': noEntry,
  'assets/images/notepad.png': notepad,
  'assets/images/notepad_disabled.png': notepadDisabled,
};

// Our own drawings for the images the order pages show.
import twoFactorBlocked from './2fa-blocked.svg?url';
import twoFactorError from './2fa-error.svg?url';
import twoFactorVerified from './2fa-verified.svg?url';
import emailSent from './email-sent.svg?url';
import emailSentExpired from './email-sent-expired.svg?url';
import firewall from './firewall.svg?url';
import spamFolder from './spam-folder.svg?url';
import typoEmail from './typo-email.svg?url';
import wrongEmail from './wrong-email.svg?url';

/**
 * Each `?url` import yields the address of an SVG as a string, not its markup, so these values
 * suit an image source. A new drawing needs both its import and its entry here.
 */
export const OrderImages = {
  twoFactorBlocked,
  twoFactorError,
  twoFactorVerified,
  emailSent,
  emailSentExpired,
  firewall,
  spamFolder,
  typoEmail,
  wrongEmail,
} as const;

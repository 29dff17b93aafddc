// The symbols of the payment-method views, imported one by one. Some stand for the app's
// images "ic_bank_transfer", "ic_ewallet", "ic_other_payment_methods" and "ic_delete".
import bank from '@material-symbols/svg-400/outlined/account_balance.svg?url';
import ewallet from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?url';
import add from '@material-symbols/svg-400/outlined/add.svg?url';
import addCircle from '@material-symbols/svg-400/outlined/add_circle.svg?url';
import addCircleFilled from '@material-symbols/svg-400/outlined/add_circle-fill.svg?url';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?url';
import expand from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?url';
import other from '@material-symbols/svg-400/outlined/payments.svg?url';
import check from '@material-symbols/svg-400/rounded/check.svg?url';
import type { IconData } from '../../kit';

/**
 * Each entry pairs a name with an image URL, and the name need not match the file: `expand_more`
 * draws `keyboard_arrow_down`. `bankTransfer` and `accountBalance` share one image under two
 * names, while `addCircleOutline` and `addCircle` differ in using the outlined and the filled
 * drawing. `satisfies` checks every entry against `IconData` while `as const` keeps the exact keys
 * and literal names, so a misspelt key fails to compile where it is used.
 */
export const PaymentMethodIcons = {
  bankTransfer: { name: 'ic_bank_transfer', src: bank },
  ewallet: { name: 'ic_ewallet', src: ewallet },
  otherPaymentMethods: { name: 'ic_other_payment_methods', src: other },
  delete: { name: 'ic_delete', src: deleteIcon },
  addCircleOutline: { name: 'add_circle_outline', src: addCircle },
  addCircle: { name: 'add_circle', src: addCircleFilled },
  check: { name: 'check', src: check },
  accountBalance: { name: 'account_balance', src: bank },
  add: { name: 'add', src: add },
  arrowBack: { name: 'arrow_back', src: arrowBack },
  expandMore: { name: 'expand_more', src: expand },
} as const satisfies Record<string, IconData>;

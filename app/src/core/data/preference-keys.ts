/** Marks a preference key for removal at sign-out. */
export const clearOnLogoutPrefix = 'CLEAR_ON_LOGOUT_';

/** Starts a per-user preference key, followed by the user id and "_". */
export const userIdPrefix = 'USER_ID_';

/** Base names of the preference keys; the stored key is built by `LocalStorageUtils`. */
export const PreferenceKeys = {
  serverTimeVerification: 'SERVER_TIME_VERIFICATION',
  inAppDialogLocalData: 'IN_APP_DIALOG_LOCAL_DATA',
  alreadySeenUploadProofTooltip: 'ALREADY_SEEN_UPLOAD_PROOF_TOOLTIP_KEY',
  initialLinkTooltip: 'INITIAL_LINK_TOOLTIP_KEY',
  /** Put after an order id; that key is used as it stands and survives sign-out. */
  chatInitiatedSuffix: 'chatInitiated',
  appLanguage: 'appLanguage',
  endpoint: 'endpoint',
  appId: 'appId',
  // The marketplace's keys, all removed at sign-out.
  currencyFilter: 'KEY_CURRENCY_FILTER',
  paymentMethodsFilter: 'PAYMENT_METHODS_FILTER',
  shouldShowMatchedClientLimitAdvert: 'SHOULD_SHOW_MATCHED_CLIENT_LIMIT_ADVERT',
  userSearchedHistory: 'USER_SEARCHED_HISTORY',
  advertSortTypeIndex: 'ADVERT_SORT_TYPE_INDEX_KEY',
  isCounterpartyTypeSell: 'IS_COUNTERPARTY_TYPE_SELL',
  isInitCounterpartyTypeSell: 'IS_INIT_COUNTERPARTY_TYPE_SELL',
  shouldHideAdvertDeactivationAlert: 'SHOULD_HIDE_ADVERT_DEACTIVATION_ALERT',
} as const;

/** Keys of the secure store; only the accounts store reads and writes them. */
export const SecureStorageKeys = {
  accounts: 'accounts',
  defaultUser: 'defaultUser',
  defaultAccount: 'defaultAccount',
  defaultUserId: 'defaultUserId',
} as const;

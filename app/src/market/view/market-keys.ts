// The fixed test keys and accessibility labels of the market's views.

export const buySellScreenKeys = {
  tabBar: 'buySellScreen_tabKey',
  loadingIndicator: 'buySellScreen_loadingIndicatorKey',
  refreshIndicator: 'buySellScreen_refreshIndicatorKey',
  emptyView: 'buySellScreen_emptyViewKey',
  errorView: 'buySellScreen_errorViewKey',
  statsButton: 'buySellScreen_statsButtonKey',
  detailsCard: 'buySellScreen_advertsDetailsCardKey',
  buySellButton: 'buySellScreen_advertBuySellButtonKey',
} as const;

/**
 * The title has two keys, `longName` and `shortName`, so a lookup can tell which of the two forms
 * was drawn.
 */
export const advertMainCardKeys = {
  card: 'advertMainCardKey',
  titleRow: 'advertMainCard_titleRowKey',
  avatar: 'advertMainCard_avatarWidgetKey',
  longName: 'advertMainCard_titleWithLongName',
  shortName: 'advertMainCard_titleWithShortName',
  noRatedText: 'advertMainCard_noRatedTextKey',
} as const;

/**
 * Holds the same string as `advertScreenKeys.notApprovedAdvertiser`; the two are separate
 * literals, so a change to one has to be made in the other as well.
 */
export const notApprovedAdvertiserKey = 'advertScreen_notApprovedAdvertiserKey';

/** The chip of one payment method of the advert at `index`. */
export const advertPaymentMethodKey = (index: number, name: string) =>
  `${index}_buySellScreen_advertPaymentMethodKey_for_${name}`;

export const filterScreenKeys = {
  page: 'filterScreenKey',
  resetAction: 'filterScreen_resetActionKey',
  paymentMethods: 'filterScreen_paymentMethodsKey',
  currency: 'filterScreen_currencyKey',
  matchingAdsToggle: 'filterScreen_matchingAdsToggleKey',
} as const;

export const currencyScreenKeys = {
  emptyView: 'currencyScreen_emptyViewKey',
} as const;

/**
 * `emptyView`, `loadingView`, `errorView` and `buySellView` have a key each, so a lookup can tell
 * which view the search page shows.
 */
export const searchScreenKeys = {
  page: 'searchScreenKey',
  backButton: 'searchScreen_backButtonKey',
  textBox: 'searchScreen_textBoxKey',
  clearButton: 'searchScreen_clearButtonKey',
  emptyView: 'searchScreen_emptyViewKey',
  historyClear: 'searchScreen_historyClearKey',
  loadingView: 'searchScreen_loadingViewKey',
  errorView: 'searchScreen_errorViewKey',
  buySellView: 'searchScreen_buySellViewKey',
} as const;

/**
 * Labels are written in lower case with hyphens, unlike the test keys, so the two kinds of string
 * do not collide. `ratingZero` is one fixed string with the 0 built in, not a template for other
 * ratings.
 */
export const marketLabels = {
  ratingZero: 'ad-rating-value-0',
  cardArrow: 'ad-card-arrow',
  buyButton: 'buy-button',
  sellButton: 'sell-button',
  // The name goes in unchanged, with its case and any spaces: `swift_falcon` gives
  // `ad-client-name-swift_falcon`.
  clientName: (name: string) => `ad-client-name-${name}`,
} as const;

/**
 * `as const` keeps each value as a literal type instead of widening it to `string`. The keys of
 * single rows are not here, because they depend on the row's position and come from
 * `advertItemKeys`.
 */
export const advertScreenKeys = {
  page: 'advertScreenKey',
  loadingIndicator: 'advertScreen_loadingIndicatorKey',
  fab: 'advertScreen_fabKey',
  warningBanner: 'advertScreen_warningBannerKey',
  runAdToggle: 'advertScreen_runAdToggleKey',
  emptyView: 'advertScreen_emptyViewKey',
  notApprovedAdvertiser: 'advertScreen_notApprovedAdvertiserKey',
  /** The view of a record that could not be read, with its retry. */
  errorView: 'advertScreen_errorViewKey',
} as const;

/** The keys of one row of the own adverts and of its parts, by the row's position. */
export const advertItemKeys = (index: number) => ({
  item: `${index}_advertScreen_advertItemKey`,
  progressBar: `${index}_advertScreen_advertItemProgressBarKey`,
  statusChip: `${index}_advertScreen_advertStatusChipKey`,
  warningIcon: `${index}_advertScreen_advertWarningIconKey`,
  popupMenu: `${index}_advertScreen_advertPopupMenuKey`,
  menuActivation: `${index}_advertScreen_advertPopupMenuDeactivateKey`,
  menuEdit: `${index}_advertScreen_advertPopupMenuEditKey`,
  menuDelete: `${index}_advertScreen_advertPopupMenuDeleteKey`,
  menuShare: `${index}_advertScreen_advertPopupMenuShareKey`,
  addPaymentMethod: `${index}_advertScreen_advertAddPaymentMethodKey`,
  // Uses the index passed to the outer call, so a caller gives only the method's name:
  // `advertItemKeys(2).paymentMethod('GoPay')` gives
  // `2_advertScreen_advertPaymentMethodKey_for_GoPay`. `advertPaymentMethodKey` differs only in
  // its `buySellScreen` part, which keeps the two lists' chips apart.
  paymentMethod: (name: string) => `${index}_advertScreen_advertPaymentMethodKey_for_${name}`,
});

/**
 * Unlike `advertItemKeys`, these carry no row index, so with several rows on the page one label
 * matches several elements; narrow the lookup to one row first. The activation item's label ends
 * in `activation-button` while its key ends in `DeactivateKey`, so neither can be worked out from
 * the other.
 */
export const advertItemLabels = {
  card: 'ad-card',
  // `type('buy')` gives `ad-type-buy`; the side is used exactly as passed, so its case matters.
  type: (side: string) => `ad-type-${side}`,
  amountSold: 'ad-amount-sold',
  amountRemaining: 'ad-amount-remaining',
  limits: 'ad-limits',
  // The displayed text becomes part of the label, so a change in how limits are formatted also
  // changes the label that a lookup must use.
  minMaxLimit: (text: string) => `ad-min-max-limit-${text}`,
  rate: 'ad-rate',
  // Carries the rate's text in the label, whereas `floatingRateValue` below is a fixed string
  // whatever the value.
  rateValue: (text: string) => `ad-rate-value-${text}`,
  floatingRate: 'ad-floating-rate',
  floatingRateValue: 'ad-floating-rate-value',
  noteDescription: 'ad-note-description',
  popupMenu: 'ad-item-popup-menu',
  menuActivation: 'ad-item-popup-menu-activation-button',
  menuEdit: 'ad-item-popup-menu-edit-button',
  menuDelete: 'ad-item-popup-menu-delete-button',
  menuShare: 'ad-item-popup-menu-share-button',
  createFab: 'create-ad-fab',
} as const;

/**
 * These strings have no screen prefix, so a lookup over the whole document also matches any other
 * element keyed `close_button` or `share_button`.
 */
export const shareAdvertKeys = {
  closeButton: 'close_button',
  shareButton: 'share_button',
  image: 'share_advert_image_key',
} as const;

export const advertTemplatesScreenKeys = {
  page: 'advertTemplatesScreenKey',
  saveButton: 'advertTemplatesScreen_saveButtonKey',
  loadingIndicator: 'advertTemplatesScreen_loadingIndicatorKey',
  realNameField: 'advertTemplatesScreen_realNameFieldKey',
  nickNameField: 'advertTemplatesScreen_nickNameFieldKey',
  contactDetailsField: 'advertTemplatesScreen_contactDetailsFieldKey',
  instructionsField: 'advertTemplatesScreen_instructionsFieldKey',
} as const;

/**
 * The field keys belong to this set only; `editAdvertScreenKeys` has none of its own.
 */
export const addAdvertScreenKeys = {
  page: 'addAdvertScreenKey',
  backButton: 'addAdvertScreen_backButtonKey',
  loadingIndicator: 'addAdvertScreen_loadingIndicatorKey',
  buySellRadioButton: 'addAdvertScreen_buySellRadioButtonKey',
  totalAmountField: 'addAdvertScreen_totalAmountFieldKey',
  fixedRateField: 'addAdvertScreen_fixedRateFieldKey',
  minOrderAmountField: 'addAdvertScreen_minOrderAmountFieldKey',
  maxOrderAmountField: 'addAdvertScreen_maxOrderAmountFieldKey',
  bankDetails: 'addAdvertScreen_bankDetailsKey',
  contactDetails: 'addAdvertScreen_contactDetailsKey',
  instructionsField: 'addAdvertScreen_instructionsFieldKey',
} as const;

export const editAdvertScreenKeys = {
  page: 'editAdvertScreenKey',
  backButton: 'editAdvertScreen_backButtonKey',
  loadingIndicator: 'editAdvertScreen_loadingIndicatorKey',
  /** The view of a read that failed, with its retry. */
  errorView: 'editAdvertScreen_errorViewKey',
} as const;

/**
 * `floatingRateValue` here equals the one in `advertItemLabels`, so while a form and an advert row
 * are both mounted, a lookup by that label can match both.
 */
export const advertFormLabels = {
  totalAmount: 'ad-total-amount-field-label',
  fixedRate: 'ad-fixed-rate-field-label',
  minOrderAmount: 'ad-min-order-amount-field-label',
  maxOrderAmount: 'ad-max-order-amount-field-label',
  contactDetails: 'ad-contact-details-field-label',
  instructions: 'ad-instructions-field-label',
  postAd: 'post-ad-button',
  floatingRateMinus: 'ad-floating-rate-minus-label',
  floatingRateValue: 'ad-floating-rate-value',
  floatingRatePlus: 'ad-floating-rate-plus-label',
} as const;

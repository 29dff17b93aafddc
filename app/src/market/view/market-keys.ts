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

export const advertMainCardKeys = {
  card: 'advertMainCardKey',
  titleRow: 'advertMainCard_titleRowKey',
  avatar: 'advertMainCard_avatarWidgetKey',
  longName: 'advertMainCard_titleWithLongName',
  shortName: 'advertMainCard_titleWithShortName',
  noRatedText: 'advertMainCard_noRatedTextKey',
} as const;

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

export const searchScreenKeys = {
  page: 'searchScreenKey',
  backButton: 'searchScreen_backButtonKey',
  textBox: 'searchScreen_textBoxKey',
  clearButton: 'searchScreen_clearButtonKey',
  emptyView: 'searchScreen_emptyViewKey',
  historyClear: 'searchScreen_historyClearKey',
  loadingView: 'searchScreen_loadingViewKey',
  buySellView: 'searchScreen_buySellViewKey',
} as const;

export const marketLabels = {
  detailsButton: 'ad-details-button',
  ratingZero: 'ad-rating-value-0',
  cardArrow: 'ad-card-arrow',
  buyButton: 'buy-button',
  sellButton: 'sell-button',
  clientName: (name: string) => `ad-client-name-${name}`,
} as const;

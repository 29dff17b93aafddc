import { realText } from '../../l10n';

// Test keys and accessibility labels of list rows, built from the row's position or value.

export const searchScreenHistoryItemKey = (position: number) =>
  `${position}_searchScreen_historyItemViewKey`;

export const adCurrency = (text: string) => `ad-currency-${text}`;

export const adValue = (text: string) => `ad-value-${text}`;

/** The rating as a real number: 4 reads "4.0". */
export const adRatingBar = (rating: number) => `ad-rating-value-${realText(rating)}`;

export const currencyScreenItemSymbolKey = (symbol: string) =>
  `${symbol}_currencyScreen_itemSymbolKey`;

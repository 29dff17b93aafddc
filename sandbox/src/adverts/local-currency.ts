/** The local currency of a country of residence, as the market offers it there. */
const localCurrencyOf: Readonly<Record<string, string>> = {
  br: 'BRL',
  de: 'EUR',
  fr: 'EUR',
  id: 'IDR',
  ie: 'EUR',
  ke: 'KES',
  ng: 'NGN',
};

/** The local currency of a user's country of residence (USD where the market has none). */
export function localCurrencyOfCountry(country: string): string {
  return localCurrencyOf[country] ?? 'USD';
}

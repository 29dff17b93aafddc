export { ExchangeRates } from './data/exchange-rates';
export {
  ExchangeRatesAPIRepository,
  type RatesSiteStatusHolder,
} from './data/exchange-rates-api-repository';
export { ExchangeRatesCubit } from './state/exchange-rates-cubit';
export { isFloatingRate, type RateAdvert, RateBuilder } from './view/rate-builder';

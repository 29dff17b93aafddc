export { ExchangeRates } from './data/exchange-rates';
export {
  ExchangeRatesAPIRepository,
  type RatesSiteStatusHolder,
} from './data/exchange-rates-api-repository';
export {
  type CurrencyFilterSource,
  ExchangeRatesCubit,
  exchangeRatesRequest,
} from './state/exchange-rates-cubit';
export {
  currentAdvertRate,
  isFloatingRate,
  type RateAdvert,
  RateBuilder,
  type RateBuilderProps,
} from './view/rate-builder';

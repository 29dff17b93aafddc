export { asCurrency, asCurrencyAmount, currentIntlLocale } from './data/as-currency';
export {
  CurrencyConfigProperty,
  LocalCurrenciesItem,
  LocalCurrencyItemExtension,
} from './data/local-currencies-item';
export { P2PConfigExtension } from './data/p2p-config-extension';
export { P2PConfig, WebsiteStatus } from './data/website-status';
export {
  type AccountStateFeed,
  WebsiteStatusAPIRepository,
} from './data/website-status-api-repository';
export { AdvertRateAvailabilityEnum } from './data/website-status-enums';
export { WebsiteStatusCubit } from './state/website-status-cubit';
export { CurrencyBuilder } from './view/currency-builder';
export { useCurrencyFormat } from './view/use-currency-format';

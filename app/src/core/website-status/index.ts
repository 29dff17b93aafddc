export {
  type AsCurrencyOptions,
  asCurrency,
  asCurrencyAmount,
  currentIntlLocale,
} from './data/as-currency';
export {
  CurrencyConfigProperty,
  type CurrencyConfigPropertyJson,
  type CurrencyConfigPropertyModel,
  LocalCurrenciesItem,
  type LocalCurrenciesItemJson,
  type LocalCurrenciesItemModel,
  type LocalCurrenciesItemModelMap,
  LocalCurrencyItemExtension,
} from './data/local-currencies-item';
export { P2PConfigExtension } from './data/p2p-config-extension';
export {
  CurrencyConfig,
  P2PConfig,
  type P2PConfigFields,
  TransferBetweenAccounts,
  WebsiteStatus,
  type WebsiteStatusFields,
} from './data/website-status';
export {
  type AccountStateFeed,
  WebsiteStatusAPIRepository,
} from './data/website-status-api-repository';
export {
  AdvertRateAvailabilityEnum,
  CurrencyTypeEnum,
  SiteStatusEnum,
} from './data/website-status-enums';
export { type SocketConnectivityFeed, WebsiteStatusCubit } from './state/website-status-cubit';
export { CurrencyBuilder, type CurrencyBuilderProps } from './view/currency-builder';
export { type CurrencyFormat, useCurrencyFormat } from './view/use-currency-format';

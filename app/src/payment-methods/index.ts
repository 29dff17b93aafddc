export {
  AdvertiserPaymentMethod,
  PaymentMethod,
  PaymentMethodField,
} from './data/payment-method';
export { PaymentMethodEnum, PaymentMethodFieldTypeEnum } from './data/payment-method-enums';
export {
  AdvertiserPaymentMethodExtension,
  AdvertiserPaymentMethodListExtension,
  PaymentMethodEnumExtension,
  PaymentMethodFieldExtension,
} from './data/payment-method-extensions';
export {
  type PaymentMethodCatalogueSource,
  PaymentMethodHelper,
} from './data/payment-method-helper';
export {
  type AccountStateFeed,
  AdvertiserPaymentMethodsAPIRepository,
  PaymentMethodsAPIRepository,
} from './data/payment-methods-api-repository';
export {
  AdvertiserPaymentMethodsCubit,
  PaymentMethodsCubit,
  type PaymentMethodsCubitOptions,
} from './state/payment-methods-cubit';
export * from './view/advertiser-payment-method-selector';
export * from './view/payment-method-catalogue-picker';
export * from './view/payment-methods-expansion-group';
export {
  detachedPaymentMethodsNavigation,
  type PaymentMethodsNavigation,
  PaymentMethodsNavigationContext,
  usePaymentMethodsNavigation,
} from './view/payment-methods-navigation';

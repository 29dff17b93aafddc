export { AdvertiserPaymentMethod, PaymentMethod } from './data/payment-method';
export { PaymentMethodEnum } from './data/payment-method-enums';
export { AdvertiserPaymentMethodListExtension } from './data/payment-method-extensions';
export {
  type PaymentMethodCatalogueSource,
  PaymentMethodHelper,
} from './data/payment-method-helper';
export {
  AdvertiserPaymentMethodsAPIRepository,
  PaymentMethodsAPIRepository,
} from './data/payment-methods-api-repository';
export { AdvertiserPaymentMethodsCubit, PaymentMethodsCubit } from './state/payment-methods-cubit';
export * from './view/advertiser-payment-method-selector';
export * from './view/payment-method-catalogue-picker';
export * from './view/payment-methods-expansion-group';
export {
  type PaymentMethodsNavigation,
  PaymentMethodsNavigationContext,
  usePaymentMethodsNavigation,
} from './view/payment-methods-navigation';

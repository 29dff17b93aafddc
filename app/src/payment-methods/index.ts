export {
  AdvertiserPaymentMethod,
  AdvertiserPaymentMethodExtension,
  AdvertiserPaymentMethodListExtension,
  PaymentMethod,
  PaymentMethodField,
  PaymentMethodFieldExtension,
} from './data/payment-method';
export { PaymentMethodEnumExtension } from './data/payment-method-enum-extension';
export {
  PaymentMethodEnum,
  PaymentMethodFieldTypeEnum,
} from './data/payment-method-enums';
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
export * from './view/payment-method-catalogue-picker';

export {
  AdvertiserPaymentMethodSelectionCard,
  type AdvertiserPaymentMethodSelectionCardProps,
  AdvertiserPaymentMethodSelectionPlaceholderCard,
  type AdvertiserPaymentMethodSelectionPlaceholderCardProps,
  selectorKeys,
} from './advertiser-payment-method-selection-card';
export {
  AdvertiserPaymentMethodSelectorField,
  type AdvertiserPaymentMethodSelectorFieldProps,
  AdvertiserPaymentMethodSelectorWidget,
  type AdvertiserPaymentMethodSelectorWidgetProps,
} from './advertiser-payment-method-selector-field';

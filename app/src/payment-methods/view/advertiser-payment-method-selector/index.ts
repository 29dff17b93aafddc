export { AdvertiserPaymentMethodSelectorField } from './advertiser-payment-method-selector-field';

export { AdvertiserPaymentMethodsPage } from './advertiser-payment-methods-page';
export {
  CreateAdvertiserPaymentMethodPage,
  type CreateAdvertiserPaymentMethodPageProps,
} from './create-advertiser-payment-method-page';
export {
  EditAdvertiserPaymentMethodPage,
  type EditAdvertiserPaymentMethodPageProps,
} from './edit-advertiser-payment-method-page';

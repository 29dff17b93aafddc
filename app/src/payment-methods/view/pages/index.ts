// The saved-method pages, loaded on demand by the routes that open them.
export { AdvertiserPaymentMethodsPage } from './advertiser-payment-methods-page';
export {
  CreateAdvertiserPaymentMethodPage,
  type CreateAdvertiserPaymentMethodPageProps,
} from './create-advertiser-payment-method-page';
export {
  EditAdvertiserPaymentMethodPage,
  type EditAdvertiserPaymentMethodPageProps,
} from './edit-advertiser-payment-method-page';

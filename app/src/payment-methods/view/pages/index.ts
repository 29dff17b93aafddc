// The saved-method pages, loaded on demand by the routes that open them.
export {
  AdvertiserPaymentMethodForm,
  type AdvertiserPaymentMethodFormProps,
  FormPaymentMethodField,
  type FormPaymentMethodFieldProps,
} from './advertiser-payment-method-form';
export {
  AdvertiserPaymentMethodPageBody,
  type AdvertiserPaymentMethodPageBodyProps,
} from './advertiser-payment-method-page-body';
export {
  AdvertiserPaymentMethodEmptyView,
  AdvertiserPaymentMethodsPage,
  advertiserPaymentMethodsPageKeys,
} from './advertiser-payment-methods-page';
export {
  CreateAdvertiserPaymentMethodPage,
  type CreateAdvertiserPaymentMethodPageProps,
} from './create-advertiser-payment-method-page';
export {
  EditAdvertiserPaymentMethodPage,
  type EditAdvertiserPaymentMethodPageProps,
} from './edit-advertiser-payment-method-page';
export { PaymentMethodDialogHelper } from './payment-method-dialog-helper';

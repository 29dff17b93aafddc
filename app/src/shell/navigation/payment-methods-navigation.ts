import type { PaymentMethodsNavigation } from '../../payment-methods';
import { NavigationHelper } from './navigation-helper';

/** The saved-method form pages, opened under their route names for the views of any feature. */
export const shellPaymentMethodsNavigation: PaymentMethodsNavigation = {
  navigateToCreateAdvertiserPaymentMethodPage: (method) =>
    NavigationHelper.navigateToCreateAdvertiserPaymentMethodPage({ method }),
  navigateToEditAdvertiserPaymentMethodPage: (method) =>
    NavigationHelper.navigateToEditAdvertiserPaymentMethodPage(method),
};

// The saved-method pages as the shell's routes open them; the list page under the navigation
// its route hands over. The routes load this module on demand only, so that the pages and
// their navigation stay out of the first load.
import { AdvertiserPaymentMethodsPage } from '../../payment-methods/view/pages/index';
import {
  PaymentMethodsNavigationScope,
  type ShellPaymentMethodsNavigation,
} from './payment-methods-navigation-scope';

export {
  CreateAdvertiserPaymentMethodPage,
  type CreateAdvertiserPaymentMethodPageProps,
  EditAdvertiserPaymentMethodPage,
  type EditAdvertiserPaymentMethodPageProps,
} from '../../payment-methods/view/pages/index';

export function AdvertiserPaymentMethodsRoutePage({
  navigation,
}: {
  navigation: ShellPaymentMethodsNavigation;
}) {
  return (
    <PaymentMethodsNavigationScope navigation={navigation}>
      <AdvertiserPaymentMethodsPage />
    </PaymentMethodsNavigationScope>
  );
}

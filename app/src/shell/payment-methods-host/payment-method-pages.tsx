// The saved-method list page as the shell's route opens it, under the navigation the route
// hands over. The routes load this module on demand only, so that the saved-method pages and
// their navigation stay out of the first load.
import { type ReactNode, useMemo } from 'react';
import {
  type AdvertiserPaymentMethod,
  type PaymentMethod,
  type PaymentMethodsNavigation,
  PaymentMethodsNavigationContext,
} from '../../payment-methods';
import { AdvertiserPaymentMethodsPage } from '../../payment-methods/view/pages/index';

export {
  CreateAdvertiserPaymentMethodPage,
  type CreateAdvertiserPaymentMethodPageProps,
  EditAdvertiserPaymentMethodPage,
  type EditAdvertiserPaymentMethodPageProps,
} from '../../payment-methods/view/pages/index';

/** The navigation operations that open the saved-method form pages (`NavigationHelper`'s). */
export interface ShellPaymentMethodsNavigation {
  navigateToCreateAdvertiserPaymentMethodPage(options?: {
    method?: PaymentMethod;
  }): Promise<boolean>;
  navigateToEditAdvertiserPaymentMethodPage(
    method: AdvertiserPaymentMethod,
  ): Promise<string | undefined>;
}

/**
 * Gives the saved-method views below it (the list page, the selector in a form page) the
 * routes of the form pages. A route page that shows the selector wraps its page in it.
 */
export function PaymentMethodsNavigationScope({
  navigation,
  children,
}: {
  navigation: ShellPaymentMethodsNavigation;
  children: ReactNode;
}) {
  const value = useMemo<PaymentMethodsNavigation>(
    () => ({
      navigateToCreateAdvertiserPaymentMethodPage: (method) =>
        navigation.navigateToCreateAdvertiserPaymentMethodPage({ method }),
      navigateToEditAdvertiserPaymentMethodPage: (method) =>
        navigation.navigateToEditAdvertiserPaymentMethodPage(method),
    }),
    [navigation],
  );
  return (
    <PaymentMethodsNavigationContext value={value}>{children}</PaymentMethodsNavigationContext>
  );
}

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

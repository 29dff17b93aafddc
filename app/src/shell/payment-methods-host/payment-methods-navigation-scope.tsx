import { type ReactNode, useMemo } from 'react';
import {
  type AdvertiserPaymentMethod,
  type PaymentMethod,
  type PaymentMethodsNavigation,
  PaymentMethodsNavigationContext,
} from '../../payment-methods';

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
 * Gives the saved-method views below it (the list page, the selector in the advert and order
 * forms) the routes of the form pages. Every route page that shows one of them wraps its page
 * in it, with the navigation its route hands over; without it the dotted cards open nothing.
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

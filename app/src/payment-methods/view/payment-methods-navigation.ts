import { createContext, useContext } from 'react';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../data/payment-method';

/**
 * The named routes of the saved-method form pages, as the views that open them need them.
 * The shell provides it around each route page that shows a saved-method view (the pages load
 * on demand, so neither the context's value nor its users weigh on the first load).
 */
export interface PaymentMethodsNavigation {
  /**
   * Opens the page that adds a saved method, with `method` chosen when given; true when the
   * page closed after adding one.
   */
  navigateToCreateAdvertiserPaymentMethodPage(method?: PaymentMethod): Promise<boolean>;
  /** Opens the page that edits or deletes `method`; the text to show when it closed after one. */
  navigateToEditAdvertiserPaymentMethodPage(
    method: AdvertiserPaymentMethod,
  ): Promise<string | undefined>;
}

/** Outside the app (views tested alone): the pages do not open. */
const detachedPaymentMethodsNavigation: PaymentMethodsNavigation = {
  navigateToCreateAdvertiserPaymentMethodPage: () => Promise.resolve(false),
  navigateToEditAdvertiserPaymentMethodPage: () => Promise.resolve(undefined),
};

export const PaymentMethodsNavigationContext = createContext<PaymentMethodsNavigation>(
  detachedPaymentMethodsNavigation,
);

export function usePaymentMethodsNavigation(): PaymentMethodsNavigation {
  return useContext(PaymentMethodsNavigationContext);
}

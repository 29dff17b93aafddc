import { createContext } from 'react';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../data/payment-method';

/**
 * The named routes of the saved-method form pages, as the views that open them need them.
 * The shell provides it at the root, so a form of any feature can reach the pages.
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

// Only the context stands in the start-up chunk; its users and their fallback load with them.
export const PaymentMethodsNavigationContext = createContext<PaymentMethodsNavigation | null>(null);

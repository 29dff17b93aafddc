import { useContext } from 'react';
import {
  type PaymentMethodsNavigation,
  PaymentMethodsNavigationContext,
} from './payment-methods-navigation';

/** Outside the app (views tested alone): the pages do not open. */
export const detachedPaymentMethodsNavigation: PaymentMethodsNavigation = {
  navigateToCreateAdvertiserPaymentMethodPage: () => Promise.resolve(false),
  navigateToEditAdvertiserPaymentMethodPage: () => Promise.resolve(undefined),
};

/** The saved-method pages' routes, as the app around the view provides them. */
export function usePaymentMethodsNavigation(): PaymentMethodsNavigation {
  return useContext(PaymentMethodsNavigationContext) ?? detachedPaymentMethodsNavigation;
}

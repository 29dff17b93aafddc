// The order pages as the shell's routes open them, each under the shell's host, made from the
// navigation the route hands over. The routes load this module on demand only, so that the
// order pages and their host stay out of the first load.
import { useMemo } from 'react';
import { Advert } from '../../market';
import { Order } from '../../orders';
import {
  OrderComplainPage,
  OrderCreatePage,
  OrderDetailsPage,
  type OrderDetailsPageProps,
  OrdersHostContext,
  TwoFactorAuthenticationVerifyEmailPage,
  type TwoFactorAuthenticationVerifyEmailPageProps,
} from '../../orders/view';
import type { AdvertInput } from '../navigation/route-inputs';
import {
  PaymentMethodsNavigationScope,
  type ShellPaymentMethodsNavigation,
} from '../payment-methods-host/payment-methods-navigation-scope';
import { serviceRegistry } from '../registry';
import { type OrdersNavigation, shellOrdersHost } from './shell-orders-host';

function useShellOrdersHost(navigation: OrdersNavigation) {
  return useMemo(() => shellOrdersHost(navigation, serviceRegistry), [navigation]);
}

export function OrderDetailsRoutePage({
  navigation,
  ...props
}: OrderDetailsPageProps & { navigation: OrdersNavigation }) {
  return (
    <OrdersHostContext value={useShellOrdersHost(navigation)}>
      <OrderDetailsPage {...props} />
    </OrdersHostContext>
  );
}

export function VerifyEmailRoutePage({
  navigation,
  ...props
}: TwoFactorAuthenticationVerifyEmailPageProps & { navigation: OrdersNavigation }) {
  return (
    <OrdersHostContext value={useShellOrdersHost(navigation)}>
      <TwoFactorAuthenticationVerifyEmailPage {...props} />
    </OrdersHostContext>
  );
}

/** The complaint page takes the order page's own order record. */
export function OrderComplainRoutePage({
  navigation,
  order,
}: {
  navigation: OrdersNavigation;
  order: unknown;
}) {
  const host = useShellOrdersHost(navigation);
  if (!(order instanceof Order)) return null;
  return (
    <OrdersHostContext value={host}>
      <OrderComplainPage order={order} />
    </OrdersHostContext>
  );
}

export interface OrderCreateRoutePageProps {
  advertId: string;
  /** The advert the calling list holds. */
  advert: AdvertInput;
  /** The order routes, and the saved-method form pages that the selector of a sale opens. */
  navigation: OrdersNavigation & ShellPaymentMethodsNavigation;
}

/** Order creation: the advert the calling list holds, when it is one, is shown at once. */
export function OrderCreateRoutePage({ navigation, advertId, advert }: OrderCreateRoutePageProps) {
  return (
    <OrdersHostContext value={useShellOrdersHost(navigation)}>
      <PaymentMethodsNavigationScope navigation={navigation}>
        <OrderCreatePage
          advertId={advertId}
          advert={advert instanceof Advert ? advert : undefined}
        />
      </PaymentMethodsNavigationScope>
    </OrdersHostContext>
  );
}

import { type ComponentType, lazy } from 'react';
import type { ChatRoutePageProps } from '../chat-host/chat-pages';
import { Settings } from '../dev-settings';
import type { OrdersNavigation } from '../orders-host/shell-orders-host';
import type {
  CreateAdvertiserPaymentMethodPageProps,
  EditAdvertiserPaymentMethodPageProps,
} from '../payment-methods-host/payment-method-pages';
import type { ShellPaymentMethodsNavigation } from '../payment-methods-host/payment-methods-navigation-scope';
import { NotBuiltPage } from '../views/not-built-page';
import type {
  AccountBlockedRoutePageProps,
  P2PDisabledRoutePageProps,
} from './blocked-route-pages';
import type { AdvertInput, AdvertiserInput, OrderInput } from './route-inputs';
import { type RouteName, RouteNames } from './route-names';

// The page of each named route with its inputs (the blocked pages keep theirs beside them). Pages of later work open an empty view that
// says so; each becomes a lazy import of its feature folder when it is built.

export type { ChatRoutePageProps };

export interface OrderDetailsPageProps {
  orderId: string;
  order?: OrderInput;
  verificationCode?: string;
  /** The operations the order pages open routes with. */
  navigation: OrdersNavigation;
}

export interface OrderCreatePageProps {
  advertId: string;
  advert: AdvertInput;
}

export interface OrderComplainPageProps {
  order: OrderInput;
  /** The operations the order pages open routes with. */
  navigation: OrdersNavigation;
}

export interface VerifyEmailPageProps {
  orderId: string;
  title: string;
  /** The operations the order pages open routes with. */
  navigation: OrdersNavigation;
}

export type { CreateAdvertiserPaymentMethodPageProps, EditAdvertiserPaymentMethodPageProps };

export interface AdvertiserPaymentMethodsPageProps {
  navigation: ShellPaymentMethodsNavigation;
}

export interface AdvertTemplatesPageProps {
  /** The user's full name. */
  name: string;
}

export interface AdvertiserStatsRoutePageProps {
  advertiser: AdvertiserInput;
  isOwn: boolean;
  accountCurrency: string;
}

export type NoInputs = Record<string, never>;

// The stand-in page of a route whose page is later work; it names the route.
function notBuilt<P extends object>(name: RouteName | string): ComponentType<P> {
  return (_props: P) => <NotBuiltPage name={name} />;
}

// The order pages load on demand, from one place.
const orderPages = () => import('../orders-host/order-pages');

// The saved payment methods' list and form pages share one chunk.
const paymentMethodPages = () => import('../payment-methods-host/payment-method-pages');

export const RoutePages = {
  orderDetails: lazy(() =>
    orderPages().then((m) => ({ default: m.OrderDetailsRoutePage })),
  ) as ComponentType<OrderDetailsPageProps>,
  chat: lazy(() =>
    import('../chat-host/chat-pages').then((m) => ({ default: m.ChatRoutePage })),
  ) as ComponentType<ChatRoutePageProps>,
  orderCreate: notBuilt<OrderCreatePageProps>(RouteNames.orderCreate),
  orderComplain: lazy(() =>
    orderPages().then((m) => ({ default: m.OrderComplainRoutePage })),
  ) as ComponentType<OrderComplainPageProps>,
  verifyEmail: lazy(() =>
    orderPages().then((m) => ({ default: m.VerifyEmailRoutePage })),
  ) as ComponentType<VerifyEmailPageProps>,
  createAdvertiserPaymentMethod: lazy(() =>
    paymentMethodPages().then((m) => ({ default: m.CreateAdvertiserPaymentMethodPage })),
  ) as ComponentType<CreateAdvertiserPaymentMethodPageProps>,
  editAdvertiserPaymentMethod: lazy(() =>
    paymentMethodPages().then((m) => ({ default: m.EditAdvertiserPaymentMethodPage })),
  ) as ComponentType<EditAdvertiserPaymentMethodPageProps>,
  advertiserPaymentMethods: lazy(() =>
    paymentMethodPages().then((m) => ({ default: m.AdvertiserPaymentMethodsRoutePage })),
  ) as ComponentType<AdvertiserPaymentMethodsPageProps>,
  blockedAdvertisers: notBuilt<NoInputs>(RouteNames.blockedAdvertisers),
  advertTemplates: lazy(() =>
    import('../market-host/advert-templates-route-page').then((m) => ({
      default: m.AdvertTemplatesRoutePage,
    })),
  ) as ComponentType<AdvertTemplatesPageProps>,
  verification: notBuilt<NoInputs>(RouteNames.verification),
  advertiserStats: notBuilt<AdvertiserStatsRoutePageProps>(RouteNames.advertiserStats),
  accountBlocked: lazy(() =>
    import('./blocked-route-pages').then((m) => ({ default: m.AccountBlockedRoutePage })),
  ) as ComponentType<AccountBlockedRoutePageProps>,
  p2pDisabled: lazy(() =>
    import('./blocked-route-pages').then((m) => ({ default: m.P2PDisabledRoutePage })),
  ) as ComponentType<P2PDisabledRoutePageProps>,
  profileStats: notBuilt<NoInputs>(RouteNames.profileStats),
  settings: Settings,
} as const;

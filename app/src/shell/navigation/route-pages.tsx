import { type ComponentType, lazy } from 'react';
import type { ChatRoutePageProps } from '../chat-host/chat-pages';
import type { MarketNavigation } from '../market-host/shell-market-host';
import type { OrderCreateRoutePageProps } from '../orders-host/order-pages';
import type { OrdersNavigation } from '../orders-host/shell-orders-host';
import type {
  CreateAdvertiserPaymentMethodPageProps,
  EditAdvertiserPaymentMethodPageProps,
} from '../payment-methods-host/payment-method-pages';
import type { ShellPaymentMethodsNavigation } from '../payment-methods-host/payment-methods-navigation-scope';
import type { ProfileNavigation } from '../profile-host/shell-profile-host';
import type {
  AccountBlockedRoutePageProps,
  P2PDisabledRoutePageProps,
} from './blocked-route-pages';
import type { AdvertiserInput, OrderInput } from './route-inputs';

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
  /** The operations the market's host opens routes with. */
  navigation: MarketNavigation;
}

interface ProfileRoutePageProps {
  /** The operations the advertiser and profile pages open routes with. */
  navigation: ProfileNavigation;
}

interface AdvertiserStatsRoutePageProps extends ProfileRoutePageProps {
  advertiser: AdvertiserInput;
  isOwn: boolean;
  accountCurrency: string;
}

type NoInputs = Record<string, never>;

// The advertiser and profile pages come in a chunk of their own.
const profilePages = () => import('../profile-host/profile-pages');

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
  orderCreate: lazy(() =>
    orderPages().then((m) => ({ default: m.OrderCreateRoutePage })),
  ) as ComponentType<OrderCreateRoutePageProps>,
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
  blockedAdvertisers: lazy(() =>
    profilePages().then((m) => ({ default: m.AdvertisersListPage })),
  ) as ComponentType<ProfileRoutePageProps>,
  advertTemplates: lazy(() =>
    import('../market-host/advert-templates-route-page').then((m) => ({
      default: m.AdvertTemplatesRoutePage,
    })),
  ) as ComponentType<AdvertTemplatesPageProps>,
  verification: lazy(() =>
    profilePages().then((m) => ({ default: m.ProfileVerificationPage })),
  ) as ComponentType<ProfileRoutePageProps>,
  advertiserStats: lazy(() =>
    profilePages().then((m) => ({ default: m.AdvertiserStatsRoutePage })),
  ) as ComponentType<AdvertiserStatsRoutePageProps>,
  accountBlocked: lazy(() =>
    import('./blocked-route-pages').then((m) => ({ default: m.AccountBlockedRoutePage })),
  ) as ComponentType<AccountBlockedRoutePageProps>,
  p2pDisabled: lazy(() =>
    import('./blocked-route-pages').then((m) => ({ default: m.P2PDisabledRoutePage })),
  ) as ComponentType<P2PDisabledRoutePageProps>,
  profileStats: lazy(() =>
    profilePages().then((m) => ({ default: m.ProfileStatsPage })),
  ) as ComponentType<NoInputs>,
  settings: lazy(() =>
    import('../dev-settings/settings-page').then((m) => ({ default: m.Settings })),
  ) as ComponentType<NoInputs>,
} as const;

/** The app's named routes; a route's name is what analytics and the connection watcher see. */
export const RouteNames = {
  login: 'login',
  main: 'main',
  orderDetails: 'order/details',
  chat: 'chat',
  orderCreate: 'order/create',
  orderComplain: 'order/complain',
  verifyEmail: '2fa_verify_email',
  createAdvertiserPaymentMethod: 'payment_methods/advertiser/create',
  editAdvertiserPaymentMethod: 'payment_methods/advertiser/edit',
  advertiserPaymentMethods: 'payment_methods/advertiser/list',
  blockedAdvertisers: 'profile/advertiser_list',
  advertTemplates: 'ad_templates',
  verification: 'profile/verification',
  advertiserStats: 'advertiser/stat',
  accountBlocked: 'account_blocked_page',
  p2pDisabled: 'p2p_disabled_page',
  customSearch: 'custom_search_page',
  profileStats: 'profile_stats',
  settings: 'settings',
  update: 'update',
} as const;

/** Routes on which the connection watcher stays out of the way. */
export const connectivityIgnoredRoutes: readonly string[] = [
  RouteNames.login,
  RouteNames.settings,
  RouteNames.update,
  RouteNames.accountBlocked,
  RouteNames.p2pDisabled,
];

/** The name of the app-level navigator's home route. */
export const homeRouteName = '/';

/** View keys (test ids) of the Orders tab. */
export const orderListKeys = {
  page: 'orderListScreenKey',
  tabBar: 'orderListScreen_tabBarKey',
  activeList: 'orderListScreen_activeListKey',
  pastList: 'orderListScreen_pastListKey',
  emptyView: 'orderListScreen_emptyViewKey',
  errorView: 'orderListScreen_errorViewKey',
  /** One card, by its order's id. */
  card: (orderId: string) => `orderListScreen_orderCard_${orderId}`,
  cardButton: 'orderCard_buttonKey',
  title: 'orderCard_titleKey',
  status: 'orderCard_statusKey',
  countdown: 'orderCard_countdownKey',
  unreadCount: 'orderCard_unreadCountKey',
  rating: 'orderCard_ratingKey',
  rateChip: 'orderCard_rateChipKey',
} as const;

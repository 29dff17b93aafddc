// The main page's Orders tab as the shell gives it the app around it. Loaded on demand only,
// when the tab is first opened.
import { useBloc } from '@zavro/bloc/react';
import { useMemo } from 'react';
import { NotificationsBloc } from '../../chat';
import type { ChatRepository } from '../../core';
import type { OrderNotificationCountState, StateSource } from '../../kit';
import { type OrderCardServices, OrderListPage } from '../../orders';
import { OrderListPageTabs } from '../main-page/main-page-state';
import { NavigationHelper } from '../navigation/navigation-helper';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';

/** What the order cards use of the app: the registered services and the unread chat counts. */
export function orderCardServices(
  unreadCounts: StateSource<OrderNotificationCountState>,
  registry: ServiceRegistry = serviceRegistry,
): OrderCardServices {
  const chats = (): ChatRepository => registry.get(ServiceTokens.chatRepository);
  return {
    openOrder: (order) => NavigationHelper.navigateToOrderDetailsPage(order.id, { order }),
    chatInitiated: (orderId) => chats().getChatInitiated(orderId),
    unreadCounts,
  };
}

export function OrdersTabPage() {
  const notifications = useBloc(NotificationsBloc);
  const services = useMemo(() => orderCardServices(notifications), [notifications]);
  return <OrderListPage services={services} tabs={OrderListPageTabs} />;
}

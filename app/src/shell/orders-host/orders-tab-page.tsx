// The main page's Orders tab as the shell gives it the app around it. Loaded on demand only,
// when the tab is first opened.
import { useMemo } from 'react';
import type { ChatRepository } from '../../core';
import { noUnreadCountSource, type OrderCardServices, OrderListPage } from '../../orders';
import { OrderListPageTabs } from '../main-page/main-page-state';
import { NavigationHelper } from '../navigation/navigation-helper';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';

/** What the order cards use of the app, from the registered services. */
export function orderCardServices(registry: ServiceRegistry = serviceRegistry): OrderCardServices {
  const chats = (): ChatRepository => registry.get(ServiceTokens.chatRepository);
  return {
    openOrder: (order) => NavigationHelper.navigateToOrderDetailsPage(order.id, { order }),
    chatInitiated: (orderId) => chats().getChatInitiated(orderId),
    // The order chats' unread counts come from the notifications holder once it is there.
    unreadCounts: noUnreadCountSource,
  };
}

export function OrdersTabPage() {
  const services = useMemo(() => orderCardServices(), []);
  return <OrderListPage services={services} tabs={OrderListPageTabs} />;
}

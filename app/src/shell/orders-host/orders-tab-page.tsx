// The main page's Orders tab under the shell's host. Loaded on demand only, when the tab is
// first opened.
import { useMemo } from 'react';
import { OrderListPage, OrdersHostContext } from '../../orders/view';
import { OrderListPageTabs } from '../main-page/main-page-state';
import { NavigationHelper } from '../navigation/navigation-helper';
import { serviceRegistry } from '../registry';
import { shellOrdersHost } from './shell-orders-host';

export function OrdersTabPage() {
  const host = useMemo(() => shellOrdersHost(NavigationHelper, serviceRegistry), []);
  return (
    <OrdersHostContext value={host}>
      <OrderListPage tabs={OrderListPageTabs} />
    </OrdersHostContext>
  );
}

// The main page's Orders tab under the shell's host. Loaded on demand only, when the tab is
// first opened.
import { useMemo } from 'react';
import { OrderListPage, OrdersHostContext } from '../../orders/view';
import { NavigationHelper } from '../navigation/navigation-helper';
import { serviceRegistry } from '../registry';
import { shellOrdersHost } from './shell-orders-host';

interface OrdersTabPageProps {
  /** The list shown (Active 0, Past 1), as the main page holds it. */
  readonly list: number;
  readonly onListChanged: (index: number) => void;
}

export function OrdersTabPage({ list, onListChanged }: OrdersTabPageProps) {
  const host = useMemo(() => shellOrdersHost(NavigationHelper, serviceRegistry), []);
  return (
    <OrdersHostContext value={host}>
      <OrderListPage tab={list} onTabChanged={onListChanged} />
    </OrdersHostContext>
  );
}

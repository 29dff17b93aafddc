import type { Order } from '../../data/order';
import { OrderExtension } from '../../data/order';
import type { OrderListAPIRepository } from '../../data/order-list-api-repository';
import { orderListPageSize } from '../../data/order-list-api-repository';

/** What the helper changes of a list: the kit list's live state. */
interface EditableOrderList {
  readonly items: readonly Order[];
  addAt(item: Order): void;
  updateAt(index: number, item: Order): void;
  removeAt(index: number): void;
  indexWhere(test: (item: Order) => boolean): number;
}

/** What the active-order lookup reads of the list repository. */
type ActiveOrderPages = Pick<OrderListAPIRepository, 'fetch'>;

export const OrderListHelper = {
  /**
   * Puts a changed order into the list it now belongs to: replaced where it is, moved to the
   * top of the other list when it changed sides, or added at the top of its list when neither
   * holds it. A list that is not on screen (undefined) is left alone.
   */
  updateTheListsWithNewOrder(
    activeList: EditableOrderList | undefined,
    order: Order,
    pastList: EditableOrderList | undefined,
    matches: (a: Order, b: Order) => boolean,
  ): void {
    const a = activeList?.indexWhere((item) => matches(item, order)) ?? -1;
    const p = pastList?.indexWhere((item) => matches(item, order)) ?? -1;
    const isActive = OrderExtension.isActive(order);
    if (a === -1 && p === -1) {
      if (isActive) activeList?.addAt(order);
      else pastList?.addAt(order);
    }
    if (a !== -1 && isActive) activeList?.updateAt(a, order);
    if (p !== -1 && !isActive) pastList?.updateAt(p, order);
    if (p !== -1 && isActive) {
      pastList?.removeAt(p);
      activeList?.addAt(order);
    }
    if (a !== -1 && !isActive) {
      activeList?.removeAt(a);
      pastList?.addAt(order);
    }
  },

  /**
   * The active order whose chat channel is the given one (letter case aside), looked for page
   * by page until a page comes back empty; undefined when none has it.
   */
  async provideOrderFromActiveOrders(
    channelUrl: string,
    repository: ActiveOrderPages,
  ): Promise<Order | undefined> {
    const wanted = channelUrl.toLowerCase();
    for (let page = 1; ; page++) {
      const orders = await repository.fetch({
        active: true,
        offset: orderListPageSize * page - orderListPageSize,
      });
      if (orders.length === 0) return undefined;
      const found = orders.find((order) => order.chatChannelUrl.toLowerCase() === wanted);
      if (found !== undefined) return found;
    }
  },
} as const;

export const sameOrder = (a: Order, b: Order): boolean => a.id === b.id;

/*
 * Checks where a changed order ends up in the Active and Past lists. Real list states are filled
 * in memory, the helper edits them in place, and the outcome is compared as id and status pairs,
 * so position and content are tested together.
 */
import { ListBuilderState } from '../../../kit';
import { Order } from '../../data/order';
import { wireOrder } from '../../data/order.fixture';
import { OrderListHelper, sameOrder } from './order-list-helper';

const order = (id: string, status: string) => Order.fromMap(wireOrder({ id, status }));

/**
 * No fetcher is given, so the items are just the orders passed in plus the helper's edits.
 */
function list(...orders: Order[]): ListBuilderState<Order> {
  return new ListBuilderState<Order>({
    pageFetcher: undefined,
    onFetchState: undefined,
    initialData: orders,
  });
}

const ids = (state: ListBuilderState<Order> | undefined) =>
  state?.items.map((o) => `${o.id}:${o.status.wireName}`);

describe('OrderListHelper.updateTheListsWithNewOrder', () => {
  it.each([
    [
      'a new active order goes on top of Active',
      '9',
      'pending',
      ['9:pending', '1:pending'],
      ['2:completed'],
    ],
    [
      'a new past order goes on top of Past',
      '9',
      'cancelled',
      ['1:pending'],
      ['9:cancelled', '2:completed'],
    ],
    [
      'an active order is replaced where it is',
      '1',
      'buyer-confirmed',
      ['1:buyer-confirmed'],
      ['2:completed'],
    ],
    [
      'a past order is replaced where it is',
      '2',
      'dispute-completed',
      ['1:pending'],
      ['2:dispute-completed'],
    ],
    [
      'an order that ends moves to the top of Past',
      '1',
      'completed',
      [],
      ['1:completed', '2:completed'],
    ],
    [
      'a past order disputed again moves to the top of Active',
      '2',
      'disputed',
      ['2:disputed', '1:pending'],
      [],
    ],
  ])('%s', (_, id, status, active, past) => {
    // Each case starts with order 1 in Active and order 2 in Past. For id 1 and 'completed', the
    // helper finds it at index 0 of Active, removes it there and adds it on top of Past:
    // 1:completed, 2:completed.
    const activeList = list(order('1', 'pending'));
    const pastList = list(order('2', 'completed'));
    OrderListHelper.updateTheListsWithNewOrder(activeList, order(id, status), pastList, sameOrder);
    expect(ids(activeList)).toEqual(active);
    expect(ids(pastList)).toEqual(past);
  });

  it('leaves a list that is not on screen alone', () => {
    const activeList = list(order('1', 'pending'));
    OrderListHelper.updateTheListsWithNewOrder(
      activeList,
      order('1', 'completed'),
      undefined,
      sameOrder,
    );
    // The order leaves Active even with no Past list to take it.
    expect(ids(activeList)).toEqual([]);
    const pastList = list();
    OrderListHelper.updateTheListsWithNewOrder(
      undefined,
      order('5', 'pending'),
      pastList,
      sameOrder,
    );
    // An active order is not put into Past for want of an Active list.
    expect(ids(pastList)).toEqual([]);
  });
});

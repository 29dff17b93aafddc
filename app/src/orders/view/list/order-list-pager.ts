import { type Order, OrderExtension } from '../../data/order';
import {
  type OrderListAPIRepository,
  orderListPageSize,
} from '../../data/order-list-api-repository';

/** Whether the server lists `a` at or before `b`: newest first, then the higher id first. */
function listedAtOrBefore(a: Order, b: Order): boolean {
  const at = a.createdTime.getTime();
  const bt = b.createdTime.getTime();
  if (at !== bt) return at > bt;
  return Number(a.id) >= Number(b.id);
}

/**
 * The order changes the live subscription delivered, numbered in the order they came. A page
 * asked for before a change arrived holds an older copy of that order; the change wins.
 */
export class OrderDeliveries {
  private _count = 0;
  private readonly _latest = new Map<string, { readonly order: Order; readonly number: number }>();

  /** The number of the last delivery; a page remembers it when it is asked for. */
  get mark(): number {
    return this._count;
  }

  record(order: Order): void {
    this._count += 1;
    this._latest.set(order.id, { order, number: this._count });
  }

  /** The order as delivered after the mark, if it was. */
  after(id: string, mark: number): Order | undefined {
    const entry = this._latest.get(id);
    return entry !== undefined && entry.number > mark ? entry.order : undefined;
  }

  /** Every order delivered after the mark, the latest first. */
  since(mark: number): Order[] {
    return [...this._latest.values()]
      .filter((entry) => entry.number > mark)
      .sort((x, y) => y.number - x.number)
      .map((entry) => entry.order);
  }
}

/**
 * The pages of one list (active or past). Orders move between the lists while the user
 * scrolls, so a page is asked for from just after the last order the server listed on the
 * page before, counted among the orders the list holds now, and an order the list already
 * holds is never added twice. Copies older than a live change are replaced by the change.
 */
export class OrderListPager {
  private _boundary: Order | undefined;
  private _exhausted = false;

  constructor(
    readonly isActive: boolean,
    private readonly repository: Pick<OrderListAPIRepository, 'fetch'>,
    private readonly deliveries: OrderDeliveries,
  ) {}

  /** Where the next page starts: the held orders the server lists up to the last page's end. */
  nextOffset(held: readonly Order[]): number {
    const boundary = this._boundary;
    if (boundary === undefined) return held.length;
    return held.filter((order) => listedAtOrBefore(order, boundary)).length;
  }

  /**
   * Page `page` of the list given the orders held now; on a refresh the result replaces
   * them. After a short page nothing more is asked for until the next refresh.
   */
  async page(page: number, held: readonly Order[], refreshing: boolean): Promise<Order[]> {
    const first = refreshing || page === 1;
    if (first) {
      this._boundary = undefined;
      this._exhausted = false;
    } else if (this._exhausted) {
      return [];
    }
    const offset = first ? 0 : this.nextOffset(held);
    const mark = this.deliveries.mark;
    const orders = await this.repository.fetch({ active: this.isActive, offset });
    if (orders.length < orderListPageSize) this._exhausted = true;
    if (orders.length > 0) this._boundary = orders[orders.length - 1];

    const belongs = (order: Order) => OrderExtension.isActive(order) === this.isActive;
    const taken = new Set(refreshing ? [] : held.map((order) => order.id));
    const result: Order[] = [];
    const take = (order: Order) => {
      if (!belongs(order) || taken.has(order.id)) return;
      taken.add(order.id);
      result.push(order);
    };
    // A refresh replaces the list: what was delivered while it was on its way stays on top.
    if (refreshing) for (const order of this.deliveries.since(mark)) take(order);
    for (const order of orders) take(this.deliveries.after(order.id, mark) ?? order);
    return result;
  }
}

import { type FilterRepository, withTimeLimit } from '../../core';
import { BaseCubit, LiveResource } from '../../core/base';
import type { LocalCurrenciesItem } from '../../core/website-status';
import type {
  AdvertiserPaymentMethod,
  PaymentMethod,
  PaymentMethodField,
} from '../data/payment-method';
import type {
  AdvertiserPaymentMethodsAPIRepository,
  PaymentMethodsAPIRepository,
} from '../data/payment-methods-api-repository';

const isList = <T>(value: unknown): value is T[] => Array.isArray(value);

/** How long one request of the payment-method holders may take. */
const paymentMethodsTimeLimitMs = 15_000;

/** What the holder reads of the saved market filter. */
type SavedFilters = Pick<
  FilterRepository,
  'getCurrencyFilter' | 'getFilterByClientLimits' | 'getPaymentMethodsFilter'
>;

interface PaymentMethodsCubitOptions {
  /** The saved market filters; looked up at first use. */
  readonly filterRepository?: () => SavedFilters;
  readonly timeLimitMs?: number;
}

/** The app-wide holder of the server's catalogue of payment methods. */
export class PaymentMethodsCubit extends BaseCubit<readonly PaymentMethod[]> {
  private readonly _resource: LiveResource<PaymentMethod[]>;
  private readonly _filterSource: (() => SavedFilters) | undefined;
  private _filter: SavedFilters | undefined;

  constructor(
    readonly repository: PaymentMethodsAPIRepository,
    options: PaymentMethodsCubitOptions = {},
  ) {
    super({ isData: isList<PaymentMethod> });
    this._filterSource = options.filterRepository;
    // Read once for every signed-in state, the current one included.
    this._resource = new LiveResource({
      account: repository.accountCubit,
      read: () => repository.fetch(),
      timeLimitMs: options.timeLimitMs ?? paymentMethodsTimeLimitMs,
      run: (step) => this.updateState(step),
    });
    this._resource.follow();
  }

  /** Loading, then success with the catalogue or failure with the error. */
  async fetch(): Promise<PaymentMethod[] | undefined> {
    return this._resource.fetch();
  }

  getCurrencyFilter(): Promise<LocalCurrenciesItem | undefined> {
    return this._filterRepository.getCurrencyFilter();
  }

  getFilterByClientLimits(): Promise<boolean> {
    return this._filterRepository.getFilterByClientLimits();
  }

  getPaymentMethodsFilter(): Promise<string[]> {
    return this._filterRepository.getPaymentMethodsFilter();
  }

  private get _filterRepository(): SavedFilters {
    if (!this._filter) {
      if (!this._filterSource) throw new Error('PaymentMethodsCubit: no filter repository.');
      this._filter = this._filterSource();
    }
    return this._filter;
  }

  override async close(): Promise<void> {
    await this._resource.close();
    await super.close();
  }
}

/** Lists answered by an operation that a later one has overtaken: they never become data. */
const overtaken = new WeakSet<object>();

const isSavedList = (value: unknown): value is readonly AdvertiserPaymentMethod[] =>
  Array.isArray(value) && !overtaken.has(value);

/**
 * The app-wide holder of the user's saved payment methods. Each change answers the whole
 * saved list, which replaces the data; nothing is patched locally.
 *
 * Operations may overlap (a fetch after a reconnect while a delete is under way) and their
 * replies need not come in the order sent: a list read before a later operation's list is
 * not taken as data once that one is, so a deleted method does not come back.
 */
export class AdvertiserPaymentMethodsCubit extends BaseCubit<readonly AdvertiserPaymentMethod[]> {
  private readonly _resource: LiveResource<AdvertiserPaymentMethod[]>;
  private _started = 0;
  private _applied = 0;

  constructor(
    readonly repository: AdvertiserPaymentMethodsAPIRepository,
    private readonly timeLimitMs = paymentMethodsTimeLimitMs,
  ) {
    super({ isData: isSavedList });
    // Read once for every signed-in state, the current one included.
    this._resource = new LiveResource({
      account: repository.accountCubit,
      read: () => this._ordered(() => repository.fetch()),
      timeLimitMs,
      run: (step) => this.updateState(step),
    });
    this._resource.follow();
  }

  // Not in the turns of the sign-in reads: operations run side by side, each ordered by its
  // start (see `_ordered`).
  fetch(): Promise<AdvertiserPaymentMethod[]> {
    return this._run(() => this.repository.fetch());
  }

  /** `fields` carry the form's values; `methodKey` is the catalogue entry's key. */
  create(
    fields: readonly PaymentMethodField[],
    methodKey: string,
  ): Promise<AdvertiserPaymentMethod[]> {
    return this._run(() => this.repository.create(fields, methodKey));
  }

  /** `id` is the saved method's id as decimal text. */
  update(fields: readonly PaymentMethodField[], id: string): Promise<AdvertiserPaymentMethod[]> {
    return this._run(() => this.repository.update(fields, id));
  }

  delete(method: AdvertiserPaymentMethod): Promise<AdvertiserPaymentMethod[]> {
    return this._run(() => this.repository.delete(String(method.id)));
  }

  /** Runs one operation within the time limit, between loading and its outcome. */
  private _run(
    operation: () => Promise<AdvertiserPaymentMethod[]>,
  ): Promise<AdvertiserPaymentMethod[]> {
    return this.updateState(() =>
      this._ordered(() => withTimeLimit(operation(), this.timeLimitMs)),
    );
  }

  /** The operation's list, which becomes the data unless a later-started one's already did. */
  private async _ordered(
    operation: () => Promise<AdvertiserPaymentMethod[]>,
  ): Promise<AdvertiserPaymentMethod[]> {
    this._started += 1;
    const mine = this._started;
    const list = await operation();
    if (mine < this._applied) overtaken.add(list);
    else this._applied = mine;
    return list;
  }

  override async close(): Promise<void> {
    await this._resource.close();
    await super.close();
  }
}

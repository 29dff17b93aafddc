/*
 * Keeps a small state about the client-limits filter in step with an advert list, and sends new
 * filter choices to that list. The constructor subscribes to the list bloc, and each loaded list
 * state leads to a loaded state here, with the saved choice filling in when the list state names
 * none. In the other direction, filterAdverts emits loading and adds a fetch event, then leaves
 * the loaded state to arrive through the subscription. The list bloc belongs to the caller:
 * closing this cubit ends the subscription but does not close the bloc.
 */
import { Cubit, Equatable } from '@zavro/bloc';
import type { Subscription } from 'rxjs';
import type { FilterRepository } from '../../core';
import { debugLog } from '../../core';
import type { LocalCurrenciesItem } from '../../core/website-status';
import { textForm } from '../../l10n';
import type { PaymentMethod } from '../../payment-methods';
import type { AdvertListBloc } from './advert-list-bloc';
import { FetchAdvertListEvent } from './advert-list-events';
import { AdvertListLoadedState } from './advert-list-states';

abstract class FilterAdvertsState extends Equatable {
  protected abstract get detail(): string;

  override toString(): string {
    return `FilterAdvertsState(${this.detail})`;
  }
}

class FilterAdvertsInitialState extends FilterAdvertsState {
  get props(): readonly unknown[] {
    return [];
  }

  protected get detail(): string {
    return 'FilterAdvertsInitialState';
  }
}

class FilterAdvertsLoadingState extends FilterAdvertsState {
  get props(): readonly unknown[] {
    return [];
  }

  protected get detail(): string {
    return 'FilterAdvertsLoadingState';
  }
}

export class FilterAdvertsLoadedState extends FilterAdvertsState {
  constructor(readonly useClientLimits: boolean | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    // The choice is the whole identity of this state, so two loaded states with the same value
    // compare equal even though the lists behind them differ.
    return [this.useClientLimits];
  }

  protected get detail(): string {
    return `FilterAdvertsLoadedState(use client limits: ${textForm(this.useClientLimits)})`;
  }
}

interface FilterAdvertsCubitOptions {
  /** The saved market filters, taken on first use; the engine's by default. */
  readonly filterRepository?: () => FilterRepository;
}

/** Turns a filter applied on the filter page into a refetch of the list it serves. */
export class FilterAdvertsCubit extends Cubit<FilterAdvertsState> {
  private readonly _subscription: Subscription;
  private readonly _filterRepositorySource: () => FilterRepository;
  private _filterRepository: FilterRepository | undefined;

  constructor(
    readonly advertListBloc: AdvertListBloc,
    options: FilterAdvertsCubitOptions = {},
  ) {
    super(new FilterAdvertsInitialState());
    // The default is wrapped in a function so that the services are not asked for the repository
    // until a list state without a choice needs it.
    this._filterRepositorySource =
      options.filterRepository ?? (() => advertListBloc.services.filterRepository());
    this._subscription = advertListBloc.stream.subscribe((state) => {
      // The promise is not awaited; _onLoaded catches its own errors, so a failed read does not
      // surface as an unhandled rejection.
      if (state instanceof AdvertListLoadedState) void this._onLoaded(state);
    });
  }

  private get filterRepository(): FilterRepository {
    this._filterRepository ??= this._filterRepositorySource();
    return this._filterRepository;
  }

  /** Refetches the list from its first page with the given choices; the engine stores them. */
  filterAdverts(
    filterByClientLimits: boolean,
    localCurrency: LocalCurrenciesItem | undefined,
    paymentMethods: readonly PaymentMethod[],
  ): void {
    // Loading has to go out before the event is added, or it could replace the loaded state that
    // the fetch brings.
    this.emit(new FilterAdvertsLoadingState());
    this.advertListBloc.add(
      new FetchAdvertListEvent({
        shouldRefresh: true,
        shouldSort: true,
        filterByClientLimits,
        paymentMethods,
        localCurrency,
        isSearching: false,
      }),
    );
  }

  override async close(): Promise<void> {
    this._subscription.unsubscribe();
    await super.close();
  }

  private async _onLoaded(state: AdvertListLoadedState): Promise<void> {
    try {
      // Only null or undefined falls through to the saved filters. A list state with false gives
      // false at once, without a repository read.
      const useClientLimits =
        state.filterByClientLimits ?? (await this.filterRepository.getFilterByClientLimits());
      this.emit(new FilterAdvertsLoadedState(useClientLimits));
    } catch (error) {
      // A failed read emits nothing, so the state from before stays in place.
      debugLog('Filter adverts error', error);
    }
  }
}

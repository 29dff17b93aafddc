import type { JsonObject, JsonValue } from '@zavro/api';
import { Bloc, debounce, type Emitter } from '@zavro/bloc';
import type { Decimal } from '@zavro/decimal';
import { concat, of, type Subscription } from 'rxjs';
import type { AdvertCreateFields } from '../../connection';
import {
  APIError,
  debugLog,
  isWireMap,
  TimeLimitExceeded,
  type WireMap,
  withTimeLimit,
} from '../../core';
import type { AccountStateFeed } from '../../core/website-status';
import { textForm } from '../../l10n';
import { AdvertRateTypeEnum, AdvertType } from '../data/advert-enums';
import { AdvertRecord } from '../data/advert-record';
import { LazyMarketServices } from '../data/market-requests';
import type { MarketServices } from '../data/market-services';
import {
  AdvertEvent,
  CreateAdvertEvent,
  FetchAdvertInfoEvent,
  UpdateAdvertEvent,
} from './advert-events';
import {
  AdvertCreatedState,
  AdvertCreateUpdateErrorState,
  AdvertInfoFetchedState,
  AdvertInfoFetchFailedState,
  AdvertInitialState,
  AdvertLoadingState,
  type AdvertState,
  AdvertUpdatedState,
} from './advert-states';

/** Creating an advert may take this long. */
export const advertCreateTimeoutMs = 15_000;
/** Updating an advert or reading one may take this long. */
export const advertUpdateTimeoutMs = 6_000;
/** Events closer together than this are handled once, the last of them. */
export const advertEventDebounceMs = 50;

type Reply = Record<string, unknown>;

const hasError = (reply: Reply): boolean => reply.error !== undefined && reply.error !== null;

function payloadOf(reply: Reply, key: string): WireMap {
  const payload = reply[key];
  if (!isWireMap(payload)) throw new TypeError(`The reply has no "${key}" object`);
  return payload;
}

const messageOf = (reply: Reply): string => textForm(APIError.fromMap(reply.error).message);

/** Only the members that hold a value; absent ones are not sent. */
function present(entries: Record<string, JsonValue | undefined>): JsonObject {
  const map: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) map[key] = value;
  return map;
}

/** The wire map of an update: only the active flag, or every field the form edits. */
export function advertUpdateMap(advert: AdvertRecord, isActivationOnly: boolean): JsonObject {
  const activeFlag = advert.isActive === undefined ? undefined : advert.isActive ? 1 : 0;
  if (isActivationOnly) return present({ id: advert.id, is_active: activeFlag });
  const isBuy = advert.type === AdvertType.buy;
  const details = advert.paymentMethodDetails ?? [];
  const names = advert.paymentMethodNames;
  return present({
    id: advert.id,
    rate: advert.rate?.toNumber(),
    max_order_amount: advert.maxOrderAmount?.toNumber(),
    min_order_amount: advert.minOrderAmount?.toNumber(),
    payment_info: isBuy ? undefined : advert.paymentInfo,
    payment_method_ids:
      !isBuy && details.length > 0 ? details.map((method) => method.id) : undefined,
    payment_method_names: isBuy && names !== undefined ? [...names] : undefined,
    description: advert.description,
    contact_info: advert.contactInfo,
    rate_type: advert.rateType?.name,
    is_active: activeFlag,
  });
}

function createFields(advert: AdvertRecord): AdvertCreateFields {
  return {
    type: advert.type === AdvertType.buy ? AdvertType.buy : AdvertType.sell,
    amount: advert.amount?.toNumber(),
    maxOrderAmount: advert.maxOrderAmount?.toNumber(),
    minOrderAmount: advert.minOrderAmount?.toNumber(),
    description: advert.description,
    rate: advert.rate?.toNumber(),
    paymentInfo: advert.paymentInfo,
    contactInfo: advert.contactInfo,
    rateType: advert.rateType ?? AdvertRateTypeEnum.fixed,
    paymentMethodNames: advert.paymentMethodNames,
    paymentMethodDetails: advert.paymentMethodDetails,
  };
}

/** How many own adverts are read to find one whose create was not answered. */
const advertPageLimit = 50;

const sameNumber = (a: Decimal | undefined, b: Decimal | undefined): boolean =>
  a === undefined || b === undefined ? a === b : a.equals(b);

/** Whether a listed advert says what a create asked for. */
function sameTerms(listed: AdvertRecord, asked: AdvertRecord): boolean {
  return (
    listed.type === asked.type &&
    (listed.rateType ?? AdvertRateTypeEnum.fixed) ===
      (asked.rateType ?? AdvertRateTypeEnum.fixed) &&
    sameNumber(listed.rate, asked.rate) &&
    sameNumber(listed.amount, asked.amount) &&
    sameNumber(listed.minOrderAmount, asked.minOrderAmount) &&
    sameNumber(listed.maxOrderAmount, asked.maxOrderAmount)
  );
}

/**
 * Creates, updates and reads one advert at a time. Events are debounced and then handled
 * one after another; every request that cannot be answered ends in an error state, so a
 * page never waits on a loading state for ever.
 */
export class AdvertBloc extends Bloc<AdvertEvent, AdvertState> {
  private readonly _services: LazyMarketServices;
  private _accountSubscription: Subscription | undefined;
  /** A create that timed out, until the own adverts show whether it was made. */
  private _unverifiedCreate: AdvertRecord | undefined;

  constructor(
    readonly accountCubit: AccountStateFeed,
    { services }: { services: MarketServices },
  ) {
    super(new AdvertInitialState());
    this._services = new LazyMarketServices(services);
    this.on(
      AdvertEvent,
      (event, emit) => this._handle(event, emit),
      debounce(advertEventDebounceMs),
    );
  }

  private get _isConnected(): boolean {
    return this._services.socketConnectivity.isSocketConnected;
  }

  private async _handle(event: AdvertEvent, emit: Emitter<AdvertState>): Promise<void> {
    emit(new AdvertLoadingState());
    if (event instanceof CreateAdvertEvent) await this._create(event, emit);
    else if (event instanceof UpdateAdvertEvent) await this._update(event, emit);
    else if (event instanceof FetchAdvertInfoEvent) await this._fetchInfo(event, emit);
  }

  private async _create(event: CreateAdvertEvent, emit: Emitter<AdvertState>): Promise<void> {
    emit(new AdvertLoadingState());
    if (!this._isConnected) {
      emit(new AdvertCreateUpdateErrorState(undefined, true));
      return;
    }
    // A create that timed out may have been made after all: the own adverts are read before
    // anything is posted again, so that the user does not post it twice.
    const unverified = this._unverifiedCreate;
    if (unverified !== undefined) {
      const made = await this._findCreated(unverified);
      if (made === 'unknown') {
        emit(new AdvertCreateUpdateErrorState(undefined, true, true));
        return;
      }
      this._unverifiedCreate = undefined;
      if (made !== undefined) {
        emit(new AdvertCreatedState(made));
        return;
      }
    }
    let reply: Reply;
    try {
      reply = await withTimeLimit(
        this._services.api.p2pAdvertCreate(createFields(event.advert)),
        advertCreateTimeoutMs,
      );
    } catch (error) {
      debugLog('Error on creating advert', error);
      if (!(error instanceof TimeLimitExceeded)) {
        emit(new AdvertCreateUpdateErrorState(undefined, true));
        return;
      }
      // Still unknown until the own adverts show it, also should this read not find it yet.
      this._unverifiedCreate = event.advert;
      const made = await this._findCreated(event.advert);
      if (made !== undefined && made !== 'unknown') {
        this._unverifiedCreate = undefined;
        emit(new AdvertCreatedState(made));
      } else {
        emit(new AdvertCreateUpdateErrorState(undefined, true, true));
      }
      return;
    }
    try {
      if (hasError(reply)) {
        emit(new AdvertCreateUpdateErrorState(APIError.fromMap(reply.error), false));
        return;
      }
      emit(new AdvertCreatedState(AdvertRecord.fromJson(payloadOf(reply, 'p2p_advert_create'))));
    } catch (error) {
      debugLog('Error on creating advert', error);
      emit(new AdvertCreateUpdateErrorState(undefined, true));
    }
  }

  /**
   * The active own advert with the terms of `advert` (side, rate type, rate, amount and
   * limits), none when there is none, or 'unknown' when the own adverts cannot be read.
   */
  private async _findCreated(advert: AdvertRecord): Promise<AdvertRecord | undefined | 'unknown'> {
    if (!this._isConnected) return 'unknown';
    try {
      const reply = await withTimeLimit(
        this._services.api.p2pAdvertiserAdverts(advertPageLimit, 0),
        advertCreateTimeoutMs,
      );
      if (hasError(reply)) return 'unknown';
      const list = payloadOf(reply, 'p2p_advertiser_adverts').list;
      if (!Array.isArray(list)) return 'unknown';
      for (const item of list) {
        if (!isWireMap(item)) continue;
        const record = AdvertRecord.fromJson(item);
        if (record.isActive === true && sameTerms(record, advert)) return record;
      }
      return undefined;
    } catch (error) {
      debugLog('Error on reading the own adverts', error);
      return 'unknown';
    }
  }

  private async _update(event: UpdateAdvertEvent, emit: Emitter<AdvertState>): Promise<void> {
    emit(new AdvertLoadingState());
    if (!this._isConnected) {
      emit(new AdvertCreateUpdateErrorState(undefined, true));
      return;
    }
    try {
      const map = advertUpdateMap(event.advert, event.isActivationOnly);
      const reply = await withTimeLimit(
        this._services.api.p2pAdvertUpdate(map),
        advertUpdateTimeoutMs,
      );
      if (hasError(reply)) {
        emit(new AdvertCreateUpdateErrorState(APIError.fromMap(reply.error), false));
        return;
      }
      emit(new AdvertUpdatedState(AdvertRecord.fromJson(payloadOf(reply, 'p2p_advert_update'))));
    } catch (error) {
      debugLog('Error on updating advert', error);
      emit(new AdvertCreateUpdateErrorState(undefined, true));
    }
  }

  private async _fetchInfo(event: FetchAdvertInfoEvent, emit: Emitter<AdvertState>): Promise<void> {
    emit(new AdvertLoadingState());
    if (!this._isConnected || !this.accountCubit.isAccountLoaded) {
      emit(
        new AdvertInfoFetchFailedState(
          'Error on getting advert info: Connection is not established or account is not loaded',
        ),
      );
      return;
    }
    try {
      const reply = await withTimeLimit(
        this._services.api.p2pAdvertInfo(event.advertId),
        advertUpdateTimeoutMs,
      );
      if (hasError(reply)) {
        emit(new AdvertInfoFetchFailedState(messageOf(reply)));
        return;
      }
      emit(new AdvertInfoFetchedState(AdvertRecord.fromJson(payloadOf(reply, 'p2p_advert_info'))));
    } catch (error) {
      if (error instanceof TimeLimitExceeded) this._retryOnSignIn(event.advertId);
      emit(new AdvertInfoFetchFailedState(`Error on getting advert info: ${textForm(error)}`));
    }
  }

  /** After a time-out: read again now if signed in, and on every later sign-in. */
  private _retryOnSignIn(advertId: string): void {
    if (this._accountSubscription) return;
    const account = this.accountCubit;
    this._accountSubscription = concat(of(account.state), account.stream).subscribe(() => {
      if (account.isAccountLoaded) this.add(new FetchAdvertInfoEvent(advertId));
    });
  }

  override async close(): Promise<void> {
    this._accountSubscription?.unsubscribe();
    this._accountSubscription = undefined;
    await super.close();
  }
}

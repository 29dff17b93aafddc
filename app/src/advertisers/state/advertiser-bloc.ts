import { P2pAdvertiserInfoRequest, P2pAdvertiserUpdateRequest } from '@zavro/api';
import { Bloc, type Emitter, type EventTransformer } from '@zavro/bloc';
import {
  concat,
  concatMap,
  debounceTime,
  filter,
  merge,
  type Observable,
  of,
  type Subscription,
  share,
} from 'rxjs';
import {
  AccountInitialState,
  AccountLoadedState,
  type AccountState,
  Advertiser,
} from '../../account';
import { SocketConnectionState, withTimeLimit } from '../../connection';
import {
  APIError,
  APIErrorType,
  debugLog,
  isProgrammingError,
  isWireMap,
  RecordFormatError,
  type WireMap,
} from '../../core';
import { type Analytics, logAdvertiserListingStatus } from '../../core/analytics';
import {
  type AccountLoadStatus,
  BaseSubscriptionAPIRepository,
  LiveResource,
  type ReplyMap,
  type RepositoryAPI,
  repositoryFeed,
  type SocketConnectionStatus,
} from '../../core/base';
import { textForm } from '../../l10n';
import {
  AdvertiserEvent,
  AdvertiserInfoFailed,
  AdvertiserInfoWithError,
  type AdvertiserUpdateOutcome,
  ClearAdvertiser,
  FetchAdvertiser,
  UpdateAdvertiser,
  UpdateAdvertiserInfo,
} from './advertiser-events';
import {
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserState,
  AdvertiserUninitialized,
  AdvertiserUpdated,
} from './advertiser-states';

/** What the advertiser holder follows of the signed-in account holder (`AccountCubit`). */
interface AdvertiserAccountFeed extends AccountLoadStatus {
  readonly state: AccountState;
  /** Later states (the current one is not replayed). */
  readonly stream: Observable<AccountState>;
  /** Hands a changed own record to the loaded account state. */
  updateAdvertiser(advertiser: Advertiser): void;
}

/** What it reads of the socket connectivity relay (`SocketConnectivityService`). */
export interface AdvertiserSocketStatus extends SocketConnectionStatus {
  readonly currentSocketConnectionState: SocketConnectionState;
}

export interface AdvertiserServices {
  /** Read at construction. */
  readonly socketConnectivity: () => AdvertiserSocketStatus;
  /** Read at the first request. */
  readonly api: () => RepositoryAPI;
  readonly analytics: Analytics;
}

/** The holder's fixed waits and time limits, in milliseconds. */
interface AdvertiserDelays {
  /** Reads and live updates within this time are coalesced into the last one. */
  readonly refreshDebounceMs: number;
  /** The period of the own record's fetch. */
  readonly periodicFetchMs: number;
  readonly fetchTimeoutMs: number;
  readonly updateTimeoutMs: number;
  /** How long ending the live record may take. */
  readonly forgetTimeoutMs: number;
}

const advertiserDelays: AdvertiserDelays = {
  refreshDebounceMs: 500,
  periodicFetchMs: 15_000,
  fetchTimeoutMs: 5_000,
  updateTimeoutMs: 10_000,
  forgetTimeoutMs: 15_000,
};

interface AdvertiserBlocOptions {
  /** The advertiser whose record is followed live; the user's own when absent. */
  readonly advertiserId?: string;
  /** Whether the record is also fetched every 15 s; true by default. */
  readonly isPeriodic?: boolean;
  /** The waits and time limits; `advertiserDelays` by default. */
  readonly delays?: Partial<AdvertiserDelays>;
}

const unknownError = () => new APIError({ type: APIErrorType.unknownError });

/**
 * The live record's frames as they come: read into a record only once the coalescing has
 * let a frame through, so that frames it drops cost nothing.
 */
class AdvertiserInfoFrames extends BaseSubscriptionAPIRepository<WireMap> {
  constructor(accountCubit: AccountLoadStatus, services: AdvertiserServices) {
    super(accountCubit, (payload) => payload, 'p2p_advertiser_info', services);
  }
}

function hasError(reply: ReplyMap): boolean {
  return reply.error !== undefined && reply.error !== null;
}

function payload(reply: ReplyMap, key: string): WireMap {
  const value = reply[key];
  if (!isWireMap(value)) throw new RecordFormatError(`The reply has no "${key}" object.`);
  return value;
}

/**
 * Reads and live updates of the record are coalesced: of several within 500 ms only the last
 * is handled, 500 ms after it. Profile updates are never dropped: each is queued at once.
 * Every surviving event is handled to its end before the next starts.
 */
function coalesceRefreshes(ms: number): EventTransformer<AdvertiserEvent> {
  return (events, mapper) => {
    const shared = events.pipe(share());
    return merge(
      shared.pipe(filter((event) => event instanceof UpdateAdvertiser)),
      shared.pipe(
        filter((event) => !(event instanceof UpdateAdvertiser)),
        debounceTime(ms),
      ),
    ).pipe(concatMap(mapper));
  };
}

/**
 * The app-wide holder of the user's own advertiser record (the advertiser page makes
 * instances for another advertiser). While an account is signed in it keeps a live
 * `p2p_advertiser_info` subscription and, when periodic, fetches the record every 15 s; it
 * carries the user's profile changes to the server.
 */
export class AdvertiserBloc extends Bloc<AdvertiserEvent, AdvertiserState> {
  readonly advertiserId: string | undefined;
  readonly isPeriodic: boolean;
  private readonly _socket: AdvertiserSocketStatus;
  private readonly _apiSource: () => RepositoryAPI;
  private _apiInstance: RepositoryAPI | undefined;
  private readonly _analytics: Analytics;
  private readonly _frames: AdvertiserInfoFrames;
  // The live record: subscribed and forgotten in turn, each forget within its time limit.
  private readonly _live: LiveResource<undefined, WireMap>;
  private _periodicTimer: ReturnType<typeof setInterval> | undefined;
  private _accountSteps: Promise<void> = Promise.resolve();
  private readonly _accountListener: Subscription;
  private readonly _delays: AdvertiserDelays;
  /** Updates added and not yet handled: a close reports them dropped. */
  private readonly _pendingUpdates = new Set<UpdateAdvertiser>();

  constructor(
    readonly accountCubit: AdvertiserAccountFeed,
    services: AdvertiserServices,
    options: AdvertiserBlocOptions = {},
  ) {
    super(new AdvertiserUninitialized());
    this._socket = services.socketConnectivity();
    this._apiSource = services.api;
    this._analytics = services.analytics;
    this.advertiserId = options.advertiserId;
    this.isPeriodic = options.isPeriodic ?? true;
    this._delays = { ...advertiserDelays, ...options.delays };
    this._frames = new AdvertiserInfoFrames(accountCubit, services);
    this._live = new LiveResource<undefined, WireMap>({
      account: accountCubit,
      timeLimitMs: this._delays.forgetTimeoutMs,
      feed: repositoryFeed(
        this._frames,
        () => new P2pAdvertiserInfoRequest({ id: this.advertiserId }),
      ),
      onData: (info) => this.add(new UpdateAdvertiserInfo(info, this._frames.subscriptionId)),
      onFailure: (error) => this.add(new AdvertiserInfoFailed(error)),
    });
    this.on(
      AdvertiserEvent,
      (event, emit) => this._mapEventToState(event, emit),
      coalesceRefreshes(this._delays.refreshDebounceMs),
    );
    this._accountListener = concat(of(accountCubit.state), accountCubit.stream).subscribe(
      (state) => {
        if (state instanceof AccountLoadedState) this._run(() => this._subscribeAdvertiserInfo());
        else if (state instanceof AccountInitialState) {
          this._run(() => this._unsubscribeAdvertiserInfo());
        }
      },
    );
  }

  override add(event: AdvertiserEvent): void {
    if (event instanceof UpdateAdvertiser) {
      if (this.isClosed) {
        event.settle({ kind: 'dropped' });
        return;
      }
      this._pendingUpdates.add(event);
    }
    super.add(event);
  }

  private get _api(): RepositoryAPI {
    this._apiInstance ??= this._apiSource();
    return this._apiInstance;
  }

  /**
   * The account listener's steps run beside the event handling, one after another, so two
   * quick sign-ins cannot open two live records; what escapes a step is reported.
   */
  private _run(step: () => Promise<void>): void {
    this._accountSteps = this._accountSteps
      .then(step)
      .catch((error: unknown) => this.addError(error));
  }

  private async _subscribeAdvertiserInfo(): Promise<void> {
    const connected = this._socket.isSocketConnected;
    // A new sign-in or a changed account state replaces the live record.
    if (connected && (this._frames.subscriptionId !== undefined || this._live.isLive)) {
      await this._unsubscribeAdvertiserInfo();
    }
    if (this.isPeriodic) this._startPeriodicFetch();
    if (!connected || this.isClosed) return;
    await this._live.subscribe();
  }

  private _startPeriodicFetch(): void {
    if (this._periodicTimer !== undefined) return;
    this._periodicTimer = setInterval(
      () => this.add(new FetchAdvertiser()),
      this._delays.periodicFetchMs,
    );
  }

  private _stopPeriodicFetch(): void {
    if (this._periodicTimer === undefined) return;
    clearInterval(this._periodicTimer);
    this._periodicTimer = undefined;
  }

  private async _unsubscribeAdvertiserInfo(): Promise<void> {
    // Nothing of the old record may arrive after this point, with or without an id.
    this._stopPeriodicFetch();
    const named = this._frames.subscriptionId !== undefined;
    await this._live.unsubscribe();
    const socket = this._socket.currentSocketConnectionState;
    if (named && socket !== SocketConnectionState.disconnected) this.add(new ClearAdvertiser());
  }

  private async _mapEventToState(
    event: AdvertiserEvent,
    emit: Emitter<AdvertiserState>,
  ): Promise<void> {
    // A profile change is always answered, also when it cannot be sent: in the states, and
    // to the one who asked in its own outcome.
    if (event instanceof UpdateAdvertiser) {
      this._pendingUpdates.delete(event);
      try {
        event.settle(await this._updateAdvertiser(event, emit));
      } finally {
        event.settle({ kind: 'dropped' });
      }
      return;
    }
    // Without a socket no other event has an effect.
    if (!this._socket.isSocketConnected) return;
    if (event instanceof FetchAdvertiser) {
      await this._fetchAdvertiser(emit);
    } else if (event instanceof ClearAdvertiser) {
      emit(new AdvertiserUninitialized());
    } else if (event instanceof AdvertiserInfoWithError) {
      emit(new AdvertiserError(APIError.fromMap(event.error), this._knownRecord()));
    } else if (event instanceof AdvertiserInfoFailed) {
      emit(new AdvertiserError(event.error, this._knownRecord()));
    } else if (event instanceof UpdateAdvertiserInfo) {
      const advertiser = this._read(event.advertiserInfo);
      if (advertiser) emit(new AdvertiserLoaded(advertiser));
      else {
        // The server would go on sending it: the live record ends, the next sign-in or
        // reconnection makes a new one, and the pages keep the record they have.
        this._run(() => this._forgetUnreadable(event.subscriptionId));
        emit(new AdvertiserError(unknownError(), this._knownRecord()));
      }
    }
  }

  /** The record, or nothing when the server's map cannot be read (said in the log). */
  private _read(map: WireMap): Advertiser | undefined {
    try {
      return Advertiser.fromJson(map);
    } catch (error) {
      debugLog(`${this.constructor.name}: ${textForm(error)}`, error);
      return undefined;
    }
  }

  /** Ends the live record that sent a frame it could not read, unless a newer one replaced it. */
  private async _forgetUnreadable(subscriptionId: string | undefined): Promise<void> {
    if (subscriptionId === undefined || subscriptionId !== this._frames.subscriptionId) return;
    await this._live.unsubscribe();
  }

  private async _fetchAdvertiser(emit: Emitter<AdvertiserState>): Promise<void> {
    if (!this._socket.isSocketConnected || !this.accountCubit.isAccountLoaded) return;
    let reply: ReplyMap;
    try {
      reply = await withTimeLimit(
        this._api.call(new P2pAdvertiserInfoRequest()),
        this._delays.fetchTimeoutMs,
      );
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // No answer in time: said so, and the record stays.
      debugLog(`AdvertiserBloc: ${textForm(error)}`, error);
      emit(new AdvertiserError(unknownError(), this._knownRecord()));
      return;
    }
    if (hasError(reply)) {
      emit(new AdvertiserError(APIError.fromMap(reply.error), this._knownRecord()));
      return;
    }
    const info = reply.p2p_advertiser_info;
    const advertiser = isWireMap(info) ? this._read(info) : undefined;
    emit(
      advertiser
        ? new AdvertiserLoaded(advertiser)
        : new AdvertiserError(unknownError(), this._knownRecord()),
    );
  }

  /** The own record as last known: the loaded or updated one, or the one an error kept. */
  private _knownRecord(): Advertiser | undefined {
    const state = this.state;
    return state instanceof AdvertiserLoaded ||
      state instanceof AdvertiserUpdated ||
      state instanceof AdvertiserError
      ? state.advertiser
      : undefined;
  }

  private async _updateAdvertiser(
    event: UpdateAdvertiser,
    emit: Emitter<AdvertiserState>,
  ): Promise<AdvertiserUpdateOutcome> {
    const record = this._knownRecord();
    // A change that cannot be made: the error, then the record as it was, so that the page
    // that asked shows the error and ends its busy state, and every page keeps the record.
    const refuse = (error = unknownError()) => {
      emit(new AdvertiserError(error, record));
      if (record) emit(new AdvertiserLoaded(record));
    };
    if (!record || !this._socket.isSocketConnected) {
      refuse();
      return { kind: 'dropped' };
    }
    const { contactInfo, defaultAdvertDescription, isListed, showName, upgradeLimits } = event;
    const isSwitch = showName !== undefined || isListed !== undefined;
    if (isSwitch) emit(new AdvertiserLoaded(record).copywith());
    let reply: ReplyMap;
    try {
      reply = await withTimeLimit(
        this._api.call(
          new P2pAdvertiserUpdateRequest({
            contactInfo,
            defaultAdvertDescription,
            isListed,
            showName,
            upgradeLimits,
          }),
        ),
        this._delays.updateTimeoutMs,
      );
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // No answer in time (or a dropped socket): said so, and the record stays.
      refuse();
      return { kind: 'failed' };
    }
    if (hasError(reply)) {
      const error = APIError.fromMap(reply.error);
      if (error.isAdvertiserNotEligibleForLimitUpgrade) {
        emit(new AdvertiserLoaded(record, false, true));
        this.add(new FetchAdvertiser());
        return { kind: 'notEligible', error };
      }
      refuse(error);
      return { kind: 'failed', error };
    }
    if (isSwitch) {
      const changed = record.copyWith({ showName, isListed });
      emit(new AdvertiserLoaded(changed));
      if (isListed !== undefined) this._logListingStatus(isListed);
      return { kind: 'applied', advertiser: changed };
    }
    const updated = Advertiser.fromJson(payload(reply, 'p2p_advertiser_update'));
    if (upgradeLimits === 1) {
      const raised = record.copyWith({
        dailyBuyLimit: updated.dailyBuyLimit,
        dailySellLimit: updated.dailySellLimit,
      });
      emit(new AdvertiserLoaded(raised));
      return { kind: 'applied', advertiser: raised };
    }
    this._logListingStatus(updated.isListed);
    this.accountCubit.updateAdvertiser(updated);
    emit(new AdvertiserUpdated(updated));
    return { kind: 'applied', advertiser: updated };
  }

  /** Analytics never holds up or breaks an update. */
  private _logListingStatus(isListed: boolean): void {
    const failed = (error: unknown) => debugLog('Analytics error', error);
    try {
      logAdvertiserListingStatus(isListed, this._analytics).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this._accountListener.unsubscribe();
    await this._accountSteps;
    this._stopPeriodicFetch();
    await this._live.close();
    this._stopPeriodicFetch();
    await super.close();
    for (const update of this._pendingUpdates) update.settle({ kind: 'dropped' });
    this._pendingUpdates.clear();
  }
}

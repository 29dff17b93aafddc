/*
 * Holds the last known server time as state, asking the API while the socket is connected. A
 * connected report adds a request event and starts a repeating timer that adds more; any other
 * report stops the timer. The handler checks the connection again, asks under a time limit and
 * emits a loaded or an error state. The fetching state is only the starting point: nothing returns
 * to it after a first answer or failure.
 */
import { Bloc, type Emitter, type ValueEquality } from '@zavro/bloc';
import type { Subscription } from 'rxjs';
import { debugLog, isProgrammingError } from '../../core';
import { SocketConnectionState } from '../socket-connectivity/socket-connectivity';
import type { SocketConnectivityService } from '../socket-connectivity/socket-connectivity-service';
import type { TessumAPIWrapper } from '../tessum-api-wrapper';
import { withTimeLimit } from '../time-limit';

export abstract class ServerTimeState {}

/** No time known yet. */
export class FetchingServerTime extends ServerTimeState {
  override toString(): string {
    return 'ServerTimeState(FetchingServerTime)';
  }
}

/** The last answer: the server's epoch seconds and its clock's lead over the device's, in ms. */
export class ServerTimeLoaded extends ServerTimeState implements ValueEquality {
  readonly timeDifference: number | undefined;

  constructor(
    readonly serverTime: number | undefined,
    deviceNowMs: number = Date.now(),
  ) {
    super();
    // Seconds become milliseconds before the subtraction: server time 1000 with the device at
    // 880,500 ms gives 119,500, a server ahead. A negative result means the device is ahead.
    this.timeDifference = serverTime === undefined ? undefined : serverTime * 1000 - deviceNowMs;
  }

  /** The same server time is the same state; the difference is not compared. */
  equals(other: unknown): boolean {
    // Two answers within one second differ slightly in their difference; comparing it would
    // publish both. The state therefore keeps the difference measured with the first of them.
    return other instanceof ServerTimeLoaded && other.serverTime === this.serverTime;
  }

  get hashCode(): number {
    // Built from the one field `equals` compares, so equal states have equal hashes. An unknown
    // time shares 0 with time 0, which is a permitted collision.
    return this.serverTime ?? 0;
  }

  override toString(): string {
    return `ServerTimeLoaded(serverTime: ${this.serverTime ?? 'null'})`;
  }
}

/** The last attempt failed. */
export class ServerTimeErrorState extends ServerTimeState {
  constructor(readonly errorMessage?: string) {
    super();
  }

  override toString(): string {
    return `ServerTimeErrorState(errorMessage: ${this.errorMessage ?? 'null'})`;
  }
}

abstract class ServerTimeEvent {}

export class GetServerTime extends ServerTimeEvent {
  override toString(): string {
    return 'ServerTimeEvent(GetServerTime)';
  }
}

interface ServerTimeBlocOptions {
  readonly socketConnectivityService: Pick<
    SocketConnectivityService,
    'stream' | 'currentSocketConnectionState'
  >;
  /** The app's API wrapper, looked up on first use. */
  readonly api: () => Pick<TessumAPIWrapper, 'time'>;
  /** The device clock in epoch milliseconds. */
  readonly now?: () => number;
}

const refreshPeriodMs = 90_000;
const replyLimitMs = 30_000;

/** The trading API's clock: asked at each connection and every 90 s while connected. */
export class ServerTimeBloc extends Bloc<ServerTimeEvent, ServerTimeState> {
  private readonly _connectivity: ServerTimeBlocOptions['socketConnectivityService'];
  private readonly _apiSource: ServerTimeBlocOptions['api'];
  private readonly _now: () => number;
  private readonly _subscription: Subscription;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: ServerTimeBlocOptions) {
    super(new FetchingServerTime());
    this._connectivity = options.socketConnectivityService;
    this._apiSource = options.api;
    this._now = options.now ?? Date.now;
    // Registered before the subscription below, which could add an event at once.
    this.on(GetServerTime, (_event, emit) => this._fetch(emit));
    this._subscription = this._connectivity.stream.subscribe((value) => {
      if (value.state === SocketConnectionState.connected) {
        this.add(new GetServerTime());
        // The timer's first tick comes after a full period, hence the separate event above. A
        // repeated connected report keeps the running timer; replacing it would lose its handle
        // and leave it ticking.
        this._timer ??= setInterval(() => this.add(new GetServerTime()), refreshPeriodMs);
      } else {
        this._stopTimer();
      }
    });
  }

  override close(): Promise<void> {
    // Both sources of events end before the base class closes, so none is added afterwards.
    this._subscription.unsubscribe();
    this._stopTimer();
    return super.close();
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    // Cleared so that the next connection can start a new timer.
    this._timer = undefined;
  }

  private async _fetch(emit: Emitter<ServerTimeState>): Promise<void> {
    // The socket may be lost between adding the event and handling it; the state then stays as it
    // was.
    if (this._connectivity.currentSocketConnectionState !== SocketConnectionState.connected) return;
    try {
      const reply = await withTimeLimit(this._apiSource().time(), replyLimitMs);
      const error = reply.error;
      // Both undefined and null mean that the reply carries no error.
      if (error !== undefined && error !== null) {
        debugLog('Fetching server time failed', error);
        const message = (error as { message?: unknown }).message;
        emit(new ServerTimeErrorState(typeof message === 'string' ? message : undefined));
        return;
      }
      const time = reply.time;
      // A time that is not a whole number, such as 12.5 or "12", still gives a loaded state, with
      // time and difference undefined.
      const serverTime = typeof time === 'number' && Number.isInteger(time) ? time : undefined;
      debugLog(`Server time is: ${serverTime ?? 'null'}`);
      // The device clock is read after the reply, so the reply's travel time lowers the
      // difference.
      emit(new ServerTimeLoaded(serverTime, this._now()));
    } catch (error) {
      // Programming errors are passed on, not shown as a failed request; a late reply or lost
      // connection becomes the error state.
      if (isProgrammingError(error)) throw error;
      debugLog('Error on fetching server time', error);
      emit(new ServerTimeErrorState());
    }
  }
}

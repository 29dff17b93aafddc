import { Bloc, type Emitter } from '@zavro/bloc';
import { concat, of, type Subscription } from 'rxjs';
import { type APIError, debugLog, ReconnectBackoff } from '../core';
import { type ConnectionErrorSink, Interceptor } from './interceptor';
import type {
  ConnectionService,
  WatchedConnection,
} from './internet-connection/connection-service';
import {
  InternetBloc,
  InternetConnected,
  InternetDisconnected,
} from './internet-connection/internet-bloc';
import type { TessumAPIWrapper } from './tessum-api-wrapper';
import { delay } from './time-limit';
import {
  Connect,
  Connected,
  ConnectionAPIErrorEvent,
  ConnectionDisableAccountEvent,
  ConnectionForcedLogoutState,
  ConnectionReconnectEvent,
  Disconnected,
  InitialZavroConnectionState,
  Reconfigure,
  Reconnect,
  Reconnecting,
  Reset,
  ZavroConnectionEvent,
  type ZavroConnectionState,
} from './zavro-connection-state';

interface ZavroConnectionBlocOptions {
  /** The app's API wrapper, looked up on first use (the service registry's). */
  readonly api: () => TessumAPIWrapper;
  /** The connectivity watch whose online flag the holder reads. */
  readonly connectionService: ConnectionService;
  /** When the socket may be opened again; 0.5 s doubling to 30 s by default. */
  readonly backoff?: ReconnectBackoff;
  /** The pause after a forced logout; 5 s (tests shorten it). */
  readonly forcedLogoutDelayMs?: number;
}

/** The pause after a forced logout before the socket is opened again. */
const forcedLogoutDelayMs = 5_000;

type Emit = Emitter<ZavroConnectionState>;

const ignore = (): void => undefined;

/**
 * The app-wide state of the trading-API socket: opens it, learns from its callbacks when
 * frames arrive and when it ends, follows the internet watch, and takes the account-level
 * API errors that its interceptor reports.
 */
export class ZavroConnectionBloc
  extends Bloc<ZavroConnectionEvent, ZavroConnectionState>
  implements ConnectionErrorSink, WatchedConnection
{
  readonly internetBloc: InternetBloc;
  private readonly _apiSource: () => TessumAPIWrapper;
  private _api: TessumAPIWrapper | undefined;
  private readonly _connectionService: ConnectionService;
  private readonly _internetSubscription: Subscription;
  private readonly _backoff: ReconnectBackoff;
  private readonly _forcedLogoutDelayMs: number;
  /** Numbers the openings asked for: of those waiting their turn only the newest opens. */
  private _latestOpening = 0;
  /** The opening under way (never failing): openings run one after another, never side by side. */
  private _opening: Promise<void> = Promise.resolve();
  /** Ends the back-off wait of the opening whose turn it is (a newer one asks for its turn). */
  private _wakeWaiting: (() => void) | undefined;
  /** Counts the sockets opened; a frame names the socket it came on. */
  private _socketNumber = 0;
  /** The socket whose frames the current `Connected` state stands for. */
  private _connectedSocket: number | undefined;

  constructor(options: ZavroConnectionBlocOptions) {
    super(new InitialZavroConnectionState());
    this._apiSource = options.api;
    this._connectionService = options.connectionService;
    this._backoff = options.backoff ?? new ReconnectBackoff();
    this._forcedLogoutDelayMs = options.forcedLogoutDelayMs ?? forcedLogoutDelayMs;
    this.internetBloc = new InternetBloc(options.connectionService);
    this.api.interceptor = new Interceptor(this);
    this.on(ZavroConnectionEvent, (event, emit) => this._handle(event, emit));
    this.connectToWebSocket().catch((error: unknown) =>
      debugLog('Opening the connection failed', error),
    );
    this._internetSubscription = concat(
      of(this.internetBloc.state),
      this.internetBloc.stream,
    ).subscribe((state) => {
      if (state instanceof InternetDisconnected) this.add(new Reset());
      else if (state instanceof InternetConnected) this.add(new Reconnect(false, false));
    });
  }

  get api(): TessumAPIWrapper {
    this._api ??= this._apiSource();
    return this._api;
  }

  /**
   * Closes the socket (at most 5 s) and opens a new one with the stored settings, once the
   * back-off allows. Calls that overlap (reconnects piling up, the connectivity check) take
   * turns, so that no two sockets are opened side by side and left open; a call overtaken by a
   * newer one while it waits opens nothing. Every call resolves once the newest socket asked
   * for is being opened, so that a request sent next goes on that socket.
   */
  connectToWebSocket(): Promise<void> {
    return this._takeTurn(false);
  }

  /**
   * The connectivity check's opening: none while a socket opened less than one check period
   * ago is still open or opening (the check's ping is what makes it answer; replacing it would
   * drop the requests under way on it). Otherwise it opens as `connectToWebSocket` does, and
   * once a period at the latest, whatever the back-off says.
   */
  connectForCheck(): Promise<void> {
    return this._takeTurn(true);
  }

  private async _takeTurn(forCheck: boolean): Promise<void> {
    const request = ++this._latestOpening;
    this._wakeWaiting?.();
    const opening = this._opening.then(async () => {
      // A socket that has answered since the check asked is kept: replacing it would end the
      // sign-in and the subscriptions made on it.
      if (forCheck && (this._hasFreshSocket() || this._isConnectedOnOpenSocket())) return;
      if (!(await this._mayOpen(request, forCheck))) return;
      await this._openSocket();
    });
    let latest: Promise<void> = opening.then(ignore, ignore);
    this._opening = latest;
    await opening;
    while (this._opening !== latest) {
      latest = this._opening;
      await latest;
    }
  }

  /** Waits out the back-off; false when a newer opening took over meanwhile. */
  private async _mayOpen(request: number, forCheck: boolean): Promise<boolean> {
    const current = () => request === this._latestOpening && !this.isClosed;
    if (!current()) return false;
    const period = forCheck ? this._connectionService.checkPeriodMs : undefined;
    const waitMs = this._backoff.waitBefore(Date.now(), period);
    if (waitMs > 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this._wakeWaiting = undefined;
          resolve();
        };
        const timer = setTimeout(done, waitMs);
        this._wakeWaiting = done;
      });
    }
    return current();
  }

  private _hasFreshSocket(): boolean {
    const openedAt = this._backoff.lastOpenedAt;
    return (
      this.api.hasOpenSocket &&
      openedAt !== undefined &&
      Date.now() - openedAt < this._connectionService.checkPeriodMs
    );
  }

  private _isConnectedOnOpenSocket(): boolean {
    return this.state instanceof Connected && this.api.hasOpenSocket;
  }

  /** Closes the socket; one that had not answered yet did not fail. */
  private _closeSocket(): Promise<void> {
    this._backoff.closedByApp();
    return this.api.close();
  }

  private async _openSocket(): Promise<void> {
    const api = this.api;
    await this._closeSocket();
    this._socketNumber += 1;
    this._backoff.opened(Date.now());
    await api.run(
      (key) => this._onDone(key),
      () => this._onError(),
      (key) => this._onOpen(key),
    );
  }

  /** Drops the openings still waiting their turn (the socket is being closed for good). */
  private _dropWaitingOpenings(): void {
    this._latestOpening += 1;
    this._wakeWaiting?.();
  }

  /** A check right after a socket was opened: its ping brings the first frame, and Connected. */
  private _checkSoon(): void {
    this._connectionService
      .checkConnectivity()
      .catch((error: unknown) => debugLog('Connectivity check failed', error));
  }

  onConnectionAPIError(error: APIError): void {
    this.add(new ConnectionAPIErrorEvent(error));
  }

  onConnectionDisableAccount(error: APIError): void {
    this.add(new ConnectionDisableAccountEvent(error));
  }

  override close(): Promise<void> {
    this._internetSubscription.unsubscribe();
    this._dropWaitingOpenings();
    return super.close();
  }

  /** Raised for every frame that arrives, before the frame is handled. */
  private _onOpen(key: string): void {
    if (key !== this.api.uniqueKey) return;
    this._backoff.frameArrived();
    this.add(new Connect(this.api, this._socketNumber));
  }

  private _onDone(key: string): void {
    if (key === this.api.uniqueKey) this._socketEnded();
  }

  // An error may come from an earlier client's socket too; it is acted on all the same.
  private _onError(): void {
    this._socketEnded();
  }

  private _socketEnded(): void {
    this._backoff.failed();
    this._connectionService
      .checkConnectivity()
      .catch((error: unknown) => debugLog('Connectivity check failed', error));
    this.add(new Reconnect(false, !this._connectionService.isOnline));
  }

  private get _isOnline(): boolean {
    return this._connectionService.isOnline;
  }

  private async _handle(event: ZavroConnectionEvent, emit: Emit): Promise<void> {
    if (event instanceof Connect) {
      const current = this.state;
      if (current instanceof Disconnected && current.shouldShowErrorPage) return;
      // A socket replaced while connected is a new, signed-out socket: shown as a reconnection,
      // so that the account signs in again and every subscription is made again on it.
      const replaced =
        current instanceof Connected &&
        event.socket !== undefined &&
        this._connectedSocket !== undefined &&
        event.socket !== this._connectedSocket;
      if (replaced) emit(new Reconnecting(false, false));
      if (!(current instanceof Connected) || replaced) {
        this._connectedSocket = event.socket;
        emit(new Connected(event.api));
      }
    } else if (event instanceof Reconnect) {
      await this._closeSocket();
      if (this._isOnline) {
        // Reconnecting already: the socket being opened was closed and the newest request opens
        // it again as soon as the back-off allows (a language change gets the new language);
        // the state stays as it is until a frame arrives, which the check's ping asks for.
        if (!(this.state instanceof Reconnecting)) {
          emit(new Reconnecting(event.isChangingLanguage, event.isInternetLost));
        }
        await this.connectToWebSocket();
        this._checkSoon();
      } else if (!(this.state instanceof Disconnected)) {
        emit(new Disconnected(event.isChangingLanguage, event.isInternetLost));
      }
    } else if (event instanceof Reset) {
      this._dropWaitingOpenings();
      await this._closeSocket();
      if (!(this.state instanceof Disconnected)) emit(new Disconnected(false, !this._isOnline));
    } else if (event instanceof Reconfigure) {
      this._dropWaitingOpenings();
      await this._closeSocket();
      emit(new InitialZavroConnectionState());
    } else if (event instanceof ConnectionReconnectEvent) {
      this.add(new Reconnect(false, false));
    } else if (event instanceof ConnectionAPIErrorEvent) {
      emit(new Disconnected(false, false, event.error));
    } else if (event instanceof ConnectionDisableAccountEvent) {
      await this._closeSocket();
      emit(new ConnectionForcedLogoutState(event.error));
      await delay(this._forcedLogoutDelayMs);
      if (this.isClosed) return;
      await this.connectToWebSocket();
      this._checkSoon();
    }
  }
}

import { Bloc, type Emitter } from '@zavro/bloc';
import { concat, of, type Subscription } from 'rxjs';
import { type APIError, debugLog } from '../core';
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

export interface ZavroConnectionBlocOptions {
  /** The app's API wrapper, looked up on first use (the service registry's). */
  readonly api: () => TessumAPIWrapper;
  /** The connectivity watch whose online flag the holder reads. */
  readonly connectionService: ConnectionService;
}

/** The pause after a forced logout before the socket is opened again. */
export const forcedLogoutDelayMs = 5_000;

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
  /** Counts the requests to open the socket: of those waiting their turn only the newest opens. */
  private _openRequests = 0;
  /** The opening under way (never failing): openings run one after another, never side by side. */
  private _opening: Promise<void> = Promise.resolve();

  constructor(options: ZavroConnectionBlocOptions) {
    super(new InitialZavroConnectionState());
    this._apiSource = options.api;
    this._connectionService = options.connectionService;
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
   * Closes the socket (at most 5 s) and opens a new one with the stored settings. Calls that
   * overlap (reconnects piling up, the connectivity check) take turns, so that no two sockets
   * are opened side by side and left open; a call overtaken by a newer one while it waits opens
   * nothing. Every call resolves once the newest socket asked for is being opened, so that a
   * request sent next goes on that socket.
   */
  async connectToWebSocket(): Promise<void> {
    const request = ++this._openRequests;
    const opening = this._opening.then(() =>
      request === this._openRequests ? this._openSocket() : undefined,
    );
    let latest: Promise<void> = opening.then(ignore, ignore);
    this._opening = latest;
    await opening;
    while (this._opening !== latest) {
      latest = this._opening;
      await latest;
    }
  }

  private async _openSocket(): Promise<void> {
    const api = this.api;
    await api.close();
    await api.run(
      (key) => this._onDone(key),
      () => this._onError(),
      (key) => this._onOpen(key),
    );
  }

  onConnectionAPIError(error: APIError): void {
    this.add(new ConnectionAPIErrorEvent(error));
  }

  onConnectionDisableAccount(error: APIError): void {
    this.add(new ConnectionDisableAccountEvent(error));
  }

  override close(): Promise<void> {
    this._internetSubscription.unsubscribe();
    // Openings still waiting their turn are dropped.
    this._openRequests += 1;
    return super.close();
  }

  /** Raised for every frame that arrives, before the frame is handled. */
  private _onOpen(key: string): void {
    if (key === this.api.uniqueKey) this.add(new Connect(this.api));
  }

  private _onDone(key: string): void {
    if (key === this.api.uniqueKey) this._socketEnded();
  }

  // An error may come from an earlier client's socket too; it is acted on all the same.
  private _onError(): void {
    this._socketEnded();
  }

  private _socketEnded(): void {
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
      if (!(current instanceof Connected)) emit(new Connected(event.api));
    } else if (event instanceof Reconnect) {
      await this.api.close();
      if (this._isOnline) {
        // Reconnecting already: the socket being opened was closed and the newest request opens
        // it again at once (a language change gets the new language); the state stays as it is
        // until a frame arrives.
        if (!(this.state instanceof Reconnecting)) {
          emit(new Reconnecting(event.isChangingLanguage, event.isInternetLost));
        }
        await this.connectToWebSocket();
      } else if (!(this.state instanceof Disconnected)) {
        emit(new Disconnected(event.isChangingLanguage, event.isInternetLost));
      }
    } else if (event instanceof Reset) {
      await this.api.close();
      if (!(this.state instanceof Disconnected)) emit(new Disconnected(false, !this._isOnline));
    } else if (event instanceof Reconfigure) {
      await this.api.close();
      emit(new InitialZavroConnectionState());
    } else if (event instanceof ConnectionReconnectEvent) {
      this.add(new Reconnect(false, false));
    } else if (event instanceof ConnectionAPIErrorEvent) {
      emit(new Disconnected(false, false, event.error));
    } else if (event instanceof ConnectionDisableAccountEvent) {
      await this.api.close();
      emit(new ConnectionForcedLogoutState(event.error));
      await delay(forcedLogoutDelayMs);
      if (!this.isClosed) await this.connectToWebSocket();
    }
  }
}

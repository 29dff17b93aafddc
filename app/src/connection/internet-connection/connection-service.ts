import { type Observable, Subject } from 'rxjs';
import { debugLog, isProgrammingError } from '../../core';
import type { TessumAPIWrapper } from '../tessum-api-wrapper';
import { withTimeLimit } from '../time-limit';
import { Connected, type ZavroConnectionState } from '../zavro-connection-state';
import { isUsableNetwork, type NetworkKind, type NetworkSource } from './network-source';

/** What the watch uses of the connection holder. */
export interface WatchedConnection {
  readonly state: ZavroConnectionState;
  readonly api: Pick<TessumAPIWrapper, 'ping'>;
  /**
   * Opens the socket for a check made while not connected, unless one was opened so lately
   * that the check's ping is its first chance to answer (`ZavroConnectionBloc`).
   */
  connectForCheck(): Promise<void>;
}

/** What the watch reads of the app's lifecycle (the lifecycle service). */
interface LifecycleReader {
  readonly isPaused: boolean;
}

interface ConnectionServiceOptions {
  readonly network: NetworkSource;
  readonly lifecycle: LifecycleReader;
  /** The period of the check; 5 s (tests shorten it). */
  readonly checkPeriodMs?: number;
  /** How long a check's ping may take; 5 s. */
  readonly pingLimitMs?: number;
}

/**
 * Keeps one online flag: every 5 s and at each change of network it checks that the trading
 * API answers a ping (opening the socket first when the connection holder is not connected),
 * and puts every change of the flag on `stream`.
 */
export class ConnectionService {
  private _isOnline = true;
  private readonly _changes = new Subject<boolean>();
  private readonly _network: NetworkSource;
  private readonly _lifecycle: LifecycleReader;
  private _connectionBloc: WatchedConnection | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _stopListening: (() => void) | undefined;
  readonly checkPeriodMs: number;
  private readonly _pingLimitMs: number;

  constructor(options: ConnectionServiceOptions) {
    this._network = options.network;
    this._lifecycle = options.lifecycle;
    this.checkPeriodMs = options.checkPeriodMs ?? 5_000;
    this._pingLimitMs = options.pingLimitMs ?? 5_000;
  }

  get isOnline(): boolean {
    return this._isOnline;
  }

  /** The flag's changes; each listener sees the changes after it started listening. */
  get stream(): Observable<boolean> {
    return this._changes.asObservable();
  }

  /**
   * Starts the watch: one look at the network, then its changes and the periodic check. The
   * first check runs at once: nothing else brings the first frame, and a web page hears of no
   * change of network at start.
   */
  async initialize(connectionBloc: WatchedConnection): Promise<void> {
    this._connectionBloc = connectionBloc;
    await this._network.current();
    this._stopListening?.();
    this._stopListening = this._network.onChange((kind) => {
      void this._checkConnection(kind);
    });
    this._startConnectivityTimer();
    this._checkInBackground();
  }

  /** Looks at the network now; resolves with the online flag. */
  async checkConnectivity(): Promise<boolean> {
    return this._checkConnection(await this._network.current());
  }

  /** Stops the timer and the network listener (the app's watch runs for its whole life). */
  dispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._stopListening?.();
    this._stopListening = undefined;
  }

  private _startConnectivityTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this._checkInBackground(), this.checkPeriodMs);
  }

  private _checkInBackground(): void {
    this.checkConnectivity().catch((error: unknown) =>
      debugLog('Connectivity check failed', error),
    );
  }

  private async _checkConnection(kind: NetworkKind): Promise<boolean> {
    if (this._lifecycle.isPaused) return this._isOnline;
    const before = this._isOnline;
    const connection = this._connectionBloc;
    if (isUsableNetwork(kind) && connection !== undefined) {
      if (!(connection.state instanceof Connected)) await connection.connectForCheck();
      this._isOnline = await this._ping(connection);
    } else if (!isUsableNetwork(kind)) {
      this._isOnline = false;
    }
    if (this._isOnline !== before) this._changes.next(this._isOnline);
    return this._isOnline;
  }

  /** True on "pong", false on any other answer; a lost or late answer leaves the flag. */
  private async _ping(connection: WatchedConnection): Promise<boolean> {
    try {
      const reply = await withTimeLimit(connection.api.ping(), this._pingLimitMs);
      return reply.ping === 'pong';
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return this._isOnline;
    }
  }
}

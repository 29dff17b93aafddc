import { asapScheduler, type Observable, observeOn, Subject, type Subscription } from 'rxjs';
import {
  Connected,
  ConnectionForcedLogoutState,
  Disconnected,
  Reconnecting,
  type ZavroConnectionState,
} from '../zavro-connection-state';
import { SocketConnectionState, SocketConnectivity } from './socket-connectivity';

/** What the relay follows of the connection holder: its later states. */
interface ConnectionStateSource {
  readonly stream: Observable<ZavroConnectionState>;
}

function connectivityOf(state: ZavroConnectionState): SocketConnectivity | undefined {
  if (state instanceof Connected) return SocketConnectivity.connected;
  if (state instanceof Disconnected)
    return SocketConnectivity.disconnected(state.shouldShowErrorPage);
  if (state instanceof Reconnecting) return SocketConnectivity.connecting;
  if (state instanceof ConnectionForcedLogoutState)
    return SocketConnectivity.forbidden(state.error);
  return undefined;
}

/**
 * The connection holder's states as simple socket connectivity values, and the latest of
 * them at hand. Listeners hear of a value after the current state has taken it.
 */
export class SocketConnectivityService {
  /** `connected` until the connection holder first changes state. */
  currentSocketConnectionState: SocketConnectionState = SocketConnectionState.connected;
  private readonly _values = new Subject<SocketConnectivity>();
  private _subscription: Subscription | undefined;

  /** Every later value, once to each listener, delivered after the value was taken. */
  readonly stream: Observable<SocketConnectivity> = this._values.pipe(observeOn(asapScheduler));

  constructor(readonly connectionBloc: ConnectionStateSource) {
    this.init();
  }

  init(): void {
    this._subscription?.unsubscribe();
    this._subscription = this.connectionBloc.stream.subscribe((state) => {
      const value = connectivityOf(state);
      if (value === undefined) return;
      this._values.next(value);
      this.currentSocketConnectionState = value.state;
    });
  }

  /** Whether requests may go out now (the repositories' guard). */
  get isSocketConnected(): boolean {
    return this.currentSocketConnectionState === SocketConnectionState.connected;
  }

  /** Stops following the connection holder (the app's relay lives as long as the app). */
  dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }
}

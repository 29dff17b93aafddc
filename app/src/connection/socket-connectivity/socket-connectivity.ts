/*
 * Describes the socket's state as one of four fixed objects and pairs it with optional details in
 * a value compared by content. The connectivity service turns connection states into these values,
 * sends them to its listeners and keeps the bare state of the latest. Readers such as the service
 * bloc compare that state by identity.
 */
import { Equatable } from '@zavro/bloc';
import type { APIError } from '../../core';

/** The socket as the features see it. */
export class SocketConnectionState {
  static readonly connected = new SocketConnectionState('connected');
  static readonly connecting = new SocketConnectionState('connecting');
  static readonly disconnected = new SocketConnectionState('disconnected');
  static readonly forbidden = new SocketConnectionState('forbidden');

  static readonly values: readonly SocketConnectionState[] = [
    SocketConnectionState.connected,
    SocketConnectionState.connecting,
    SocketConnectionState.disconnected,
    SocketConnectionState.forbidden,
  ];

  /**
   * Private, so no further instance can be made elsewhere and `===` against the constants is
   * enough.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `SocketConnectionState.${this.name}`;
  }
}

/**
 * One value of the socket connectivity stream. `payload` is, for `disconnected`, whether an
 * error page is due, and for `forbidden` the `APIError` of the forced logout.
 */
export class SocketConnectivity<P = unknown> extends Equatable {
  static readonly connected = new SocketConnectivity(SocketConnectionState.connected);
  static readonly connecting = new SocketConnectivity(SocketConnectionState.connecting);

  constructor(
    readonly state: SocketConnectionState,
    readonly payload?: P,
  ) {
    super();
  }

  static disconnected(shouldShowErrorPage: boolean): SocketConnectivity<boolean> {
    return new SocketConnectivity(SocketConnectionState.disconnected, shouldShowErrorPage);
  }

  static forbidden(error: APIError): SocketConnectivity<APIError> {
    return new SocketConnectivity(SocketConnectionState.forbidden, error);
  }

  /**
   * `disconnected(true)` and `disconnected(false)` are unequal, because the payload counts as well
   * as the state.
   */
  get props(): readonly unknown[] {
    return [this.state, this.payload];
  }

  override toString(): string {
    const payload = this.payload === undefined ? '' : `, ${String(this.payload)}`;
    return `SocketConnectivity(${this.state}${payload})`;
  }
}

import type { APIError } from '../core';
import type { TessumAPIWrapper } from './tessum-api-wrapper';

// States and events are plain objects: every state the connection holder emits is a new one,
// even when its class and fields equal the current state's.

const flags = (isChangingLanguage: boolean, isInternetLost: boolean): string =>
  `isChangingLanguage: ${isChangingLanguage}, isInternetLost: ${isInternetLost}`;

export abstract class ZavroConnectionState {
  /** The class name and, for classes with fields, those fields. */
  protected abstract get detail(): string;

  toString(): string {
    return `ZavroConnectionState(${this.detail})`;
  }
}

/** From construction until the first frame arrives, and again after `Reconfigure`. */
export class InitialZavroConnectionState extends ZavroConnectionState {
  protected get detail(): string {
    return 'InitialZavroConnectionState';
  }
}

/** A frame has arrived on the current socket. */
export class Connected extends ZavroConnectionState {
  constructor(readonly api: TessumAPIWrapper) {
    super();
  }

  protected get detail(): string {
    return 'Connected';
  }
}

/** The socket is closed or unusable; with an `error`, an account-level API error was reported. */
export class Disconnected extends ZavroConnectionState {
  constructor(
    readonly isChangingLanguage: boolean,
    readonly isInternetLost: boolean,
    readonly error?: APIError,
  ) {
    super();
  }

  /** True for the errors that have a page of their own: P2P off, unwelcome or disabled user. */
  get shouldShowErrorPage(): boolean {
    const error = this.error;
    if (error === undefined) return false;
    return error.isP2PDisabled || error.isUserUnwelcome || error.isUserDisabled;
  }

  protected get detail(): string {
    const error = this.error === undefined ? 'null' : String(this.error);
    return `Disconnected(${flags(this.isChangingLanguage, this.isInternetLost)}, error: ${error})`;
  }
}

/** The socket has been closed and is being opened again. */
export class Reconnecting extends ZavroConnectionState {
  constructor(
    readonly isChangingLanguage: boolean,
    readonly isInternetLost: boolean,
  ) {
    super();
  }

  protected get detail(): string {
    return `Reconnecting(${flags(this.isChangingLanguage, this.isInternetLost)})`;
  }
}

/** The API refused the user's token; the socket is closed and reopened after a pause. */
export class ConnectionForcedLogoutState extends ZavroConnectionState {
  constructor(readonly error: APIError) {
    super();
  }

  protected get detail(): string {
    return `ConnectionForcedLogoutState(${String(this.error)})`;
  }
}

export abstract class ZavroConnectionEvent {
  protected abstract get detail(): string;

  toString(): string {
    return `ZavroConnectionEvent(${this.detail})`;
  }
}

/** A frame arrived on the socket of `api`; `socket` numbers the sockets the holder opened. */
export class Connect extends ZavroConnectionEvent {
  constructor(
    readonly api: TessumAPIWrapper,
    readonly socket?: number,
  ) {
    super();
  }

  protected get detail(): string {
    return 'Connect';
  }
}

/** Close the socket and open it again (when online). */
export class Reconnect extends ZavroConnectionEvent {
  constructor(
    readonly isChangingLanguage: boolean,
    readonly isInternetLost: boolean,
  ) {
    super();
  }

  protected get detail(): string {
    return `Reconnect(${flags(this.isChangingLanguage, this.isInternetLost)})`;
  }
}

/** The internet watch reports the internet lost. */
export class Reset extends ZavroConnectionEvent {
  protected get detail(): string {
    return 'Reset';
  }
}

/** The endpoint or application id changed: close, and let the watch reopen with them. */
export class Reconfigure extends ZavroConnectionEvent {
  protected get detail(): string {
    return 'Reconfigure';
  }
}

/** Asked by the signed-in account (socket down) and by the P2P-disabled page (P2P on again). */
export class ConnectionReconnectEvent extends ZavroConnectionEvent {
  protected get detail(): string {
    return 'ConnectionReconnectEvent';
  }
}

/** "InvalidToken": the token is refused and the user is signed out. */
export class ConnectionDisableAccountEvent extends ZavroConnectionEvent {
  constructor(readonly error: APIError) {
    super();
  }

  protected get detail(): string {
    return `ConnectionDisableAccountEvent(${String(this.error)})`;
  }
}

/** "P2PDisabled", "PermissionDenied", "AccountDisabled" or "DisabledClient". */
export class ConnectionAPIErrorEvent extends ZavroConnectionEvent {
  constructor(readonly error: APIError) {
    super();
  }

  protected get detail(): string {
    return `ConnectionAPIErrorEvent(${String(this.error)})`;
  }
}

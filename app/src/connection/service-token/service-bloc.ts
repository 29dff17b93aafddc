import { Bloc, debounce, Equatable, sequential } from '@zavro/bloc';
import type { Observable, Subscription } from 'rxjs';
import { debugLog, isProgrammingError } from '../../core';
import { Localization, stringValue } from '../../l10n';
import { SocketConnectionState } from '../socket-connectivity/socket-connectivity';
import type { SocketConnectivityService } from '../socket-connectivity/socket-connectivity-service';
import type { TessumAPIWrapper } from '../tessum-api-wrapper';
import { withTimeLimit } from '../time-limit';

/** The outside services a token can be asked for. */
export class ServiceType {
  static readonly sendbird = new ServiceType('sendbird');
  static readonly values: readonly ServiceType[] = [ServiceType.sendbird];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ServiceType.${this.name}`;
  }
}

abstract class ServiceEvent {}

export class FetchServiceInfo extends ServiceEvent {
  constructor(readonly serviceType: ServiceType) {
    super();
  }

  override toString(): string {
    return `FetchToken for ${this.serviceType}`;
  }
}

export abstract class ServiceState extends Equatable {}

export class InitialServiceState extends ServiceState {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'InitialServiceState';
  }
}

/** The chat service's token and application id. */
export class ServiceLoaded extends ServiceState {
  constructor(
    readonly token: string,
    readonly appId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.token, this.appId];
  }

  /** The token never reaches a log. */
  override toString(): string {
    return 'ServiceLoaded';
  }
}

export class ServiceError extends ServiceState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `ServiceError(${this.message})`;
  }
}

interface ServiceBlocOptions {
  readonly socketConnectivityService: Pick<
    SocketConnectivityService,
    'currentSocketConnectionState'
  >;
  /**
   * A value at each sign-in of the account. A socket that connects is signed in afresh before
   * it can give a token, so a token still wanted is asked for again then.
   */
  readonly signIns: Observable<unknown>;
  /** The app's API wrapper, looked up on first use. */
  readonly api: () => Pick<TessumAPIWrapper, 'getServiceToken'>;
}

const debounceMs = 50;
const replyLimitMs = 30_000;

function textAt(map: unknown, ...path: string[]): string | undefined {
  let value = map;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'string' ? value : undefined;
}

/**
 * The chat service's token, asked of the trading API. A token asked for and not loaded (asked
 * offline, or failed) is asked for again at the next sign-in, as after the socket is back.
 */
export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  private readonly _subscription: Subscription;
  /** Whether a request was handled since the last loaded token. */
  private _wanted = false;

  constructor(private readonly options: ServiceBlocOptions) {
    super(new InitialServiceState());
    this.on(
      FetchServiceInfo,
      async (event, emit) => {
        const state = await this._fetch(event.serviceType);
        this._wanted = !(state instanceof ServiceLoaded);
        emit(state);
      },
      debounce(debounceMs, sequential()),
    );
    this._subscription = options.signIns.subscribe(() => {
      if (this._wanted && !(this.state instanceof ServiceLoaded)) {
        this.add(new FetchServiceInfo(ServiceType.sendbird));
      }
    });
  }

  override close(): Promise<void> {
    this._subscription.unsubscribe();
    return super.close();
  }

  private async _fetch(serviceType: ServiceType): Promise<ServiceState> {
    const connectivity = this.options.socketConnectivityService.currentSocketConnectionState;
    if (connectivity === SocketConnectionState.disconnected) return new InitialServiceState();
    const service = stringValue(serviceType);
    try {
      const reply = await withTimeLimit(this.options.api().getServiceToken(service), replyLimitMs);
      if (reply.error !== undefined && reply.error !== null) {
        const message = textAt(reply, 'error', 'message');
        if (message) return new ServiceError(message);
        debugLog('The service token request was refused without a message', reply.error);
      } else {
        const token = textAt(reply, 'service_token', service, 'token');
        const appId = textAt(reply, 'service_token', service, 'app_id');
        if (token !== undefined && appId !== undefined) return new ServiceLoaded(token, appId);
        debugLog(`The service token reply has no ${service} token and app id`);
      }
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog('The service token request failed', error);
    }
    // Nothing from the server the page could show: the chat's own text, in the current language.
    return new ServiceError(new Localization().something_went_wrong_690169355);
  }
}

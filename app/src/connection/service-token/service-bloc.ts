import { Bloc, debounce, Equatable, sequential } from '@zavro/bloc';
import { stringValue } from '../../l10n';
import { SocketConnectionState } from '../socket-connectivity/socket-connectivity';
import type { SocketConnectivityService } from '../socket-connectivity/socket-connectivity-service';
import type { TessumAPIWrapper } from '../tessum-api-wrapper';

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
  /** The app's API wrapper, looked up on first use. */
  readonly api: () => Pick<TessumAPIWrapper, 'getServiceToken'>;
}

const debounceMs = 50;

function textAt(map: unknown, ...path: string[]): string | undefined {
  let value = map;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'string' ? value : undefined;
}

/** The chat service's token, asked of the trading API. */
export class ServiceBloc extends Bloc<ServiceEvent, ServiceState> {
  constructor(private readonly options: ServiceBlocOptions) {
    super(new InitialServiceState());
    this.on(
      FetchServiceInfo,
      async (event, emit) => {
        const connectivity = options.socketConnectivityService.currentSocketConnectionState;
        if (connectivity === SocketConnectionState.disconnected) {
          emit(new InitialServiceState());
          return;
        }
        const service = stringValue(event.serviceType);
        const reply = await this.options.api().getServiceToken(service);
        if (reply.error === undefined || reply.error === null) {
          const token = textAt(reply, 'service_token', service, 'token');
          const appId = textAt(reply, 'service_token', service, 'app_id');
          if (token === undefined || appId === undefined) {
            throw new TypeError(`The service token reply has no ${service} token and app id`);
          }
          emit(new ServiceLoaded(token, appId));
        } else {
          emit(new ServiceError(textAt(reply, 'error', 'message') ?? ''));
        }
      },
      debounce(debounceMs, sequential()),
    );
  }
}

import type { Request } from '@zavro/api';
import { isJsonObject } from '@zavro/api';
import { filter, map, type Observable } from 'rxjs';
import { textForm } from '../../l10n';
import { APIError } from '../data/api-error';
import { debugLog } from '../log/debug-log';

/** A normalised reply: a plain map with text keys, "error" only when the request failed. */
export type ReplyMap = Record<string, unknown>;

/** What the repositories use of the API wrapper. */
export interface RepositoryAPI {
  call(request: Request): Promise<ReplyMap>;
  subscribe(request: Request): Observable<ReplyMap>;
  unsubscribe(subscriptionId: string): Promise<ReplyMap>;
}

/** Whether the trading socket is up (the socket connectivity service answers it). */
export interface SocketConnectionStatus {
  readonly isSocketConnected: boolean;
}

/** Whether an account is signed in and loaded (the signed-in account holder answers it). */
export interface AccountLoadStatus {
  readonly isAccountLoaded: boolean;
}

/** The app-wide services every repository is made with (start-up passes the registered ones). */
export interface RepositoryServices {
  /** Read when a repository is made. */
  readonly socketConnectivity: () => SocketConnectionStatus;
  /** Read on a repository's first request. */
  readonly api: () => RepositoryAPI;
}

/**
 * The base of every feature repository: requests go out only while the socket is connected
 * and an account is loaded, and an error reply becomes a thrown `APIError`.
 */
export abstract class BaseAPIRepository {
  protected readonly socketConnectivityService: SocketConnectionStatus;
  private readonly apiSource: () => RepositoryAPI;
  private _apiInstance: RepositoryAPI | undefined;

  constructor(
    readonly accountCubit: AccountLoadStatus,
    services: RepositoryServices,
  ) {
    this.socketConnectivityService = services.socketConnectivity();
    this.apiSource = services.api;
  }

  private get _api(): RepositoryAPI {
    this._apiInstance ??= this.apiSource();
    return this._apiInstance;
  }

  protected get _canRequest(): boolean {
    return this.socketConnectivityService.isSocketConnected && this.accountCubit.isAccountLoaded;
  }

  /** Sends one request; an error reply is thrown as `APIError`. */
  async call(request: Request): Promise<ReplyMap> {
    if (!this._canRequest) {
      throw new Error(
        `Connection is not established or account is not loaded, Hence cannot call the ${request.toString()}`,
      );
    }
    const reply = await this._api.call(request);
    if (reply.error !== undefined && reply.error !== null) throw APIError.fromMap(reply.error);
    return reply;
  }

  /** The reply maps of a subscription, an error frame as an `APIError`; nothing when not allowed. */
  subscribeCall(request: Request): Observable<ReplyMap> | undefined {
    if (!this._canRequest) return undefined;
    return this._api.subscribe(request).pipe(
      filter(isJsonObject),
      map((frame) => {
        if (frame.error !== undefined && frame.error !== null) throw APIError.fromMap(frame.error);
        return frame;
      }),
    );
  }

  /** Ends a server-side subscription; an error reply is only logged. */
  async unsubscribeCall(subscriptionId: string): Promise<void> {
    const reply = await this._api.unsubscribe(subscriptionId);
    if (isJsonObject(reply) && reply.error !== undefined && reply.error !== null) {
      debugLog(`Subscription Error: ${textForm(APIError.fromMap(reply.error))}`);
    }
  }
}

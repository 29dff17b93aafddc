import {
  AuthorizeReceive,
  AuthorizeRequest,
  BalanceReceive,
  BalanceRequest,
  type ConnectionCallback,
  type ConnectionErrorCallback,
  type ForgetAllReceive,
  ForgetStreamType,
  GetAccountStatusRequest,
  GetSettingsRequest,
  type JsonObject,
  LogoutRequest,
  P2pAdvertCreateRequest,
  P2pAdvertInfoRequest,
  P2pAdvertiserAdvertsRequest,
  P2pAdvertiserInfoRequest,
  P2pAdvertiserUpdateRequest,
  P2pAdvertListRequest,
  P2pAdvertUpdateRequest,
  P2pChatCreateRequest,
  PingRequest,
  ReplyFormatException,
  type Request,
  type Response,
  ServiceTokenRequest,
  TessumAPI,
  TimeRequest,
  type UserAgentSource,
  type WebSocketFactory,
} from '@zavro/api';
import { map, type Observable } from 'rxjs';
import { debugLog, type EnvironmentRepository, isProgrammingError } from '../core';
import type { BaseInterceptor } from './interceptor';
import { defaultWebSocketHost, parseWSUrl } from './parse-ws-url';
import { JSONHelper, type JsonMap, keyedObjectKeys } from './tessum-api-wrapper-json';

/** Where the wrapper reads the connection's language. */
export interface CurrentLocaleSource {
  getCurrentLocale(): Promise<{ readonly languageCode: string }>;
}

/** A member of one of the app's enumerations, or its name. */
export type EnumMember = string | { readonly name: string };

const enumName = (member: EnumMember): string =>
  typeof member === 'string' ? member : member.name;

/** A saved payment method as an advert holds it: only its id is sent. */
export interface AdvertPaymentMethodRef {
  readonly id: number;
}

/** The fields of an advert that creating it sends. */
export interface AdvertCreateFields {
  /** "buy" or "sell". */
  readonly type: EnumMember;
  readonly amount?: number;
  readonly maxOrderAmount?: number;
  readonly minOrderAmount?: number;
  readonly description?: string;
  readonly rate?: number;
  readonly paymentInfo?: string;
  readonly contactInfo?: string;
  /** "fixed" or "float". */
  readonly rateType: EnumMember;
  readonly paymentMethodNames?: readonly string[];
  readonly paymentMethodDetails?: readonly AdvertPaymentMethodRef[];
}

/** The market-list parameters. */
export interface AdvertListParameters {
  readonly localCurrency?: string;
  readonly advertiserId?: string;
  /** "buy" or "sell". */
  readonly counterpartyType?: string;
  readonly useClientLimits?: boolean;
  readonly limit?: number;
  readonly offset?: number;
  /** The search text. */
  readonly advertiserName?: string;
  readonly paymentMethods?: readonly string[];
  /** "rate" or "rating". */
  readonly sortType?: EnumMember;
}

interface AdvertiserUpdateFields {
  readonly contactInfo?: string;
  readonly defaultAdvertDescription?: string;
  readonly isListed?: boolean;
  readonly showName?: boolean;
  readonly upgradeLimits?: number;
}

interface TessumAPIWrapperOptions {
  /** Opens the socket (the platform's WebSocket when not given; `ws` in Node). */
  readonly createWebSocket?: WebSocketFactory;
  /** Device and package facts for the user agent of the opening handshake. */
  readonly userAgentInfo?: UserAgentSource;
  /** The wait before `authorize` is sent; 1 s (tests shorten it or fake the clock). */
  readonly authorizeDelayMs?: number;
}

export const defaultAppId = '1408';
export const brand = 'zavro';
const authorizeDelayMs = 1000;

/** The current form of a language code: deprecated codes ("in", "iw", "ji", …) replaced. */
export function currentLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

let wrapperCount = 0;

function makeUniqueKey(): string {
  wrapperCount += 1;
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `[#${wrapperCount}-${random}]`;
}

/**
 * The app's one entry to the trading API: opens the connection, sends requests and
 * subscriptions, and hands every reply on as a normalised plain map that has passed the
 * interceptor.
 */
export class TessumAPIWrapper {
  /** Differs between wrapper instances; the client passes it to every connection callback. */
  readonly uniqueKey: string;
  private readonly _zavroAPI: TessumAPI;
  private _interceptor: BaseInterceptor | undefined;
  private readonly _authorizeDelayMs: number;

  constructor(
    private readonly languages: CurrentLocaleSource,
    private readonly environmentRepository: EnvironmentRepository,
    options: TessumAPIWrapperOptions = {},
  ) {
    this.uniqueKey = makeUniqueKey();
    this._authorizeDelayMs = options.authorizeDelayMs ?? authorizeDelayMs;
    this._zavroAPI = new TessumAPI(this.uniqueKey, {
      createWebSocket: options.createWebSocket,
      userAgentInfo: options.userAgentInfo,
    });
  }

  get interceptor(): BaseInterceptor {
    if (!this._interceptor) throw new Error('TessumAPIWrapper: no interceptor is installed.');
    return this._interceptor;
  }

  /** Installed once, by the connection holder, before the first request. */
  set interceptor(value: BaseInterceptor) {
    if (this._interceptor) throw new Error('TessumAPIWrapper: the interceptor is already set.');
    this._interceptor = value;
  }

  /** Opens the connection with the stored endpoint, application id and language. */
  async run(
    onDone?: ConnectionCallback,
    onError?: ConnectionErrorCallback,
    onOpen?: ConnectionCallback,
  ): Promise<void> {
    const host = parseWSUrl(await this.environmentRepository.getEndpoint());
    const appId = await this.environmentRepository.getAppId();
    const locale = await this.languages.getCurrentLocale();
    await this._zavroAPI.connect(
      {
        appId: appId ?? defaultAppId,
        brand,
        endpoint: host ?? defaultWebSocketHost(),
        language: currentLanguageCode(locale.languageCode),
      },
      onOpen,
      onDone,
      onError,
    );
  }

  close(): Promise<void> {
    return this._zavroAPI.disconnect();
  }

  /** Changes whenever a socket is opened or closed (the client's `connectionNumber`). */
  get connectionNumber(): number {
    return this._zavroAPI.connectionNumber;
  }

  /** Whether a socket is open or being opened (closed and failed ones do not count). */
  get hasOpenSocket(): boolean {
    return this._zavroAPI.hasOpenSocket;
  }

  /** Sends one request; an error reply is no failure: the map then holds "error". */
  async call(request: Request): Promise<JsonMap> {
    const interceptor = this.interceptor;
    interceptor.onRequest(request.toJson());
    const reply = await this._zavroAPI.call(request);
    // A call's reply is its caller's alone: converted where it lies, not copied.
    return this._normalizeErrorObject(reply, true);
  }

  /** One normalised map per frame of the subscription, the first reply included. */
  subscribe(request: Request): Observable<JsonMap> {
    return this._zavroAPI
      .subscribe(request)
      .pipe(map((reply) => this._normalizeErrorObject(reply, false)));
  }

  async unsubscribe(subscriptionId: string): Promise<JsonMap> {
    if (!subscriptionId) throw new Error('TessumAPIWrapper: no subscription id to forget.');
    return this._normalizeErrorObject(await this._zavroAPI.unsubscribe(subscriptionId), true);
  }

  /** Ends every balance subscription; the reply record comes back as it is. */
  unsubscribeAll(): Promise<ForgetAllReceive> {
    return this._zavroAPI.unsubscribeAll(ForgetStreamType.balance);
  }

  /**
   * The reply as a plain map with the keyed objects as lists, shown to the interceptor. A
   * subscription's reply goes to every listener of a shared subscription, so each gets a copy;
   * a reply that has one reader (`owned`) is converted in place.
   */
  private _normalizeErrorObject(reply: Response, owned: boolean): JsonMap {
    let normalised: JsonMap;
    try {
      const json = reply.toJson();
      normalised = (
        owned
          ? JSONHelper.convertOwned(json, keyedObjectKeys)
          : JSONHelper.normalize(json, keyedObjectKeys)
      ) as JsonMap;
    } catch (error) {
      // A keyed object whose members are not objects: a reply that cannot be read.
      throw new ReplyFormatException(error);
    }
    if (normalised.error === null || normalised.error === undefined) delete normalised.error;
    this.interceptor.handleResponse(normalised);
    return normalised;
  }

  /** Waits 1 s, then signs in with the token. An error reply is returned in the record. */
  async authorize(token: string): Promise<AuthorizeReceive> {
    try {
      await new Promise((resolve) => setTimeout(resolve, this._authorizeDelayMs));
      const reply = await this.call(new AuthorizeRequest({ authorize: token }));
      return AuthorizeReceive.fromJson(reply);
    } catch (error) {
      if (isProgrammingError(error) || !(error instanceof Error)) throw error;
      debugLog('Authorize request failed', error);
      throw new Error(error.message);
    }
  }

  logout(): Promise<JsonMap> {
    return this.call(new LogoutRequest());
  }

  ping(): Promise<JsonMap> {
    return this.call(new PingRequest());
  }

  time(): Promise<JsonMap> {
    return this.call(new TimeRequest());
  }

  getServiceToken(service: EnumMember): Promise<JsonMap> {
    return this.call(new ServiceTokenRequest({ service: enumName(service) }));
  }

  getAccountSettings(): Promise<JsonMap> {
    return this.call(new GetSettingsRequest());
  }

  fetchAccountStatus(): Promise<JsonMap> {
    return this.call(new GetAccountStatusRequest());
  }

  subscribeBalance(): Observable<BalanceReceive> {
    return this.subscribe(new BalanceRequest()).pipe(
      map((frame) => BalanceReceive.fromJson(frame as JsonObject)),
    );
  }

  /** The signed-in user's own advertiser record. */
  p2pAdvertiserInfo(): Promise<JsonMap> {
    return this.call(new P2pAdvertiserInfoRequest());
  }

  subscribeAdvertiserInfo(id: string): Observable<JsonMap> {
    return this.subscribe(new P2pAdvertiserInfoRequest({ id }));
  }

  p2pAdvertList(parameters: AdvertListParameters = {}): Promise<JsonMap> {
    const { paymentMethods, sortType } = parameters;
    return this.call(
      new P2pAdvertListRequest({
        localCurrency: parameters.localCurrency,
        advertiserId: parameters.advertiserId,
        counterpartyType: parameters.counterpartyType,
        useClientLimits: parameters.useClientLimits,
        limit: parameters.limit,
        offset: parameters.offset,
        advertiserName: parameters.advertiserName,
        paymentMethod:
          paymentMethods && paymentMethods.length > 0 ? [...paymentMethods] : undefined,
        sortBy: sortType === undefined ? undefined : enumName(sortType),
      }),
    );
  }

  p2pAdvertiserAdverts(limit: number, offset: number): Promise<JsonMap> {
    return this.call(new P2pAdvertiserAdvertsRequest({ limit, offset }));
  }

  p2pAdvertInfo(id: string): Promise<JsonMap> {
    return this.call(new P2pAdvertInfoRequest({ id, useClientLimits: true }));
  }

  p2pAdvertCreate(advert: AdvertCreateFields): Promise<JsonMap> {
    const isBuy = enumName(advert.type) === 'buy';
    const names = advert.paymentMethodNames;
    const saved = advert.paymentMethodDetails;
    const hasNames = names !== undefined && names.length > 0;
    const hasSaved = saved !== undefined && saved.length > 0;
    return this.call(
      new P2pAdvertCreateRequest({
        amount: advert.amount,
        maxOrderAmount: advert.maxOrderAmount,
        minOrderAmount: advert.minOrderAmount,
        description: advert.description,
        rate: advert.rate,
        paymentInfo: advert.paymentInfo,
        contactInfo: advert.contactInfo,
        rateType: enumName(advert.rateType),
        type: isBuy ? 'buy' : 'sell',
        paymentMethodNames: isBuy && names ? [...names] : undefined,
        paymentMethodIds: !isBuy && saved ? saved.map((method) => method.id) : undefined,
        paymentMethod: !hasNames && !hasSaved ? 'bank_transfer' : undefined,
      }),
    );
  }

  /** Sends the wire keys of the map as an advert update; the caller's map is not changed. */
  async p2pAdvertUpdate(fields: JsonObject): Promise<JsonMap> {
    const copy: JsonObject = { ...fields, p2p_advert_update: 1 };
    return this.call(P2pAdvertUpdateRequest.fromJson(copy));
  }

  p2pAdvertiserUpdate(fields: AdvertiserUpdateFields = {}): Promise<JsonMap> {
    return this.call(
      new P2pAdvertiserUpdateRequest({
        contactInfo: fields.contactInfo,
        defaultAdvertDescription: fields.defaultAdvertDescription,
        isListed: fields.isListed,
        showName: fields.showName,
        upgradeLimits: fields.upgradeLimits,
      }),
    );
  }

  p2pChatCreate(orderId: string): Promise<JsonMap> {
    return this.call(new P2pChatCreateRequest({ orderId }));
  }
}

import { AuthorizeRequest, isJsonObject } from '@zavro/api';
import { Cubit } from '@zavro/bloc';
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import {
  ConnectionReconnectEvent,
  endingSessionPassthrough,
  type JsonMap,
  SocketConnectionState,
  type SocketConnectivity,
  type SocketConnectivityService,
  type TessumAPIWrapper,
  withTimeLimit,
  type ZavroConnectionBloc,
} from '../../connection';
import { APIError, APIErrorType, debugLog } from '../../core';
import type { Account } from '../data/account';
import type { AccountsRepository } from '../data/accounts-repository';
import type { Advertiser } from '../data/advertiser';
import {
  AccountErrorState,
  type AccountInfo,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  AccountLogoutState,
  AccountResetState,
  type AccountState,
} from './account-state';

/** What signing in and out reports to analytics. */
export interface AccountAnalytics {
  logLoginEvent(pushToken: string, userId: number): Promise<void>;
  logLogoutEvent(): void;
  reset(): Promise<void>;
}

/** The live-chat service while it is registered; signing out clears and unregisters it. */
export interface LiveChatRegistration {
  isRegistered(): boolean;
  clearChatView(): Promise<void>;
  unregister(): void | Promise<void>;
}

export interface AccountCubitServices {
  readonly socketConnectivityService: Pick<
    SocketConnectivityService,
    'stream' | 'currentSocketConnectionState'
  >;
  /** The app's API wrapper, looked up on first use. */
  readonly api: () => Pick<
    TessumAPIWrapper,
    'authorize' | 'p2pAdvertiserInfo' | 'logout' | 'call' | 'connectionNumber'
  >;
  /** The accounts store, looked up on first use. */
  readonly accountsRepository: () => AccountsRepository;
  /** Reads an advertiser record ("p2p_advertiser_info"). */
  readonly readAdvertiser: (map: Readonly<Record<string, unknown>>) => Advertiser;
  /** The device's push token ("" when push messaging is unavailable). */
  readonly getPushToken?: () => Promise<string>;
  /** Identifies the user to the engagement service with the user id as decimal text. */
  readonly sendIdentifyEvent?: (userId: string) => void | Promise<void>;
  readonly liveChat?: LiveChatRegistration;
  /** The time limits; `accountTimeLimits` by default. */
  readonly limits?: Partial<AccountTimeLimits>;
}

/** How long the holder's requests may take, in milliseconds. */
export interface AccountTimeLimits {
  /** The own advertiser record after `authorize`. */
  readonly advertiserInfoMs: number;
  readonly logoutMs: number;
  /** The `authorize` that ends an earlier session. */
  readonly sessionEndMs: number;
}

const accountTimeLimits: AccountTimeLimits = {
  advertiserInfoMs: 30_000,
  logoutMs: 6_000,
  sessionEndMs: 6_000,
};

/** Unanswered tries (time-out or lost socket) after which an earlier session is given up. */
const sessionEndAttempts = 3;

/** The default user and their accounts, as a sign-in has just read them from the store. */
interface StoredSignIn {
  readonly defaultUser: string | undefined;
  readonly accounts: Account[] | undefined;
}

/** A session signed out while the socket was down, to be ended once it is back. */
interface SessionToEnd {
  /** Held in memory only: never stored, logged or shown. */
  readonly token: string;
  unanswered: number;
}

/** The accounts the app accepts: real-money US-dollar accounts ("QN" in the login id). */
function getQnUsdAccounts(accounts: readonly Account[] | undefined): Account[] {
  if (accounts === undefined) return [];
  return accounts.filter(
    (account) =>
      (account.acct ?? '').toUpperCase().includes('QN') &&
      (account.cur ?? '').toUpperCase() === 'USD',
  );
}

/** The token of the last account whose login id is the default account. */
function getAccountToken(
  accounts: readonly Account[] | undefined,
  defaultAccount: string | undefined,
): string | undefined {
  if (accounts === undefined) return undefined;
  let token: string | undefined;
  for (const account of accounts) if (account.acct === defaultAccount) token = account.token;
  return token;
}

/** Why none of the accounts qualifies: not in US dollars, or not offered in the country. */
function nonQnUsdError(accounts: readonly Account[]): APIError {
  const ids = accounts.map((account) => (account.acct ?? '').toUpperCase());
  const unsupportedCurrency =
    (ids.length === 1 && ids[0].includes('PZKW')) || ids.some((id) => id.includes('QN'));
  return new APIError({
    type: unsupportedCurrency ? APIErrorType.unsupportedCurrency : APIErrorType.notAvailableCountry,
  });
}

/** The codes that the connection holder handles (error page or forced logout). */
function isAccountLevel(error: APIError): boolean {
  return error.isP2PDisabled || error.isUserAccessDenied;
}

/**
 * The signed-in account: picks the stored account that signs in, sends `authorize`, reads
 * the user's own advertiser record, and follows the socket (sign in when it comes up, start
 * again when it drops, sign out when the API refuses the token).
 */
export class AccountCubit extends Cubit<AccountState> {
  private readonly _services: AccountCubitServices;
  private readonly _limits: AccountTimeLimits;
  private _subscription: Subscription | undefined;
  /**
   * Signed out while the socket was down. The socket that was signed in is gone and a new one
   * starts signed out, so `logout` alone would end nothing: each session is signed in again
   * with its token and then logged out, before any new sign-in goes out on that socket.
   */
  private readonly _sessionsToEnd: SessionToEnd[] = [];
  private _endingSessions: Promise<void> | undefined;
  /** The token of an earlier session was refused; the refusal is not the current user's. */
  private _refusedInBackground = false;
  /** A sign-in with the stored accounts waits for its `authorize` reply. */
  private _storedSignInAuthorizing = false;
  /** The socket (its connection number) that the last `authorize` was answered on. */
  private _signedInOn: number | undefined;

  constructor(
    readonly analytics: AccountAnalytics,
    readonly connectionBloc: Pick<ZavroConnectionBloc, 'add' | 'state'>,
    services: AccountCubitServices,
  ) {
    super(new AccountInitialState());
    this._services = services;
    this._limits = { ...accountTimeLimits, ...services.limits };
  }

  get socketConnectivityService(): AccountCubitServices['socketConnectivityService'] {
    return this._services.socketConnectivityService;
  }

  /** Whether an account is signed in and loaded (the repositories' guard). */
  get isAccountLoaded(): boolean {
    return this.state instanceof AccountLoadedState;
  }

  private get _api() {
    return this._services.api();
  }

  private get _accounts(): AccountsRepository {
    return this._services.accountsRepository();
  }

  private get _socketState(): SocketConnectionState {
    return this.socketConnectivityService.currentSocketConnectionState;
  }

  setupConnectionListeners(): void {
    this._subscription?.unsubscribe();
    this._subscription = this.socketConnectivityService.stream.subscribe((value) => {
      this._onConnectivity(value).catch((error: unknown) =>
        debugLog('Following the connection failed', error),
      );
    });
  }

  /** Unless signing out: shows loading and signs in with the stored accounts. */
  attemptLogin(): void {
    if (this.state instanceof AccountLogoutState) return;
    this.emit(new AccountLoadingState());
    this.login().catch((error: unknown) => debugLog('Error on login', error));
  }

  /** Signs in with the stored accounts of the default user. */
  async login(): Promise<void> {
    const defaultUser = await this._accounts.getDefaultUser();
    const accounts =
      defaultUser === undefined ? undefined : await this._accounts.getUserAccounts(defaultUser);
    if (accounts === undefined || accounts.length === 0) {
      this.emit(new AccountInitialState());
      return;
    }
    // Being opened again (the language holder reconnects at every start) counts too: the wait
    // before `authorize` overlaps the opening, and the request goes out on the new socket.
    const socket = this._socketState;
    if (socket !== SocketConnectionState.connected && socket !== SocketConnectionState.connecting) {
      return;
    }
    this.emit(new AccountLoadingState());
    // What was just read is not read again from the encrypted store.
    await this._fetchAdvertiserAccount({ defaultUser, accounts });
  }

  /** Signs in with the accounts of a sign-in redirect and stores them. */
  async loginNewUser(accounts: readonly Account[]): Promise<void> {
    this.emit(new AccountLoadingState());
    const qualifying = getQnUsdAccounts(accounts);
    if (qualifying.length === 0) {
      this.emit(new AccountErrorState(nonQnUsdError(accounts)));
      return;
    }
    const token = qualifying[0].token;
    if (token === undefined || token === '') {
      this._emitExpired();
      return;
    }
    let authorize: AccountInfo | undefined;
    try {
      await this._afterSessionsEnded(token);
      authorize = (await this._authorize(token)).authorize;
    } catch (error) {
      debugLog('Error on fetching authorization', error);
      this.emit(new AccountInitialState());
      return;
    }
    if (authorize === undefined) {
      this._emitExpired();
      return;
    }
    const email = authorize.email;
    if (typeof email !== 'string' || email === '') {
      debugLog('Error on fetching authorization', new TypeError('The reply has no e-mail'));
      this._emitRetryableError(new APIError({ type: APIErrorType.unknownError }));
      return;
    }
    await this._reportLogin(authorize.user_id);
    for (const account of qualifying) account.email = email;
    const store = this._accounts;
    await store.setUserAccounts(qualifying);
    await store.setDefaultUser(email);
    await store.setDefaultAccount(qualifying[0].acct);
    await this._handleAuthorizationResponse(authorize, accounts, email);
  }

  /**
   * Signs out. With the socket up the server is told first (6 s at most); otherwise the
   * user's data is removed at once and the session is ended when the socket is back.
   */
  async logout(): Promise<void> {
    this.emit(new AccountLogoutState());
    const socket = this._socketState;
    if (socket === SocketConnectionState.connected) {
      await this._sendLogout();
      await this._cleanupUserData();
      this.emit(new AccountInitialState());
      return;
    }
    // Read before the stored accounts go: the token is all that can end the session now.
    const token = await this._signedInToken();
    await this._cleanupUserData();
    if (token !== undefined && !this._sessionsToEnd.some((entry) => entry.token === token)) {
      this._sessionsToEnd.push({ token, unanswered: 0 });
    }
    if (socket === SocketConnectionState.disconnected) {
      this.connectionBloc.add(new ConnectionReconnectEvent());
    }
    this._endSessionsInBackground();
  }

  /** Replaces the advertiser record of a loaded account. */
  updateAdvertiser(advertiser: Advertiser): void {
    const state = this.state;
    if (state instanceof AccountLoadedState) {
      this.emit(state.copyWith({ advertiserInfo: advertiser }));
    }
  }

  clearAllAccounts(): Promise<void> {
    return this._accounts.clearAllAccounts();
  }

  async setLoginInitialLink(link: string): Promise<boolean> {
    await this._accounts.setLoginInitialLink(link);
    return true;
  }

  getLoginInitialLink(): Promise<string | undefined> {
    return this._accounts.getLoginInitialLink();
  }

  override close(): Promise<void> {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this._sessionsToEnd.length = 0;
    return super.close();
  }

  private async _onConnectivity(value: SocketConnectivity): Promise<void> {
    const state = this.state;
    const socket = value.state;
    if (socket === SocketConnectionState.connected && this._sessionsToEnd.length > 0) {
      this._endSessionsInBackground();
    }
    if (
      (socket === SocketConnectionState.disconnected ||
        socket === SocketConnectionState.connecting) &&
      state instanceof AccountLoadedState
    ) {
      const errorPageDue = socket === SocketConnectionState.disconnected && value.payload === true;
      if (!errorPageDue) this._tryReconnect();
      return;
    }
    if (socket === SocketConnectionState.connected && state instanceof AccountInitialState) {
      await this.login();
      return;
    }
    if (
      socket === SocketConnectionState.connected &&
      state instanceof AccountLoadedState &&
      this._signedInOn !== this._api.connectionNumber
    ) {
      // The socket signed in on was lost while signing in, its loss told before the account was
      // loaded: the new socket is signed out, so the account signs in again on it.
      this.emit(new AccountInitialState());
      await this.login();
      return;
    }
    if (socket === SocketConnectionState.forbidden && value.payload instanceof APIError) {
      if (this._refusedInBackground && value.payload.isTokenExpired) {
        // Nobody is signed in with that token any more: nothing to sign out or tell.
        this._refusedInBackground = false;
        return;
      }
      await this._forcedLogout(value.payload);
      return;
    }
    if (socket === SocketConnectionState.connected && state instanceof AccountLoadingState) {
      await this._fetchAdvertiserAccount();
    }
  }

  private async _forcedLogout(error: APIError): Promise<void> {
    await this._cleanupUserData();
    let type: APIErrorType;
    let isUserAccessDenied: boolean;
    if (error.isUserDisabled) {
      type = APIErrorType.disableAccount;
      isUserAccessDenied = true;
    } else if (error.isUserUnwelcome) {
      type = APIErrorType.unwelcomeAccount;
      isUserAccessDenied = true;
    } else if (error.isTokenExpired) {
      type = APIErrorType.expiredAccount;
      isUserAccessDenied = false;
    } else {
      return;
    }
    this.emit(new AccountErrorState(new APIError({ type })));
    this.emit(new AccountResetState(isUserAccessDenied));
  }

  private _tryReconnect(): void {
    if (this._socketState === SocketConnectionState.disconnected) {
      this.connectionBloc.add(new ConnectionReconnectEvent());
    }
    this.emit(new AccountInitialState());
  }

  /**
   * Signs in with the stored accounts of the default user, one sign-in at a time until its
   * `authorize` is answered: the socket coming up while the sign-in page's own attempt waits
   * would otherwise send a second `authorize` and read the record twice.
   */
  private async _fetchAdvertiserAccount(read?: StoredSignIn): Promise<void> {
    if (this._storedSignInAuthorizing) return;
    this._storedSignInAuthorizing = true;
    let handleReply: (() => Promise<void>) | undefined;
    try {
      handleReply = await this._authorizeStoredAccounts(read);
    } finally {
      this._storedSignInAuthorizing = false;
    }
    await handleReply?.();
  }

  /** Sends `authorize` for the stored default account; gives what follows its reply. */
  private async _authorizeStoredAccounts(
    read?: StoredSignIn,
  ): Promise<(() => Promise<void>) | undefined> {
    if (this._sessionsToEnd.length > 0) await this._afterSessionsEnded(undefined);
    const store = this._accounts;
    const defaultUser = read ? read.defaultUser : await store.getDefaultUser();
    const defaultAccount = await store.getDefaultAccount();
    const accounts = read
      ? read.accounts
      : defaultUser === undefined
        ? undefined
        : await store.getUserAccounts(defaultUser);
    const token = getAccountToken(accounts, defaultAccount);
    const qualifying = getQnUsdAccounts(accounts);

    if (qualifying.length === 0 && accounts !== undefined) {
      if (accounts.length === 0) this.emit(new AccountInitialState());
      else this.emit(new AccountErrorState(nonQnUsdError(accounts)));
      return undefined;
    }
    // Never ask without a token. With nothing stored the state is left alone: the loading
    // state then belongs to a sign-in with new accounts that has not stored them yet. With
    // accounts but no token for the default one, the stored sign-in cannot be used.
    if (token === undefined || token === '') {
      if (accounts !== undefined) {
        this._emitRetryableError(new APIError({ type: APIErrorType.expiredAccount }));
      }
      return undefined;
    }
    let reply: { readonly authorize?: AccountInfo; readonly error?: unknown };
    try {
      reply = await this._authorize(token);
    } catch (error) {
      debugLog('Error on fetching authorization', error);
      this._emitRetryableError(new APIError({ type: APIErrorType.unknownError }));
      return undefined;
    }
    const authorize = reply.authorize;
    if (authorize !== undefined && accounts !== undefined && defaultUser !== undefined) {
      return () => this._handleAuthorizationResponse(authorize, accounts, defaultUser);
    }
    const error = APIError.fromMap(reply.error);
    // The account-level codes have reached the connection holder, which handles them.
    if (reply.error === undefined || !isAccountLevel(error)) this._emitRetryableError(error);
    return undefined;
  }

  private async _handleAuthorizationResponse(
    authorize: AccountInfo,
    accounts: readonly Account[],
    defaultUser: string,
  ): Promise<void> {
    try {
      const userId = authorize.user_id;
      if (typeof userId === 'number' && Number.isSafeInteger(userId)) {
        await this._accounts.setDefaultUserId(userId);
      }
      const reply = await withTimeLimit(
        this._api.p2pAdvertiserInfo(),
        this._limits.advertiserInfoMs,
      );
      const localCurrencyConfig = isJsonObject(authorize.local_currencies)
        ? authorize.local_currencies
        : {};
      const loaded = (advertiserInfo: Advertiser | undefined) =>
        new AccountLoadedState({
          accounts,
          accountInfo: authorize,
          advertiserInfo,
          defaultUser,
          localCurrencyConfig,
        });
      const record = reply.p2p_advertiser_info;
      if (record !== undefined && record !== null) {
        if (!isJsonObject(record)) throw new TypeError('"p2p_advertiser_info" is not an object');
        this.emit(loaded(this._services.readAdvertiser(record)));
        return;
      }
      if (reply.error === undefined || reply.error === null) {
        throw new TypeError('The reply has neither "p2p_advertiser_info" nor "error"');
      }
      const error = APIError.fromMap(reply.error);
      if (error.isRestrictedCountry) {
        this.emit(new AccountErrorState(error));
        await this._switchAnotherUser();
      } else if (error.isAdvertiserNotFound) {
        this.emit(loaded(undefined));
      } else if (!isAccountLevel(error)) {
        this._emitRetryableError(error);
      }
    } catch (error) {
      // No answer in time, or one that cannot be read: reported like an error reply, so that
      // the page says so and offers to try again.
      debugLog('Error on handling authorization', error);
      this._emitRetryableError(new APIError({ type: APIErrorType.unknownError }));
    }
  }

  /**
   * Reports the failure, then starts again: the next sign-in attempt or connection retries. An
   * error the server sent without a text (no code, or no message) is reported as the app's
   * "something went wrong", so that there is always something to show.
   */
  private _emitRetryableError(error: APIError): void {
    const textless =
      error.type === APIErrorType.serverError &&
      (error.message === undefined || error.message === '');
    const shown = textless
      ? new APIError({ code: error.code, type: APIErrorType.unknownError })
      : error;
    this.emit(new AccountErrorState(shown));
    this.emit(new AccountInitialState());
  }

  private _emitExpired(): void {
    this.emit(new AccountErrorState(new APIError({ type: APIErrorType.expiredAccount })));
    this.emit(new AccountResetState(false));
  }

  /** Tells analytics and the engagement service who signed in; their failures only log. */
  private async _reportLogin(userId: unknown): Promise<void> {
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) return;
    try {
      const pushToken = (await this._services.getPushToken?.()) ?? '';
      await this.analytics.logLoginEvent(pushToken, userId);
      await this._services.sendIdentifyEvent?.(String(userId));
    } catch (error) {
      debugLog('Reporting the sign-in failed', error);
    }
  }

  /** Signs the socket in for the user; any refusal that follows is the user's own. */
  private async _authorize(token: string) {
    const api = this._api;
    const reply = await api.authorize(token);
    this._refusedInBackground = false;
    this._signedInOn = api.connectionNumber;
    return reply;
  }

  /** The token the stored default account signed in with, if any. */
  private async _signedInToken(): Promise<string | undefined> {
    try {
      const store = this._accounts;
      const user = await store.getDefaultUser();
      const accounts = user === undefined ? undefined : await store.getUserAccounts(user);
      const token = getAccountToken(accounts, await store.getDefaultAccount());
      return token === '' ? undefined : token;
    } catch (error) {
      debugLog('Reading the signed-in account failed', error);
      return undefined;
    }
  }

  /**
   * Waits until the sessions of earlier sign-outs are ended: their `logout` would end the new
   * sign-in's session otherwise. Signing in again with such a token keeps that session.
   */
  private async _afterSessionsEnded(token: string | undefined): Promise<void> {
    const taken = this._sessionsToEnd.findIndex((entry) => entry.token === token);
    if (taken >= 0) this._sessionsToEnd.splice(taken, 1);
    // Each run ends a session or counts one more unanswered try, so this comes to an end.
    let runs = this._sessionsToEnd.length * sessionEndAttempts;
    while (this._sessionsToEnd.length > 0 && runs > 0) {
      runs -= 1;
      await this._endSessions();
    }
  }

  /** Once connected, ends every session still to end, then leaves the signing-out state. */
  private _endSessionsInBackground(): void {
    void this._endSessions().then(() => {
      if (this.state instanceof AccountLogoutState) this.emit(new AccountInitialState());
    });
  }

  /** One run at a time; it never fails. */
  private _endSessions(): Promise<void> {
    this._endingSessions ??= this._endQueuedSessions()
      .catch((error: unknown) => debugLog('Ending earlier sessions failed', error))
      .finally(() => {
        this._endingSessions = undefined;
      });
    return this._endingSessions;
  }

  private async _endQueuedSessions(): Promise<void> {
    if (this._socketState !== SocketConnectionState.connected) {
      await firstValueFrom(
        this.socketConnectivityService.stream.pipe(
          filter((value) => value.state === SocketConnectionState.connected),
        ),
      );
    }
    for (const entry of [...this._sessionsToEnd]) {
      if (!this._sessionsToEnd.includes(entry)) continue;
      // Unanswered: the socket is likely gone; the next connection tries again.
      if (!(await this._endSession(entry))) return;
    }
  }

  /** Signs in with the session's token and logs out; false when no answer came. */
  private async _endSession(entry: SessionToEnd): Promise<boolean> {
    let reply: JsonMap;
    try {
      reply = await withTimeLimit(
        this._api.call(
          new AuthorizeRequest({ authorize: entry.token, passthrough: endingSessionPassthrough }),
        ),
        this._limits.sessionEndMs,
      );
    } catch (error) {
      return this._sessionEndUnanswered(entry, error);
    }
    if (reply.error !== undefined && reply.error !== null) {
      const error = APIError.fromMap(reply.error);
      if (error.isTokenExpired) this._refusedInBackground = true;
      debugLog(`An earlier session had ended already: ${error.code ?? 'no code'}`);
      this._forgetSessionToEnd(entry);
      return true;
    }
    // A sign-in with the same token came meanwhile: that session is the user's again.
    if (!this._sessionsToEnd.includes(entry)) return true;
    try {
      await withTimeLimit(this._api.logout(), this._limits.logoutMs);
    } catch (error) {
      return this._sessionEndUnanswered(entry, error);
    }
    this._forgetSessionToEnd(entry);
    return true;
  }

  private _sessionEndUnanswered(entry: SessionToEnd, error: unknown): false {
    debugLog('Ending an earlier session got no answer', error);
    entry.unanswered += 1;
    if (entry.unanswered >= sessionEndAttempts) this._forgetSessionToEnd(entry);
    return false;
  }

  private _forgetSessionToEnd(entry: SessionToEnd): void {
    const index = this._sessionsToEnd.indexOf(entry);
    if (index >= 0) this._sessionsToEnd.splice(index, 1);
  }

  private async _sendLogout(): Promise<void> {
    try {
      await withTimeLimit(this._api.logout(), this._limits.logoutMs);
    } catch (error) {
      debugLog('timeout error during logout', error);
    }
  }

  private async _switchToDefaultUser(): Promise<void> {
    const user = await this._accounts.getDefaultUser();
    if (user === undefined) {
      await this.logout();
      return;
    }
    this.emit(new AccountInitialState());
    await this._accounts.switchUser(user);
    await this.login();
  }

  /** After "RestrictedCountry": the next stored user signs in, or the user's data goes. */
  private async _switchAnotherUser(): Promise<void> {
    const others = await this._accounts.getOtherUsers();
    if (others.length > 0) {
      await this._accounts.switchUser(others[0], { removeCurrent: true });
      await this._switchToDefaultUser();
    } else {
      await this._cleanupUserData();
    }
  }

  /** Removes the user's preferences and every stored account, the live chat and analytics ids. */
  private async _cleanupUserData(): Promise<void> {
    const store = this._accounts;
    await store.clearUserData();
    await store.clearAllAccounts();
    const liveChat = this._services.liveChat;
    if (liveChat?.isRegistered()) {
      await liveChat.clearChatView();
      await liveChat.unregister();
    }
    try {
      this.analytics.logLogoutEvent();
      await this.analytics.reset();
    } catch (error) {
      debugLog('Reporting the sign-out failed', error);
    }
  }
}

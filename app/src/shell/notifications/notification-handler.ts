import { concat, filter, firstValueFrom, of, Subject, type Subscription, takeUntil } from 'rxjs';
import {
  AccountLoadedState,
  AccountLogoutState,
  AccountResetState,
  type Advertiser,
} from '../../account';
import { type AdvertiserBloc, AdvertiserLoaded } from '../../advertisers';
import {
  ChannelRemoved,
  ChannelUpdated,
  type NotificationsBloc,
  type SendbirdHelper,
} from '../../chat';
import {
  type CleverTapHelper,
  debugLog,
  type NotificationTap,
  NotificationType,
  notificationIdOf,
  type PushMessaging,
  type PushNotificationHelper,
  type RemoteMessage,
} from '../../core';
import { type Localization, textForm } from '../../l10n';
import { type NotificationLink, readNotificationLink } from './notification-links';
import {
  ChatNotification,
  DailyLimitNotification,
  notificationTypeOf,
  OrderNotification,
} from './notification-payloads';
import {
  buildChatNotificationBody,
  buildDailyLimitNotificationBody,
  buildDailyLimitNotificationTitle,
  buildOrderNotificationBody,
  buildOrderNotificationTitle,
} from './notification-texts';

type PushData = Readonly<Record<string, string>>;

/** What a tapped chat notification opens. */
interface NotificationChat {
  readonly channelUrl: string;
  readonly chatToken: string;
  readonly chatUserId: string;
  readonly counterpartyName: string;
  readonly orderId: string;
}

/** Where taps lead; the root navigator's operations in the app. */
export interface NotificationNavigation {
  openOrder(orderId: string): Promise<void> | void;
  openChat(chat: NotificationChat): Promise<void> | void;
  /** Closes the page on top (an open chat page that a new one replaces). */
  closeTopPage(): void;
  openProfile(): void;
  openWebPage(url: URL): Promise<void> | void;
  /** Follows a link into the app as a deep link. */
  openAppLink(link: string): void;
}

/** The local notification functions. */
export interface LocalNotificationFunctions {
  configureNotificationUISettings(onSelect: (tap: NotificationTap) => void): Promise<void>;
  showNotification(
    id: number,
    body: string,
    type: NotificationType,
    payload: string,
    title: string,
  ): Promise<void>;
}

/** What the handler uses, taken on first use. */
export interface NotificationHandlerServices {
  readonly messaging: () => PushMessaging;
  readonly pushNotificationHelper: () => Pick<PushNotificationHelper, 'getPushToken'>;
  readonly sendbirdHelper: () => Pick<
    SendbirdHelper,
    'connect' | 'connectAndRegisterPushTokenToSendBird'
  >;
  readonly cleverTap: () => Pick<
    CleverTapHelper,
    | 'registerAndroidPushToken'
    | 'sendIdentifyEvent'
    | 'sendNotificationViewedEvent'
    | 'sendNotificationClickedEvent'
  >;
  readonly logPushToken: (token: string) => Promise<void>;
  /** The texts of the stored language, without a page. */
  readonly localization: () => Promise<Localization>;
  readonly notifications: LocalNotificationFunctions;
  readonly navigation: NotificationNavigation;
  /** The login id of the account signed in on this device, from the stored accounts. */
  readonly storedLoginId: () => Promise<string | undefined>;
  /** Waits (500 ms before a tapped chat opens); fake in tests. */
  readonly delay?: (ms: number) => Promise<void>;
}

/** How long a tapped chat notification waits before its chat opens. */
const chatOpenDelayMs = 500;

/** The signed-in user's part of the handler, from set-up to sign-out. */
interface Session {
  /** The signed-in account's login id, from its loaded state. */
  loginId: string | undefined;
  readonly userId: string | undefined;
  readonly advertiserBloc: Pick<AdvertiserBloc, 'state' | 'stream'>;
  readonly notificationsBloc: NotificationsBloc;
  readonly chatToken: string;
  readonly chatUserId: string;
  /** Ends with the session: pending waits stop and the listeners go. */
  readonly ended: Subject<void>;
  readonly subscriptions: Subscription[];
}

/** The launch message handled last: a launch is handled once per process. */
let lastHandledLaunchMessageId: string | undefined;

const kindName = (data: PushData) => notificationTypeOf(data).name;

/** The login id and user id of a loaded account state. */
function loadedAccountOf(state: unknown): { loginId?: string; userId?: string } | undefined {
  if (!(state instanceof AccountLoadedState)) return undefined;
  const { loginid, user_id: userId } = state.accountInfo;
  return {
    loginId: typeof loginid === 'string' ? loginid : undefined,
    userId: typeof userId === 'number' ? String(userId) : undefined,
  };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * Every push of the app passes through here: it is classified, shown as a local notification
 * (or kept silent while the user looks at it), new chat messages count on the unread badges,
 * and a tapped notification opens its order, chat, link or the profile, by its kind. Nothing
 * is shown for an account that is not the one signed in.
 *
 * The foreground instance listens from its set-up (once per sign-in) to sign-out, and a
 * repeated set-up replaces the earlier one: a push is handled once and a tap navigates once,
 * however often the user signs in and out. The background instance has no session: it shows
 * every message of the signed-in account and suppresses nothing.
 */
export class NotificationHandler {
  private session: Session | undefined;

  constructor(private readonly services: NotificationHandlerServices) {}

  /** Whether a signed-in user's set-up is in force. */
  get isSetUp(): boolean {
    return this.session !== undefined;
  }

  /**
   * Set-up after sign-in, once the chat service's token is loaded: taps, foreground pushes,
   * token refreshes, the device's chat-push registration with the first unread counts, the
   * message that launched the app and the push permission.
   */
  async setupNotificationsSettings(
    advertiserBloc: Pick<AdvertiserBloc, 'state' | 'stream'>,
    chatToken: string,
    chatUserId: string,
    notificationsBloc: NotificationsBloc,
  ): Promise<void> {
    this.teardown();
    const accountCubit = notificationsBloc.accountCubit;
    const signedIn = loadedAccountOf(accountCubit.state);
    const userId = signedIn?.userId;
    const session: Session = {
      loginId: signedIn?.loginId,
      userId,
      advertiserBloc,
      notificationsBloc,
      chatToken,
      chatUserId,
      ended: new Subject<void>(),
      subscriptions: [],
    };
    this.session = session;
    const live = () => this.session === session;
    const { services } = this;

    // The session ends with the sign-out.
    session.subscriptions.push(
      accountCubit.stream.subscribe((state) => {
        if (state instanceof AccountLogoutState || state instanceof AccountResetState) {
          if (live()) this.teardown();
          return;
        }
        session.loginId = loadedAccountOf(state)?.loginId ?? session.loginId;
      }),
    );
    void services.notifications
      .configureNotificationUISettings((tap) => this.onLocalNotificationTap(tap))
      .catch((error: unknown) => debugLog('The local notifications could not be set up', error));
    debugLog('configureAndroidNotifications');
    // Listening starts before the device registers for the user's pushes, so none is missed.
    const messaging = services.messaging();
    session.subscriptions.push(
      messaging.onMessage.subscribe((message) => this._onMessage(message)),
      messaging.onMessageOpenedApp.subscribe((message) => this._onResume(message)),
      messaging.onTokenRefresh.subscribe((token) => this.onTokenRefresh(token)),
    );

    try {
      await this.registerAndFetchCounts(session);
    } catch (error) {
      debugLog('The device could not be registered for chat pushes', error);
    }
    if (!live()) return;

    const launch = await messaging.getInitialMessage();
    if (live() && launch !== undefined && launch.messageId !== lastHandledLaunchMessageId) {
      lastHandledLaunchMessageId = launch.messageId;
      this._onLaunch(launch);
    }
    const permission = await messaging.requestPermission().catch((error: unknown) => {
      debugLog('The push permission could not be asked', error);
      return undefined;
    });
    if (live() && userId !== undefined && permission !== undefined) {
      // The engagement service learns whether pushes may be shown, as the user answered.
      await services
        .cleverTap()
        .sendIdentifyEvent(userId, { pushAllowed: permission === 'authorized' })
        .catch((error: unknown) => debugLog('The identity could not be sent', error));
    }
    const token = await services.pushNotificationHelper().getPushToken();
    if (live() && token !== '') await this.reportToken(token);
  }

  /** Ends the signed-in user's session: its listeners go, taps are ignored. */
  teardown(): void {
    const session = this.session;
    if (session === undefined) return;
    this.session = undefined;
    session.ended.next();
    session.ended.complete();
    for (const subscription of session.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Handles one push's data map. */
  async onNotificationReceivedHandler(
    data: PushData,
    { isForeground = true }: { isForeground?: boolean } = {},
  ): Promise<void> {
    const type = notificationTypeOf(data);
    try {
      if (!(await this.isForSignedInAccount(data, type, isForeground))) {
        debugLog(`A ${type.name} push for an account that is not signed in was dropped`);
        return;
      }
      if (type === NotificationType.chat) {
        await this._onChatNotificationReceived(data, isForeground);
        return;
      }
      await this.services
        .cleverTap()
        .sendNotificationViewedEvent(data)
        .catch((error: unknown) => debugLog('The viewed event could not be sent', error));
      if (type === NotificationType.dailyLimit) await this._onDailyLimitNotificationReceived(data);
      else if (type === NotificationType.marketing)
        await this.onMarketingNotificationReceived(data);
      else await this._onOrderNotificationReceived(data);
    } catch (error) {
      debugLog(`A ${type.name} push that cannot be read was dropped: ${textOf(error)}`);
    }
  }

  /** A push in the background: no view, no state holders. */
  async backgroundMessageHandler(message: RemoteMessage): Promise<void> {
    if (Object.keys(message.data).length > 0) {
      debugLog(`onMessageBackground: ${kindName(message.data)}`);
      await this.onNotificationReceivedHandler(message.data, { isForeground: false });
    }
    if (message.notification !== undefined) debugLog('firebase notifications: a notification part');
  }

  /**
   * A push names its account (order and daily-limit pushes): it must be the one signed in. A
   * chat push names none: someone must be signed in. Marketing goes to the device.
   */
  private async isForSignedInAccount(
    data: PushData,
    type: NotificationType,
    isForeground: boolean,
  ): Promise<boolean> {
    if (type === NotificationType.marketing) return true;
    const signedIn = isForeground ? this.session?.loginId : await this.services.storedLoginId();
    if (signedIn === undefined) return false;
    const named = Object.hasOwn(data, 'login_id') ? data.login_id : undefined;
    return type === NotificationType.chat
      ? named === undefined || named === signedIn
      : named === signedIn;
  }

  private _onMessage(message: RemoteMessage): void {
    debugLog(`onMessage: ${kindName(message.data)}`);
    void this.onNotificationReceivedHandler(message.data);
  }

  private _onResume(message: RemoteMessage): void {
    debugLog(`onResume: ${kindName(message.data)}`);
    this._onNotificationSelectedHandler(message.data);
  }

  private _onLaunch(message: RemoteMessage): void {
    debugLog(`onLaunch: ${kindName(message.data)}`);
    this._onNotificationSelectedHandler(message.data);
  }

  private async _onChatNotificationReceived(data: PushData, isForeground: boolean): Promise<void> {
    const text = data.sendbird;
    const chat = ChatNotification.fromText(text);
    const url = chat.channelUrl;
    const texts = await this.services.localization();
    const body = buildChatNotificationBody(texts, chat);
    const bloc = this.session?.notificationsBloc;
    if (isForeground && bloc !== undefined) bloc.add(new ChannelUpdated({ channelUrl: url }));
    // While any chat is on screen, chat messages only count; the badges show the others.
    if (bloc?.state.isChatPageActive === true) return;
    await this.services.notifications.showNotification(
      notificationIdOf(NotificationType.chat, url),
      body,
      NotificationType.chat,
      text,
      chat.senderName,
    );
  }

  private async _onOrderNotificationReceived(data: PushData): Promise<void> {
    const order = OrderNotification.fromMap(data);
    const state = this.session?.notificationsBloc.state;
    const activeOrderId = state?.activeOrderId ?? 0;
    const isChatOnTop = state?.isChatPageCurrentWidget ?? false;
    // The order the user watches on its details page stays silent, unless its chat is on top.
    if (order.orderId === activeOrderId && !isChatOnTop) return;
    const texts = await this.services.localization();
    const title = buildOrderNotificationTitle(texts, order);
    const body = buildOrderNotificationBody(texts, order);
    if (title === undefined || body === undefined) return;
    await this.services.notifications.showNotification(
      notificationIdOf(NotificationType.order, order.id),
      body,
      NotificationType.order,
      JSON.stringify(order.toJson()),
      title,
    );
  }

  private async _onDailyLimitNotificationReceived(data: PushData): Promise<void> {
    const limit = DailyLimitNotification.fromMap(data);
    const texts = await this.services.localization();
    await this.services.notifications.showNotification(
      notificationIdOf(NotificationType.dailyLimit, limit.advertiserId),
      buildDailyLimitNotificationBody(texts, limit) ?? '',
      NotificationType.dailyLimit,
      JSON.stringify(limit.toJson()),
      buildDailyLimitNotificationTitle(texts, limit) ?? '',
    );
  }

  private async onMarketingNotificationReceived(data: PushData): Promise<void> {
    const body = data.body;
    if (typeof body !== 'string') throw new TypeError('"body" is required');
    await this.services.notifications.showNotification(
      notificationIdOf(NotificationType.marketing, data.id ?? ''),
      body,
      NotificationType.marketing,
      JSON.stringify(data),
      data.title ?? '',
    );
  }

  private onLocalNotificationTap(tap: NotificationTap): void {
    void this._onNotificationSelected(tap.type, tap.payload);
  }

  /** A tapped system notification of a push: its payload by its kind. */
  private _onNotificationSelectedHandler(data: PushData): void {
    const type = notificationTypeOf(data);
    const payload = type === NotificationType.chat ? data.sendbird : JSON.stringify(data);
    void this._onNotificationSelected(type, payload);
  }

  /** Opens what the notification is about, by its kind; nothing before the set-up. */
  private async _onNotificationSelected(type: NotificationType, payload: string): Promise<void> {
    if (this.session === undefined) return;
    try {
      if (type === NotificationType.chat) {
        await this._onChatNotificationSelected(payload);
        return;
      }
      const data: unknown = JSON.parse(payload);
      if (typeof data !== 'object' || data === null)
        throw new TypeError('The payload is no object');
      const map = data as Record<string, unknown>;
      if (type === NotificationType.order) {
        await this.services.navigation.openOrder(String(OrderNotification.fromMap(map).orderId));
      } else if (type === NotificationType.marketing) {
        await this._launchMarketingNotificationLink(
          typeof map.link === 'string' ? map.link : undefined,
        );
      } else {
        this.services.navigation.openProfile();
      }
      await this.services
        .cleverTap()
        .sendNotificationClickedEvent(payload)
        .catch((error: unknown) => debugLog('The clicked event could not be sent', error));
    } catch (error) {
      debugLog(`A tapped ${type.name} notification could not be opened: ${textOf(error)}`);
    }
  }

  private async _onChatNotificationSelected(payload: string): Promise<void> {
    const session = this.session;
    if (session === undefined) return;
    const chat = ChatNotification.fromText(payload);
    const advertiser = await this.loadedAdvertiser(session);
    if (advertiser === undefined || this.session !== session) return;
    session.notificationsBloc.add(new ChannelRemoved({ channelUrl: chat.channelUrl }));
    await this._navigateToChatScreen(session, chat, advertiser);
  }

  /** The loaded own record, at once or at its first load; none when the session ends first. */
  private async loadedAdvertiser(session: Session): Promise<Advertiser | undefined> {
    const bloc = session.advertiserBloc;
    const state = await firstValueFrom(
      concat(of(bloc.state), bloc.stream).pipe(
        filter((value) => value instanceof AdvertiserLoaded),
        takeUntil(session.ended),
      ),
      { defaultValue: undefined },
    );
    return state instanceof AdvertiserLoaded ? state.advertiser : undefined;
  }

  private async _navigateToChatScreen(
    session: Session,
    chat: ChatNotification,
    advertiser: Advertiser,
  ): Promise<void> {
    const { navigation } = this.services;
    if (session.notificationsBloc.state.isChatPageCurrentWidget) navigation.closeTopPage();
    await (this.services.delay ?? wait)(chatOpenDelayMs);
    if (this.session !== session) return;
    const chatToken = advertiser.chatToken ?? session.chatToken;
    const chatUserId = advertiser.chatUserId ?? session.chatUserId;
    await navigation.openChat({
      channelUrl: chat.channelUrl,
      chatToken,
      chatUserId,
      counterpartyName: chat.senderName,
      orderId: chat.orderId,
    });
  }

  private async _launchMarketingNotificationLink(text: string | undefined): Promise<void> {
    const link: NotificationLink = readNotificationLink(text);
    if (link.kind === 'web') await this.services.navigation.openWebPage(link.url);
    else if (link.kind === 'app') this.services.navigation.openAppLink(link.link);
    else if (link.why === 'invalid') {
      debugLog(`Notification link of value: ${text ?? ''} is invalid or does not exist`);
    } else if (link.why === 'scheme') {
      debugLog('Notification link refused: only http and https addresses are opened');
    } else {
      debugLog('Notification link refused: the sign-in redirect is not opened from a notification');
    }
  }

  /** The registration of the device's push token for the user's pushes, and the first counts. */
  private async registerAndFetchCounts(session: Session): Promise<void> {
    const helper = this.services.sendbirdHelper();
    // One hold on the chat connection for both: the counts are read before it closes.
    const lease = await helper.connect(session.chatToken, session.chatUserId);
    try {
      const registered = await helper.connectAndRegisterPushTokenToSendBird(
        session.chatToken,
        session.chatUserId,
      );
      if (registered && this.session === session) await session.notificationsBloc.fetchChannels();
    } finally {
      await lease?.release();
    }
  }

  /** A refreshed token reaches analytics, the engagement service and the chat service. */
  private onTokenRefresh(token: string): void {
    const session = this.session;
    if (session === undefined) return;
    void this.reportToken(token);
    void this.services
      .sendbirdHelper()
      .connectAndRegisterPushTokenToSendBird(session.chatToken, session.chatUserId)
      .catch((error: unknown) =>
        debugLog('The refreshed push token could not be registered', error),
      );
  }

  private async reportToken(token: string): Promise<void> {
    try {
      await this.services.logPushToken(token);
      await this.services.cleverTap().registerAndroidPushToken(token);
    } catch (error) {
      debugLog('The push token could not be reported', error);
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

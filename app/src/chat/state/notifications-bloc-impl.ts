import type { Emitter } from '@zavro/bloc';
import { concat, of, type Subscription } from 'rxjs';
import { AccountLogoutState, AccountResetState, type AccountState } from '../../account';
import { AdvertiserLoaded, type AdvertiserState, AdvertiserUpdated } from '../../advertisers';
import type { ServiceBloc } from '../../connection';
import { debugLog } from '../../core';
import { fetchUnreadMessageCount } from '../../kit';
import { SendbirdChannelInfo } from '../data/sendbird-channel-info';
import {
  NotificationsBloc,
  type NotificationsServices,
  type StateFeed,
} from './notifications-bloc';
import {
  ChannelRemoved,
  ChannelsLoaded,
  ChannelUpdated,
  DisconnectFromChatService,
  NotificationsActiveOrderUpdate,
  NotificationsChatPageUpdate,
} from './notifications-events';
import { NotificationsState } from './notifications-state';

interface ChatCredentials {
  readonly chatToken: string;
  readonly chatUserId: string;
}

/**
 * The working of `NotificationsBloc`. Every sign-out (also one the API forces) takes the device
 * off the user's chat pushes, deletes its push token, removes the app's notifications and
 * forgets the counts, so the next user sees none of them.
 */
export class NotificationsBlocImpl extends NotificationsBloc {
  private readonly _accountSubscription: Subscription;
  private readonly _advertiserSubscription: Subscription;
  /** The signed-in user's chat credentials, from the last record loaded. */
  private _credentials: ChatCredentials | undefined;
  /** One more at each sign-out: counts asked for before it are not the next user's. */
  private _session = 0;

  constructor(
    readonly accountCubit: StateFeed<AccountState>,
    readonly advertiserBloc: StateFeed<AdvertiserState>,
    readonly serviceBloc: Pick<ServiceBloc, 'state'>,
    private readonly services: NotificationsServices,
  ) {
    super(new NotificationsState({ isLoading: true }));
    this.on(DisconnectFromChatService, (_event, emit) => this._disconnect(emit));
    this.on(NotificationsActiveOrderUpdate, (event, emit) => {
      emit(this.state.copyWith({ activeOrderId: event.orderId }));
    });
    this.on(NotificationsChatPageUpdate, (event, emit) => {
      emit(
        this.state.copyWith({
          isChatPageActive: event.isChatPageActive,
          isChatPageCurrentWidget: event.isChatPageCurrentWidget,
        }),
      );
    });
    this.on(ChannelUpdated, (event, emit) => {
      const list = [...this.state.channelMessages];
      const index = list.findIndex((channel) => channel.channelUrl === event.channelUrl);
      let count = 1;
      if (index < 0) {
        list.push(new SendbirdChannelInfo(event.channelUrl, 1, false));
      } else {
        count = list[index].count + 1;
        list[index] = list[index].copyWith(count);
      }
      emit(
        this.state.copyWith({
          isUpdated: true,
          channelUrl: event.channelUrl,
          channelMessages: list,
          messageCount: count,
        }),
      );
    });
    this.on(ChannelRemoved, (event, emit) => {
      emit(
        this.state.copyWith({
          isDeleted: true,
          channelUrl: event.channelUrl,
          channelMessages: this.state.channelMessages.filter(
            (channel) => channel.channelUrl !== event.channelUrl,
          ),
        }),
      );
    });
    this.on(ChannelsLoaded, (event, emit) => {
      emit(this.state.copyWith({ channelMessages: event.channels }));
    });

    this._advertiserSubscription = concat(
      of(advertiserBloc.state),
      advertiserBloc.stream,
    ).subscribe((state) => {
      if (!(state instanceof AdvertiserLoaded || state instanceof AdvertiserUpdated)) return;
      const { chatToken, chatUserId } = state.advertiser;
      if (chatToken && chatUserId) this._credentials = { chatToken, chatUserId };
    });
    this._accountSubscription = concat(of(accountCubit.state), accountCubit.stream).subscribe(
      (state) => {
        if (state instanceof AccountLogoutState || state instanceof AccountResetState) {
          this._session += 1;
          this.add(new DisconnectFromChatService());
        }
      },
    );
  }

  /** Connects to the chat service as the user and fetches the unread counts. */
  override async fetchChannelsWithUnreadMessageCount(
    chatToken: string,
    chatUserId: string,
  ): Promise<void> {
    try {
      const lease = await this.services.sendbirdHelper().connect(chatToken, chatUserId);
      if (lease === undefined) {
        debugLog('NotificationsBloc => Failed to connect to sendbird service');
        return;
      }
      try {
        await this.fetchChannels();
      } finally {
        // Only this hold on the connection goes: a chat page or an upload keeps theirs.
        await lease.release();
      }
    } catch (error) {
      debugLog(
        'NotificationsBloc => Exception while fetching channels with unread messages count',
        error,
      );
    }
  }

  /**
   * Fetches the unread counts over a connection the caller holds. A failed fetch leaves the
   * counts as they were; counts that arrive after a sign-out are dropped.
   */
  override async fetchChannels(): Promise<void> {
    const session = this._session;
    let list: SendbirdChannelInfo[];
    try {
      list = await this.services.sendBirdService().getChannelsListWithUnreadMessageCount();
    } catch (error) {
      debugLog('Failed to fetch channels list: ', error);
      return;
    }
    if (session !== this._session || this.isClosed) return;
    this.add(new ChannelsLoaded({ channels: list }));
  }

  override fetchUnreadMessageCount(
    channelUrl: string,
    list: readonly SendbirdChannelInfo[],
  ): number {
    return fetchUnreadMessageCount(channelUrl, list);
  }

  override close(): Promise<void> {
    this._accountSubscription.unsubscribe();
    this._advertiserSubscription.unsubscribe();
    return super.close();
  }

  private async _disconnect(emit: Emitter<NotificationsState>): Promise<void> {
    // At once, so that nothing of this user shows while the services are told.
    emit(
      this.state.copyWith({
        isLoading: true,
        channelMessages: [],
        channelUrl: '',
        messageCount: 0,
      }),
    );
    const credentials = this._credentials;
    this._credentials = undefined;
    await this.services.cancelAllNotifications();
    if (credentials !== undefined) {
      try {
        await this.services
          .sendbirdHelper()
          .unregisterDeviceToken(credentials.chatToken, credentials.chatUserId);
      } catch (error) {
        debugLog('NotificationsBloc => the push token could not be unregistered', error);
      }
    }
    // Also without the record: the chat service and the push service forget the token with it.
    await this.services.pushNotificationHelper().deleteFirebaseInstanceId();
  }
}

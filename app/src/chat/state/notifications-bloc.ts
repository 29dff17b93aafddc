import { Bloc } from '@zavro/bloc';
import type { Observable } from 'rxjs';
import type { AccountState } from '../../account';
import type { AdvertiserState } from '../../advertisers';
import type { ServiceBloc } from '../../connection';
import type { PushNotificationHelper } from '../../core';
import type { SendBirdService } from '../data/send-bird-service';
import type { SendbirdChannelInfo } from '../data/sendbird-channel-info';
import type { SendbirdHelper } from '../data/sendbird-helper';
import type { NotificationsEvent } from './notifications-events';
import type { NotificationsState } from './notifications-state';

/** A holder's current state and its later ones. */
export interface StateFeed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** What the holder uses of the chat and push services, taken on first use. */
export interface NotificationsServices {
  readonly sendbirdHelper: () => Pick<SendbirdHelper, 'connect' | 'unregisterDeviceToken'>;
  readonly sendBirdService: () => Pick<SendBirdService, 'getChannelsListWithUnreadMessageCount'>;
  readonly pushNotificationHelper: () => Pick<PushNotificationHelper, 'deleteFirebaseInstanceId'>;
  /** Removes every local notification of the app. */
  readonly cancelAllNotifications: () => Promise<void>;
}

/** What the holder is made from. */
type NotificationsBlocInputs = [
  accountCubit: StateFeed<AccountState>,
  advertiserBloc: StateFeed<AdvertiserState>,
  serviceBloc: Pick<ServiceBloc, 'state'>,
  services: NotificationsServices,
];

/**
 * The app-wide holder of the order chats' unread counts, of whether a chat page is open and of
 * which order's details page is open; pages find it by this class. Its working comes with the
 * main page's chunk (`NotificationsBlocImpl`), which installs it before anything looks the
 * holder up, so the first screen's code stays small.
 */
export abstract class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  /** The holder's working, installed by the first page that uses it. */
  static implementation:
    | (new (
        ...inputs: NotificationsBlocInputs
      ) => NotificationsBloc)
    | undefined;

  /** A new holder; fails when no page has installed the working yet. */
  static create(...inputs: NotificationsBlocInputs): NotificationsBloc {
    const Implementation = NotificationsBloc.implementation;
    if (Implementation === undefined) {
      throw new Error('NotificationsBloc was looked up before its working was installed');
    }
    return new Implementation(...inputs);
  }

  abstract readonly accountCubit: StateFeed<AccountState>;

  /** Connects to the chat service as the user and fetches the unread counts. */
  abstract fetchChannelsWithUnreadMessageCount(
    chatToken: string,
    chatUserId: string,
  ): Promise<void>;

  /** Fetches the unread counts over a connection the caller holds. */
  abstract fetchChannels(): Promise<void>;

  /** The unread count of the chat with that URL in the list, 0 when there is none. */
  abstract fetchUnreadMessageCount(
    channelUrl: string,
    list: readonly SendbirdChannelInfo[],
  ): number;
}

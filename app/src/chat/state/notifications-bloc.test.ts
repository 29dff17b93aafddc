import { afterEach, describe, expect, it } from 'vitest';
import {
  AccountInitialState,
  AccountLogoutState,
  AccountResetState,
  type AccountState,
  Advertiser,
} from '../../account';
import { AdvertiserLoaded, type AdvertiserState, AdvertiserUninitialized } from '../../advertisers';
import { InitialServiceState } from '../../connection';
import { setDebugLogSink } from '../../core';
import { SendbirdChannelInfo } from '../data/sendbird-channel-info';
import type { NotificationsServices } from './notifications-bloc';
import { NotificationsBlocImpl } from './notifications-bloc-impl';
import {
  ChannelRemoved,
  ChannelsLoaded,
  ChannelUpdated,
  NotificationsActiveOrderUpdate,
  NotificationsChatPageUpdate,
} from './notifications-events';
import type { NotificationsState } from './notifications-state';
import { settableFeed as feed } from './state-feed.fixture';

const record = Advertiser.fromJson({
  id: '7',
  name: 'ann',
  chat_token: 'tok',
  chat_user_id: 'p2p_u',
});

interface Fakes {
  calls: string[];
  channels: SendbirdChannelInfo[] | Error;
  connects: boolean;
  /** Resolves the channel list when set. */
  hold?: Promise<void>;
}

function servicesOf(fakes: Fakes): NotificationsServices {
  return {
    sendbirdHelper: () => ({
      connect: async () => {
        fakes.calls.push('connect');
        if (!fakes.connects) return undefined;
        return {
          userId: 'p2p_u',
          isActive: true,
          release: async () => {
            fakes.calls.push('release');
          },
        };
      },
      unregisterDeviceToken: async (token, user) => {
        fakes.calls.push(`unregister ${token} ${user}`);
        return true;
      },
    }),
    sendBirdService: () => ({
      getChannelsListWithUnreadMessageCount: async () => {
        fakes.calls.push('list');
        await fakes.hold;
        if (fakes.channels instanceof Error) throw fakes.channels;
        return fakes.channels;
      },
    }),
    pushNotificationHelper: () => ({
      deleteFirebaseInstanceId: async () => {
        fakes.calls.push('delete token');
      },
    }),
    cancelAllNotifications: async () => {
      fakes.calls.push('cancel all');
    },
  };
}

const made: NotificationsBlocImpl[] = [];

function setUp(advertiser: AdvertiserState = new AdvertiserLoaded(record)) {
  const fakes: Fakes = {
    calls: [],
    channels: [new SendbirdChannelInfo('chat-a', 2, false)],
    connects: true,
  };
  const account = feed<AccountState>(new AccountInitialState());
  const advertisers = feed<AdvertiserState>(advertiser);
  const bloc = new NotificationsBlocImpl(
    account,
    advertisers,
    { state: new InitialServiceState() },
    servicesOf(fakes),
  );
  made.push(bloc);
  const states: NotificationsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, fakes, account, advertisers, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  for (const bloc of made.splice(0)) await bloc.close();
  setDebugLogSink();
});

describe('the unread counts', () => {
  it('starts loading; two messages of a new chat count 2, the second state says 2', async () => {
    const { bloc, states } = setUp();
    expect(bloc.state.isLoading).toBe(true);
    bloc.add(new ChannelUpdated({ channelUrl: 'chat-x' }));
    bloc.add(new ChannelUpdated({ channelUrl: 'chat-x' }));
    await settle();
    expect(states.map((s) => [s.isLoading, s.isUpdated, s.channelUrl, s.messageCount])).toEqual([
      [false, true, 'chat-x', 1],
      [false, true, 'chat-x', 2],
    ]);
    expect(bloc.state.channelMessages).toEqual([new SendbirdChannelInfo('chat-x', 2, false)]);
    expect(bloc.state.unreadChannelCount).toBe(1);
  });

  it('an update keeps the other chats; a removal takes out only its chat, known or not', async () => {
    const { bloc, states } = setUp();
    bloc.add(
      new ChannelsLoaded({
        channels: [
          new SendbirdChannelInfo('chat-a', 3, true),
          new SendbirdChannelInfo('chat-b', 1, false),
        ],
      }),
    );
    bloc.add(new ChannelUpdated({ channelUrl: 'chat-a' }));
    bloc.add(new ChannelRemoved({ channelUrl: 'chat-z' }));
    bloc.add(new ChannelRemoved({ channelUrl: 'chat-b' }));
    await settle();
    // The updated entry's frozen flag is cleared by its copy.
    expect(states[1].channelMessages).toEqual([
      new SendbirdChannelInfo('chat-a', 4, false),
      new SendbirdChannelInfo('chat-b', 1, false),
    ]);
    expect(states[2]).toMatchObject({ isDeleted: true, isUpdated: false, channelUrl: 'chat-z' });
    expect(states[2].channelMessages).toEqual(states[1].channelMessages);
    expect(bloc.state.channelMessages).toEqual([new SendbirdChannelInfo('chat-a', 4, false)]);
  });

  it('the open order and chat page: none keeps the order, 0 clears it, the flags are one-shot', async () => {
    const { bloc } = setUp();
    bloc.add(new NotificationsActiveOrderUpdate({ orderId: 42 }));
    bloc.add(new NotificationsActiveOrderUpdate({ orderId: undefined }));
    await settle();
    expect(bloc.state.activeOrderId).toBe(42);
    bloc.add(new ChannelUpdated({ channelUrl: 'chat-a' }));
    bloc.add(
      new NotificationsChatPageUpdate({ isChatPageActive: true, isChatPageCurrentWidget: true }),
    );
    await settle();
    expect(bloc.state).toMatchObject({
      isUpdated: false,
      isChatPageActive: true,
      activeOrderId: 42,
    });
    bloc.add(new NotificationsActiveOrderUpdate({ orderId: 0 }));
    await settle();
    expect(bloc.state.activeOrderId).toBe(0);
    expect(String(new NotificationsActiveOrderUpdate({ orderId: 0 }))).toBe(
      'NotificationsEvent(NotificationsActiveOrderUpdate(orderId: 0))',
    );
  });

  it('fetches over a connection of its own and lets only that hold go', async () => {
    const { bloc, fakes } = setUp();
    await bloc.fetchChannelsWithUnreadMessageCount('tok', 'p2p_u');
    await settle();
    expect(fakes.calls).toEqual(['connect', 'list', 'release']);
    expect(bloc.state.channelMessages).toEqual([new SendbirdChannelInfo('chat-a', 2, false)]);
  });

  it('keeps the counts when the chat service refuses or the list fails', async () => {
    const { bloc, fakes } = setUp();
    const lines: string[] = [];
    setDebugLogSink(({ message }) => lines.push(message));
    bloc.add(new ChannelUpdated({ channelUrl: 'chat-b' }));
    await settle();
    const before = bloc.state;
    fakes.connects = false;
    await bloc.fetchChannelsWithUnreadMessageCount('tok', 'p2p_u');
    fakes.connects = true;
    fakes.channels = new Error('relay down');
    await bloc.fetchChannelsWithUnreadMessageCount('tok', 'p2p_u');
    await settle();
    expect(bloc.state).toBe(before);
    expect(lines).toContain('NotificationsBloc => Failed to connect to sendbird service');
    expect(fakes.calls.filter((call) => call === 'release')).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it.each<[string, AccountState]>([
    ['a sign-out', new AccountLogoutState()],
    ['an expired session', new AccountResetState(false)],
    ['a barred account', new AccountResetState(true)],
  ])('after %s nothing of the user is left', async (_name, ending) => {
    const { bloc, fakes, account, states } = setUp();
    bloc.add(new ChannelUpdated({ channelUrl: 'chat-a' }));
    await settle();
    account.set(ending);
    await settle();
    // The counts go at once, before the services are told.
    expect(states[1]).toMatchObject({ isLoading: true, channelMessages: [] });
    expect(fakes.calls).toEqual(['cancel all', 'unregister tok p2p_u', 'delete token']);
  });

  it('cleans up without a loaded record too, and counts asked for before it stay away', async () => {
    const { bloc, fakes, account } = setUp(new AdvertiserUninitialized());
    const resume: Array<() => void> = [];
    fakes.hold = new Promise<void>((resolve) => resume.push(resolve));
    const fetching = bloc.fetchChannelsWithUnreadMessageCount('tok', 'p2p_u');
    await settle();
    account.set(new AccountLogoutState());
    await settle();
    for (const go of resume) go();
    await fetching;
    await settle();
    expect(fakes.calls).toEqual(['connect', 'list', 'cancel all', 'delete token', 'release']);
    expect(bloc.state).toMatchObject({ isLoading: true, channelMessages: [] });
  });
});

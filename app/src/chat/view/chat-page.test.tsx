import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { StrictMode } from 'react';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FetchServiceInfo,
  LifecycleService,
  ServiceBloc,
  ServiceLoaded,
  ServiceType,
  SocketConnectionState,
} from '../../connection';
import {
  DownloadCache,
  FileUtils,
  type OrderNotificationCountState,
  OverlayHost,
  type PageNavigator,
  PageNavigatorContext,
} from '../../kit';
import { LocalizationProvider } from '../../l10n';
import { ChatMessage, ChatMessageStatus } from '../data/chat-message';
import type { ChatOrder, ChatOrderDetails } from '../data/chat-order';
import type { SendBirdService } from '../data/send-bird-service';
import { SendbirdChannelInfo } from '../data/sendbird-channel-info';
import { ChatBloc } from '../state/chat-bloc';
import { type ChatHost, ChatHostContext, type ChatNotifications } from './chat-host';
import { chatKeys } from './chat-keys';
import { ChatPage, channelRemovedDelayMs } from './chat-page';

afterEach(() => vi.useRealTimers());

const url = 'p2porder_5_page';

/** The chat service as the page's holder uses it, answering from memory. */
function standInService(options: { frozen?: boolean; messages?: ChatMessage[] } = {}) {
  const service = {
    connected: true,
    getChannel: async () => new SendbirdChannelInfo(url, 0, options.frozen ?? false),
    loadMessages: async () => options.messages ?? [],
    messageStream: NEVER,
    channelMessageStream: NEVER,
    readReceiptStream: NEVER,
    channelChangedStream: NEVER,
    connectionStream: NEVER,
    authenticatedUrl: (address: string) => address,
    fileFetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
    isChatFileUrl: () => false,
  };
  return service as unknown as SendBirdService;
}

function serviceBloc(): ServiceBloc {
  return new ServiceBloc({
    socketConnectivityService: { currentSocketConnectionState: SocketConnectionState.connected },
    signIns: NEVER,
    api: () => ({
      getServiceToken: async () => ({ service_token: { sendbird: { token: 't', app_id: 'app' } } }),
    }),
  });
}

const order: ChatOrder = {
  id: '5',
  chatChannelUrl: url,
  isIncoming: false,
  clientDetails: { id: '1', name: 'me', isOnline: false },
  advertiserDetails: { id: '2', name: 'seller_sam', isOnline: true },
  shouldFreezeChat: false,
};

function details(): ChatOrderDetails {
  return { orderId: '5', currentOrder: order, orderChanges: NEVER, refresh: () => undefined };
}

class RecordingNotifications implements ChatNotifications {
  readonly calls: string[] = [];
  readonly stateSubject = new BehaviorSubject<OrderNotificationCountState>({
    isLoading: false,
    channelMessages: [],
    channelUrl: '',
    isUpdated: false,
    isDeleted: false,
    messageCount: 0,
  });
  readonly states = this.stateSubject.asObservable();
  chatPageUpdate(active: boolean, current: boolean): void {
    this.calls.push(`page ${active} ${current}`);
  }
  channelRemoved(channelUrl: string): void {
    this.calls.push(`removed ${channelUrl}`);
  }
}

const navigator: PageNavigator = {
  push: async () => undefined,
  pop: () => undefined,
  canPop: () => true,
};

interface PageOptions {
  readonly frozen?: boolean;
  readonly messages?: ChatMessage[];
  readonly withOrder?: boolean;
  readonly sendBird?: SendBirdService;
  /** What the host finds for a chat opened without its order. */
  readonly found?: { details: ChatOrderDetails; close(): void };
  /** Under StrictMode, as development runs it: every effect twice on mount. */
  readonly strict?: boolean;
  /** The chat service's token holder, loaded already when the page opens. */
  readonly loadedService?: ServiceBloc;
}

function renderPage(options: PageOptions = {}) {
  const sendBird = options.sendBird ?? standInService(options);
  const notifications = new RecordingNotifications();
  const initiated: string[] = [];
  const host: ChatHost = {
    sendBird: () => sendBird,
    fileUtils: () => new FileUtils(),
    fileCache: () => new DownloadCache({ name: 'test' }),
    links: { canOpen: async () => false, open: async () => undefined },
    notifications,
    findOrderDetails: options.found ? async () => options.found : undefined,
  };
  const orderDetails = options.withOrder === false ? undefined : details();
  const blocs: ChatBloc[] = [];
  const leases: { isActive: boolean }[] = [];
  const createBloc = () => {
    const bloc = new ChatBloc({
      channelUrl: url,
      chatToken: 'token',
      chatUserId: 'p2p_me',
      title: 'seller_sam',
      orderDetails,
      orderId: '5',
      services: {
        socketConnectivity: {
          stream: new Subject(),
          currentSocketConnectionState: SocketConnectionState.connected,
        },
        api: () => ({ p2pChatCreate: async () => ({}) }),
        sendBird: () => sendBird,
        sendbirdHelper: () => ({
          connect: async () => {
            const lease = {
              userId: 'p2p_me',
              isActive: true,
              release: async () => {
                lease.isActive = false;
              },
            };
            leases.push(lease);
            return lease;
          },
        }),
        chatRepository: async () => ({
          setChatInitiated: async (id: string) => {
            initiated.push(id);
            return true;
          },
        }),
      },
    });
    blocs.push(bloc);
    return bloc;
  };
  const tree = (
    <LocalizationProvider locale="en">
      <BlocProvider
        {...(options.loadedService ? { value: options.loadedService } : { create: serviceBloc })}
      >
        <PageNavigatorContext value={navigator}>
          <ChatHostContext value={host}>
            <OverlayHost />
            <ChatPage
              orderDetails={orderDetails}
              title="seller_sam"
              channelUrl={url}
              orderId="5"
              createBloc={createBloc}
            />
          </ChatHostContext>
        </PageNavigatorContext>
      </BlocProvider>
    </LocalizationProvider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { notifications, initiated, view, blocs, leases };
}

const own = (id: number, text: string) =>
  new ChatMessage({
    id,
    isIncoming: false,
    status: ChatMessageStatus.sent,
    text,
    type: 'text',
    timestamp: new Date(2026, 0, 1, 10, id),
    mediaUrl: '',
    progress: 0,
    isLoaded: true,
  });

describe('the chat page', () => {
  it('shows the counterparty, the greeting note alone and the input box for an empty chat', async () => {
    const { initiated } = renderPage();
    await screen.findByTestId(chatKeys.greeting);
    expect(screen.getByText('seller_sam')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByTestId('chat-message-input-box-label')).toBeTruthy();
    expect(
      screen.getByText(
        'In case of a dispute, we will only consider the communication through Zavro P2P chat channel.',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(initiated).toEqual(['5']));
  });

  it('keeps the messages of a closed chat and shows the closed bar in place of the input', async () => {
    renderPage({ frozen: true, messages: [own(2, 'second'), own(1, 'first')] });
    await screen.findByTestId(chatKeys.closedBar);
    expect(screen.getByText('This conversation is closed.')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-input-box-label')).toBeNull();
    const texts = screen.getAllByTestId(chatKeys.bubble).map((bubble) => bubble.textContent);
    expect(texts[0]).toContain('first');
    expect(texts[1]).toContain('second');
  });

  it('shows no title for a chat opened without its order', async () => {
    renderPage({ withOrder: false });
    await screen.findByTestId(chatKeys.greeting);
    expect(screen.queryByText('seller_sam')).toBeNull();
  });

  it('shows the title of the order found for a chat opened without it, and lets it go with the page', async () => {
    const close = vi.fn();
    const { view } = renderPage({ withOrder: false, found: { details: details(), close } });
    expect(await screen.findByText('seller_sam')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('tells the notifications holder it is open and in front, paused, and gone', async () => {
    const lifecycle = LifecycleService.instance;
    const { notifications, view } = renderPage();
    await screen.findByTestId(chatKeys.greeting);
    act(() => lifecycle.onLifeCycleChange('paused'));
    act(() => lifecycle.onLifeCycleChange('resumed'));
    view.unmount();
    expect(notifications.calls.filter((call) => call.startsWith('page'))).toEqual([
      'page true true',
      'page false true',
      'page true true',
      'page false false',
    ]);
  });

  it("drops the open chat's unread entry half a second after each state with news of it", async () => {
    const { notifications } = renderPage();
    await screen.findByTestId(chatKeys.greeting);
    vi.useFakeTimers();
    const news = (count: number, isUpdated = false) =>
      act(() =>
        notifications.stateSubject.next({
          isLoading: false,
          channelMessages: [
            { channelUrl: url, count },
            { channelUrl: 'p2porder_other', count: 4 },
          ],
          channelUrl: url,
          isUpdated,
          isDeleted: false,
          messageCount: count,
        }),
      );
    news(1);
    news(2);
    news(0, true);
    news(0);
    await act(() => vi.advanceTimersByTimeAsync(channelRemovedDelayMs - 1));
    expect(notifications.calls.filter((call) => call.startsWith('removed'))).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notifications.calls.filter((call) => call.startsWith('removed'))).toEqual([
      `removed ${url}`,
      `removed ${url}`,
      `removed ${url}`,
    ]);
  });

  it("keeps one chat holder under development's double run, and lets go of every hold on the connection with the page", async () => {
    const loadedService = serviceBloc();
    loadedService.add(new FetchServiceInfo(ServiceType.sendbird));
    await waitFor(() => expect(loadedService.state).toBeInstanceOf(ServiceLoaded));
    const { view, blocs, leases } = renderPage({ strict: true, loadedService });
    await screen.findByTestId(chatKeys.greeting);
    await waitFor(() => expect(leases.filter((lease) => lease.isActive)).toHaveLength(1));
    expect(blocs.filter((bloc) => !bloc.isClosed)).toHaveLength(1);
    view.unmount();
    await waitFor(() => expect(leases.filter((lease) => lease.isActive)).toEqual([]));
    expect(blocs.every((bloc) => bloc.isClosed)).toBe(true);
  });

  it('offers to try again after the chat could not come up', async () => {
    const sendBird = standInService();
    const getChannel = vi
      .fn()
      .mockRejectedValueOnce(new Error('no channel'))
      .mockResolvedValue(new SendbirdChannelInfo(url, 0, false));
    Object.assign(sendBird, { getChannel });
    renderPage({ sendBird });
    // The page words the failure itself: no error's class name or inner text.
    await screen.findByText('Something went wrong');
    expect(screen.queryByText(/no channel/)).toBeNull();
    expect(screen.queryByTestId('chat-message-input-box-label')).toBeNull();
    fireEvent.click(screen.getByTestId(chatKeys.retry));
    await screen.findByTestId(chatKeys.greeting);
    expect(getChannel).toHaveBeenCalledTimes(2);
  });
});

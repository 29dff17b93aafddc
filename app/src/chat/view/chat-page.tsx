import { useBloc, useBlocState } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { concat, of } from 'rxjs';
import {
  FetchServiceInfo,
  LifecycleDetachedState,
  LifecyclePausedState,
  LifecycleResumedState,
  LifecycleService,
  ServiceBloc,
  ServiceError,
  ServiceLoaded,
  ServiceType,
} from '../../connection';
import { APIErrorType, debugLog } from '../../core';
import {
  ActionButton,
  AppBarBackButton,
  ConnectionLoadingIndicator,
  Icon,
  KitButton,
  MessageArea,
  PageFrame,
  useKeyboardInset,
  usePageNavigator,
} from '../../kit';
import { useLocalization } from '../../l10n';
import type { ChatOrderDetails } from '../data/chat-order';
import type { ChatBloc } from '../state/chat-bloc';
import {
  ChatRetried,
  MediaUploadCancelled,
  MessageResent,
  ScrolledCloseToTop,
} from '../state/chat-events';
import type { ChatState } from '../state/chat-state';
import { useChatHost } from './chat-host';
import { ChatIcons } from './chat-icons';
import { chatKeys } from './chat-keys';
import { ChatTitle } from './chat-title';
import { MessageInputBox, type MessageInputTarget } from './message-input-box';
import { GreetingNote, MessagesArea } from './messages-area';
import './chat.css';

/** How long the page waits before it drops the unread entry of the chat it shows. */
export const channelRemovedDelayMs = 500;

interface ChatPageProps {
  /** The order page's holder of the order; none when the chat was opened from a push. */
  orderDetails?: ChatOrderDetails;
  /** The counterparty's display name. */
  title: string;
  /** The order's channel, as the page was opened with it. */
  channelUrl: string;
  /** The order, for marking its chat as opened; empty when unknown. */
  orderId: string;
  /** Makes the page's chat holder once the chat service is set up (its token loaded). */
  createBloc: (appId: string) => ChatBloc;
}

/**
 * One order chat: the counterparty in the app bar, the messages under the greeting note, and
 * the input box, or the closed bar once the order has ended.
 */
export function ChatPage({ orderDetails, title, channelUrl, orderId, createBloc }: ChatPageProps) {
  const colors = useTheme().colors;
  const navigator = usePageNavigator();
  const host = useChatHost();
  const serviceBloc = useBloc(ServiceBloc);
  const serviceState = useBlocState(serviceBloc);
  const [bloc, setBloc] = useState<ChatBloc | undefined>(undefined);
  const [found, setFound] = useState<ChatOrderDetails | undefined>(undefined);
  const details = orderDetails ?? found;
  // The input stays above the on-screen keyboard.
  const keyboard = useKeyboardInset();

  // A token that failed, or was never asked for, is asked for again.
  useEffect(() => {
    const state = serviceBloc.state;
    if (!(state instanceof ServiceLoaded))
      serviceBloc.add(new FetchServiceInfo(ServiceType.sendbird));
  }, [serviceBloc]);

  // The page's chat holder: made with the first application id the page sees, and closed in
  // the cleanup of the effect that made it, so that an effect run twice (as development runs
  // it) leaves no second holder holding the chat connection.
  const loadedAppId = serviceState instanceof ServiceLoaded ? serviceState.appId : undefined;
  const [appId, setAppId] = useState(loadedAppId);
  if (appId === undefined && loadedAppId !== undefined) setAppId(loadedAppId);
  useEffect(() => {
    if (appId === undefined) return undefined;
    const made = createBloc(appId);
    setBloc(made);
    return () => {
      setBloc((current) => (current === made ? undefined : current));
      void made.close();
    };
  }, [appId, createBloc]);

  // Opened from a push: the order is looked for among the active ones, for the title.
  useEffect(() => {
    if (orderDetails || !host.findOrderDetails) return undefined;
    let live = true;
    let close: (() => void) | undefined;
    host.findOrderDetails(channelUrl).then(
      (result) => {
        if (!result) return;
        if (!live) return result.close();
        close = () => result.close();
        setFound(result.details);
      },
      (error: unknown) => debugLog('The order of the chat was not found', error),
    );
    return () => {
      live = false;
      close?.();
    };
  }, [orderDetails, host, channelUrl]);

  // The notifications holder hears whether a chat page is open and in front.
  useEffect(() => {
    const notifications = host.notifications;
    if (!notifications) return undefined;
    notifications.chatPageUpdate(true, true);
    const lifecycle = LifecycleService.instance;
    const subscription = concat(of(lifecycle.state), lifecycle.stream).subscribe((state) => {
      if (state instanceof LifecycleResumedState) notifications.chatPageUpdate(true, true);
      else if (state instanceof LifecyclePausedState || state instanceof LifecycleDetachedState) {
        notifications.chatPageUpdate(false, true);
      }
    });
    return () => {
      subscription.unsubscribe();
      notifications.chatPageUpdate(false, false);
    };
  }, [host]);

  // News of this chat while it is on screen: its unread entry goes, half a second later. The
  // chat's address is read when news comes, so a holder made meanwhile cancels no removal.
  const shownChannelUrl = useRef(channelUrl);
  shownChannelUrl.current = bloc?.channelUrl ?? channelUrl;
  useEffect(() => {
    const notifications = host.notifications;
    if (!notifications) return undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = notifications.states.subscribe((state) => {
      if (state.isDeleted) return;
      const url = shownChannelUrl.current;
      const entry = state.channelMessages.find((channel) => channel.channelUrl === url);
      if (!entry) return;
      if (!state.isUpdated && entry.count <= 0) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        notifications.channelRemoved(entry.channelUrl);
      }, channelRemovedDelayMs);
      timers.add(timer);
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [host]);

  // The chat counts as opened on this phone.
  useEffect(() => {
    const id = orderDetails?.orderId ?? orderId;
    if (id === '' || bloc === undefined) return;
    bloc
      .setChatInitiated(id)
      .catch((error: unknown) => debugLog('The chat could not be marked as opened', error));
  }, [bloc, orderDetails, orderId]);

  let body: ReactNode;
  if (serviceState instanceof ServiceError) {
    body = (
      <ErrorView
        message={serviceState.message}
        onRetry={() => serviceBloc.add(new FetchServiceInfo(ServiceType.sendbird))}
      />
    );
  } else if (bloc === undefined) {
    body = <ConnectionLoadingIndicator />;
  } else {
    body = <ChatContent bloc={bloc} />;
  }

  return (
    <MessageArea>
      <PageFrame data-testid={chatKeys.page} style={{ paddingBottom: keyboard }}>
        <header className="zc-bar">
          <AppBarBackButton
            icon={ChatIcons.arrowBack}
            color={colors.prominent.css}
            onClick={() => navigator.pop()}
          />
          {details && <ChatTitle title={title} orderDetails={details} />}
        </header>
        <main className="zc-main">{body}</main>
        {bloc && <BottomArea bloc={bloc} />}
      </PageFrame>
    </MessageArea>
  );
}

function ChatContent({ bloc }: { bloc: ChatBloc }) {
  const texts = useLocalization();
  const state = useBlocState(bloc);
  const error = state.error;
  if (error) {
    const message =
      error.message ??
      (error.type !== undefined && error.type !== APIErrorType.serverError
        ? error.fromLocal(texts).message
        : undefined);
    return <ErrorView message={message ?? ''} onRetry={() => bloc.add(new ChatRetried())} />;
  }
  if (state.isLoading && !state.isFrozen) return <ConnectionLoadingIndicator />;
  if (state.messages.length === 0) {
    return (
      <div className="zk-page-scroll">
        <GreetingNote />
      </div>
    );
  }
  return (
    <MessagesArea
      messages={state.messages}
      isLoadingMore={state.isLoadingMore}
      onCloseToTop={() => bloc.add(new ScrolledCloseToTop())}
      onResend={(id) => bloc.add(new MessageResent(id))}
      onCancelUpload={(id) => bloc.add(new MediaUploadCancelled(id))}
    />
  );
}

function inputTarget(bloc: ChatBloc, state: ChatState): MessageInputTarget {
  return {
    acceptsMessages: !state.isLoading && !state.isFrozen && state.error === undefined,
    hasError: state.error !== undefined,
    submit: (event) => bloc.add(event),
  };
}

function BottomArea({ bloc }: { bloc: ChatBloc }) {
  const texts = useLocalization();
  const state = useBlocState(bloc);
  if (state.isLoading || state.error) return null;
  if (state.isFrozen) {
    return (
      <div data-testid={chatKeys.closedBar} className="zc-closed-bar">
        {texts.this_conversation_is_490274088}
      </div>
    );
  }
  return (
    <MessageInputBox
      notice={texts.in_case_of_a_dispute_421357016}
      target={inputTarget(bloc, state)}
    />
  );
}

interface ErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** Why the chat is not there, and a way to try again. */
function ErrorView({ message, onRetry }: ErrorViewProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  return (
    <div data-testid={chatKeys.errorView} className="zc-error">
      <Icon icon={ChatIcons.error} size={48} color={colors.danger.css} />
      <div className="zc-error-message">{message}</div>
      <KitButton
        testId={chatKeys.retry}
        kind="text"
        action={new ActionButton(texts.try_again_19647203, onRetry)}
      />
    </div>
  );
}

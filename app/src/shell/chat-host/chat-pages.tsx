// The chat's pages as the shell opens them. Loaded on demand only, so that the chat's views
// stay out of the first load.
import { useBloc } from '@zavro/bloc/react';
import { useCallback, useState } from 'react';
import { AccountCubit } from '../../account';
import { type ChatOrderDetails, NotificationsBloc } from '../../chat';
import { ChatHostContext, ChatPage, chatNotificationsOf } from '../../chat/view';
import { type ChatInputs, createChatBloc, shellChatHost } from './shell-chat-host';

export interface ChatRoutePageProps {
  /** The calling page's holder of the order; none for a chat opened from a push. */
  orderDetails?: ChatOrderDetails;
  chat: ChatInputs;
}

/** The route "chat": the order chat under the shell's host. */
export function ChatRoutePage({ orderDetails, chat }: ChatRoutePageProps) {
  const notificationsBloc = useBloc(NotificationsBloc);
  const accountCubit = useBloc(AccountCubit);
  const [host] = useState(() => ({
    ...shellChatHost(undefined, accountCubit),
    notifications: chatNotificationsOf(notificationsBloc),
  }));
  const createBloc = useCallback(
    (appId: string) => createChatBloc(appId, chat, orderDetails),
    [chat, orderDetails],
  );
  return (
    <ChatHostContext value={host}>
      <ChatPage
        orderDetails={orderDetails}
        title={chat.counterpartyName}
        channelUrl={chat.channelUrl}
        orderId={chat.orderId}
        createBloc={createBloc}
      />
    </ChatHostContext>
  );
}

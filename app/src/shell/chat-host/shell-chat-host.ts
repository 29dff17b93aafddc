import { ChatBloc, type ChatOrderDetails, type ChatServices } from '../../chat';
import type { ChatHost } from '../../chat/view';
import { SocketConnectivityService, TessumAPIWrapper } from '../../connection';
import { type AccountStateFeed, Analytics } from '../../core';
import { DownloadCache, FileUtils, webLinkOpener } from '../../kit';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { findActiveOrderDetails } from './active-order-details';

/** What a chat holder is made from, as the chat route hands it. */
export interface ChatInputs {
  readonly channelUrl: string;
  readonly chatToken: string;
  readonly chatUserId: string;
  readonly counterpartyName: string;
  readonly orderId: string;
}

let chatFiles: DownloadCache | undefined;

/** The cache of the chat's files: they come with the chat service's key in a header. */
function chatFileCache(registry: ServiceRegistry): DownloadCache {
  chatFiles ??= new DownloadCache({
    name: 'zavro-chat-files',
    fetch: (input, init) => registry.get(ServiceTokens.sendBird).fileFetch(input, init),
  });
  return chatFiles;
}

/** The chat's services, from the registry. */
function chatServicesOf(registry: ServiceRegistry = serviceRegistry): ChatServices {
  return {
    socketConnectivity: registry.get(SocketConnectivityService),
    api: () => registry.get(TessumAPIWrapper),
    sendBird: () => registry.get(ServiceTokens.sendBird),
    sendbirdHelper: () => registry.get(ServiceTokens.sendbirdHelper),
    chatRepository: () => registry.getAsync(ServiceTokens.chatRepository),
  };
}

/** What the chat's views get of the shell; with the signed-in account, a push's order is found. */
export function shellChatHost(
  registry: ServiceRegistry = serviceRegistry,
  accountCubit?: AccountStateFeed,
): ChatHost {
  return {
    sendBird: () => registry.get(ServiceTokens.sendBird),
    fileUtils: () => registry.get(FileUtils),
    fileCache: () => chatFileCache(registry),
    links: webLinkOpener,
    findOrderDetails: accountCubit
      ? (channelUrl) =>
          findActiveOrderDetails(channelUrl, {
            accountCubit,
            chatRepository: () => registry.get(ServiceTokens.chatRepository),
            services: registry.get(ServiceTokens.repositoryServices),
            analytics: () => registry.get(Analytics),
          })
      : undefined,
  };
}

/**
 * The chat holder of a chat page, made once the chat service's token is loaded: the service is
 * set up with its application id first (the main page does the same when it starts it).
 */
export function createChatBloc(
  appId: string,
  inputs: ChatInputs,
  orderDetails: ChatOrderDetails | undefined,
  registry: ServiceRegistry = serviceRegistry,
): ChatBloc {
  registry.get(ServiceTokens.sendBird).init(appId);
  return new ChatBloc({
    channelUrl: inputs.channelUrl,
    chatToken: inputs.chatToken,
    chatUserId: inputs.chatUserId,
    title: inputs.counterpartyName,
    orderDetails,
    orderId: inputs.orderId,
    services: chatServicesOf(registry),
  });
}

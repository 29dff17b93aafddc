import { finishedStatuses } from '../data/orders';
import { chatChannelOf, createChatChannel } from '../orders/chat-channels';
import { orderOfRequest } from '../orders/order-access';
import { orderEngineOf } from '../orders/order-engine';
import { orderErrors } from '../orders/order-errors';
import type { MessageHandler } from '../protocol/handler-types';

/**
 * The chat channel of an order that is under way, with both parties as members (for the chat
 * relay). An order that has one already answers it again, so both parties asking at once get
 * the same channel.
 */
export const p2pChatCreateHandler: MessageHandler = {
  msgType: 'p2p_chat_create',
  handle: (context) => {
    const { db } = context;
    const { viewer, order } = orderOfRequest(context, 'order_id');
    if (order.chat_channel_url !== '' && chatChannelOf(db, order.chat_channel_url)) {
      return { value: { channel_url: order.chat_channel_url, order_id: order.id } };
    }
    if (finishedStatuses.has(order.status)) return { error: orderErrors.chatNotAllowed() };
    const channelUrl = createChatChannel(db, order, context.clock.nowSeconds());
    orderEngineOf(db).touched(order, 'chat', viewer.loginid);
    return { value: { channel_url: channelUrl, order_id: order.id } };
  },
};

import type { MessageHandler } from '../protocol/handler-types';
import { requiredText } from '../protocol/validate';

/** Ends one of the client's own subscriptions: 1 when there was one, 0 otherwise. */
export const forgetHandler: MessageHandler = {
  msgType: 'forget',
  handle: ({ request, hub, client }) => {
    const id = requiredText(request, 'forget');
    return { value: hub.forget(client, id) ? 1 : 0 };
  },
};

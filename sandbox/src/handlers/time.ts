import type { MessageHandler } from '../protocol/handler-types';

/** The server's time in epoch seconds, after any advance of the test clock. */
export const timeHandler: MessageHandler = {
  msgType: 'time',
  handle: ({ clock }) => ({ value: clock.nowSeconds() }),
};

/*
 * Answers every ping with the fixed text "pong", whatever the request holds.
 */
import type { MessageHandler } from '../protocol/handler-types';

export const pingHandler: MessageHandler = {
  msgType: 'ping',
  handle: () => ({ value: 'pong' }),
};

import type { MessageHandler } from './types';

export const pingHandler: MessageHandler = {
  msgType: 'ping',
  handle: () => ({ value: 'pong' }),
};

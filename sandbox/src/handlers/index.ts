import { exchangeRatesHandler } from './exchange-rates';
import { forgetHandler } from './forget';
import { forgetAllHandler } from './forget-all';
import { pingHandler } from './ping';
import { timeHandler } from './time';
import type { MessageHandler } from './types';

export type { HandlerContext, HandlerResult, MessageHandler } from './types';

/** Every message type the sandbox answers: one module each, registered here. */
export const handlers: readonly MessageHandler[] = [
  pingHandler,
  timeHandler,
  forgetHandler,
  forgetAllHandler,
  exchangeRatesHandler,
];

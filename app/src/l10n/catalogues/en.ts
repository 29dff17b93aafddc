import { advertiserTexts } from './en/advertiser-texts';
import { catalogueOnlyTexts } from './en/catalogue-only-texts';
import { coreTexts } from './en/core-texts';
import { marketTexts } from './en/market-texts';
import { orderTexts } from './en/order-texts';
import { sharedTexts } from './en/shared-texts';
import { shellTexts } from './en/shell-texts';

/**
 * The English text of every message key: the texts of the English catalogue and the fallback of
 * every other language.
 */
export const englishMessages = Object.freeze({
  ...coreTexts,
  ...shellTexts,
  ...marketTexts,
  ...orderTexts,
  ...advertiserTexts,
  ...sharedTexts,
  ...catalogueOnlyTexts,
});

/** A message key: the texts of every catalogue are kept under these. */
export type MessageKey = keyof typeof englishMessages;

/**
 * The English catalogue (a `MessageLookup`; the message-catalogue module names its type after
 * the keys above, so this module does not import it back).
 */
export const englishCatalogue = Object.freeze({
  localeName: 'en' as const,
  messages: englishMessages,
});

export const messages = englishCatalogue;

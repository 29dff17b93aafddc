import { englishMessages, type MessageKey } from './catalogues/en';
import { lookupMessage } from './message-registry';
import { formatMessage } from './text-form';

/**
 * What an accessor answers: the current locale's text of the key with the arguments put in, or the
 * English text when that locale's catalogue lacks the key.
 */
export function accessorText(key: MessageKey, args: readonly unknown[] = []): string {
  return lookupMessage(formatMessage(englishMessages[key], args), key, args);
}

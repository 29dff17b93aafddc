/*
 * Runs the chained form rules with the real localized messages, checking that an empty, blank or
 * absent text fails as required and that a disallowed symbol gets its own message.
 */
import { describe, expect, it } from 'vitest';
import { Localization } from '../../l10n';
import { FormValidator } from './index';

// The rule chain as the app's forms write it, with their localized messages.
describe('FormValidator with the app texts', () => {
  const texts = new Localization();
  // The validate function is taken off the chain and later called bare, so it has to work without
  // its receiver.
  const contactDetails = new FormValidator<string>()
    .required(texts.this_field_is_requir_702512173)
    .noSpecialCharacter(texts.field_can_only_inclu_734601770('Contact details')).validate;

  it.each<[string, string | undefined, string | undefined]>([
    ['an empty text', '', 'This field is required.'],
    ['a blank text', '   ', 'This field is required.'],
    ['no text', undefined, 'This field is required.'],
    ['the allowed symbols', "Bank #12, acct: 3 (main) -+.,'@;", undefined],
    [
      'an exclamation mark',
      'Call me!',
      "Contact details can only include letters, numbers, spaces, and any of these symbols: -+.,'#@():;",
    ],
  ])('%s gives %j', (_case, value, message) => {
    expect(contactDetails(value)).toBe(message);
  });
});

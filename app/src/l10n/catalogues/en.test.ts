/*
 * Pins the English texts, the accessors that show them and the translations that must match them.
 * The English keys and argument counts are compared with a separately kept table, and a choice of
 * texts is compared word for word. Each accessor is then read or called on a `Localization`, and
 * its result is compared with the English text formatted directly with the same arguments. Finally
 * the translation modules in this folder are loaded together and checked key by key against
 * English.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { accessorKeys, expectedArgumentCounts } from '../english-keys.fixture';
import { Localization } from '../localization';
import type { CatalogueModule } from '../message-catalogue';
import { argumentCount, formatMessage } from '../text-form';
import { englishCatalogue, englishMessages } from './en';

/**
 * The wider type lets the tests look texts up by plain strings; the frozen object itself is
 * unchanged.
 */
const english: Readonly<Record<string, string>> = englishMessages;

describe('the English catalogue', () => {
  it('holds exactly the 636 message keys, each with its number of arguments', () => {
    // Both sides are sorted because only the set of keys matters here, not their order.
    expect(Object.keys(english).sort()).toEqual(Object.keys(expectedArgumentCounts).sort());
    const counts = Object.fromEntries(
      Object.keys(english).map((k) => [k, argumentCount(english[k])]),
    );
    expect(counts).toEqual(expectedArgumentCounts);
    expect(englishCatalogue.localeName).toBe('en');
  });

  it('uses every argument of a message at least once', () => {
    for (const [key, text] of Object.entries(english)) {
      // Argument numbers must run from 0 without a gap: a text with {0} and {2} but no {1} fails.
      // A text without arguments skips the loop.
      for (let at = 0; at < argumentCount(text); at += 1) {
        expect(text, key).toContain(`{${at}}`);
      }
    }
  });

  it.each([
    [
      'please_set_a_differe_611875415',
      'Please set a different minimum and/or maximum order limit.\n\nThe range of your ad should not overlap with any of your active ads.',
    ],
    [
      'you_already_have_an_835625527',
      'You already have an ad with the same exchange rate for this currency pair and order type.\n\nPlease set a different rate for your ad.',
    ],
    [
      'hi_i_d_like_to_excha_122845417',
      'Hi! I\u2019d like to exchange {0} for {1} at {2} on Zavro P2P\n\nIf you\u2019re interested, check out my ad \u{1F449}\n{3}\n\nThanks!',
    ],
    [
      'if_you_cancel_your_o_989074010',
      'If you cancel your order {0} times in {1} hours, you will be blocked from using Zavro P2P for {2} hours. \n({3} cancellations remaining)',
    ],
    [
      'hello_this_is_where_584296880',
      "Hello! This is where you can chat with the counterparty to confirm the order details.\n\nNote: In case of a dispute, we'll use this chat as a reference.",
    ],
    ['it_s_either_deleted_238639673', 'It\u2019s either deleted or no longer active.'],
    ['you_ve_received_a_co_83318075', 'You\u2019ve received a complaint'],
    [
      'to_use_zavro_p_p_you_965987638',
      "To use Zavro P2P, you'll need to sign up on your Cashier first. Choose a display name (a nickname) and verify your identity.",
    ],
    ['advertiser_s_page_18733623', 'Advertiser\u2019s page'],
    ['don_t_cancel_322553623', 'Don\u2019t cancel'],
    ['don_t_show_this_mess_152707077', "Don't show this message again."],
    ['advert_accountcurren_365988260', '1 {0} ='],
    ['email_280549417', 'Email '],
    ['you_have_no_messages_1030010981', 'You have no messages. '],
    [
      'if_you_cannot_resolv_933127224',
      'If you cannot resolve a dispute with the other party, please email {0}. Describe your situation and include your order ID. ',
    ],
    ['no_results_found_for_650526796', 'No results found for "{0}"'],
    [
      'field_can_only_inclu_734601770',
      "{0} can only include letters, numbers, spaces, and any of these symbols: -+.,'#@():;",
    ],
    ['view_capital_402589127', 'VIEW'],
    ['verification_success_426376948', 'Verification Successful'],
    ['joined_days_d_743091936', 'Joined {0}d'],
    ['formatdigits_duratio_539165801', '{0}:{1}:{2}'],
    ['buylimit_selllimit_329717596', '{0} / {1}'],
    ['buyamount_input_639165759', '{0}{1}'],
    [
      'please_contact_custo_818798154',
      `Please contact customer support at ${SUPPORT_EMAIL_ADDRESS}`,
    ],
    ['failed_to_open_zavro_241502844', `Failed to open ${COMPANY_DOMAIN} - {0}`],
  ])('%s keeps its exact text', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it('names the product as "Zavro P2P" in 24 texts', () => {
    // Counts texts, not mentions, so a text that names the product twice adds one.
    expect(Object.values(english).filter((text) => text.includes('Zavro P2P'))).toHaveLength(24);
  });

  it('has the same text for the two "I\'ve paid" keys', () => {
    expect(english.i_ve_paid_amount_cap_712336027).toBe("I've paid {0}.");
    expect(english.i_ve_paid_orderprice_562563471).toBe("I've paid {0}.");
  });
});

describe('the accessors', () => {
  // Accessors that are read as plain values although their texts have a placeholder, with the
  // argument already filled in. With 1, '{0} rating' must read '1 rating'.
  const fixedArgument: Readonly<Record<string, unknown>> = {
    you_may_tap_and_choo_392789770: 3,
    no_more_than_maxprec_22922587: 2,
    recommended_by_count_147382871: 1,
    count_rating_933431364: 1,
    seen_minute_minute_a_370461721: '<1',
  };
  // No locale is loaded first, so the accessors are expected to give the English texts.
  const texts = new Localization();
  const accessors = texts as unknown as Readonly<Record<string, unknown>>;

  it('exist for the 467 keys that the app reads, and for no other key', () => {
    expect(accessorKeys).toHaveLength(467);
    const named: string[] = [];
    // Climbs the prototype chain, so accessors inherited from parent classes are found too, and
    // stops before `Object.prototype`.
    for (let at: object = Localization.prototype; at !== Object.prototype; ) {
      // `getOwnPropertyNames` is needed because class members are not enumerable. The pattern
      // keeps names that end in an underscore and digits, which drops `constructor` and ordinary
      // methods.
      named.push(...Object.getOwnPropertyNames(at).filter((name) => /_\d+$/.test(name)));
      at = Object.getPrototypeOf(at);
    }
    expect(named.sort()).toEqual([...accessorKeys].sort());
  });

  it('give the English catalogue text with the same arguments put in', () => {
    for (const key of accessorKeys) {
      const expected = argumentCount(english[key]);
      const accessor = accessors[key];
      let shown: unknown;
      let args: unknown[] = [];
      if (typeof accessor === 'function') {
        // `length` counts the declared parameters up to the first one with a default value, so
        // accessors must declare theirs plainly.
        expect(accessor.length, key).toBe(expected);
        // Each argument gets a different number, so swapped ones show up: a text with three
        // arguments receives 7, 8 and 9.
        args = Array.from({ length: expected }, (_, at) => 7 + at);
        // The accessor was read off the object, so `texts` has to be passed as `this` again.
        shown = accessor.apply(texts, args);
      } else {
        shown = accessor;
        // A plain value without an entry in the table must have a text without placeholders, or a
        // raw {0} would be shown.
        if (key in fixedArgument) args = [fixedArgument[key]];
        else expect(expected, key).toBe(0);
      }
      expect(shown, key).toBe(formatMessage(english[key], args));
    }
  });
});

describe('the translation catalogues', () => {
  // `eager` gives the modules themselves instead of functions that load them. A new catalogue
  // placed in this folder is picked up without being listed; the English one, tests and fixtures
  // are left out.
  const modules = import.meta.glob<CatalogueModule>(
    ['./*.ts', '!./en.ts', '!./*.test.ts', '!./*.fixture.ts'],
    { eager: true },
  );

  it('hold only English keys, each with the number of arguments it has in English', () => {
    for (const [file, module] of Object.entries(modules)) {
      const messages: Readonly<Record<string, string | undefined>> = module.messages.messages;
      // Walks only the keys a catalogue holds, so a partial catalogue passes.
      for (const [key, text] of Object.entries(messages)) {
        // `hasOwn` keeps inherited names such as `toString` from passing as English keys.
        expect(Object.hasOwn(english, key), `${file}: ${key}`).toBe(true);
        expect(argumentCount(text ?? ''), `${file}: ${key}`).toBe(argumentCount(english[key]));
      }
    }
  });
});

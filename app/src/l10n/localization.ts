import { createContext, use } from 'react';
import { canonicalizedLocale, type LocaleInput, localeName } from './locale-names';
import { LocalizationAccessors } from './localization-accessors';
import {
  fetchCatalogue,
  initializeMessages,
  messagesRevision,
  setCurrentLocale,
  subscribeMessages,
} from './message-registry';

/** The localization of the provider above; undefined outside any provider. */
export const LocalizationContext = createContext<Localization | undefined>(undefined);
// Each load takes a ticket; a load whose catalogue arrives after a later load has started only
// registers its catalogue, so the locale loaded last stays current.
let lastTicket = 0;

function switchTo(name: string): Localization {
  initializeMessages(name);
  setCurrentLocale(name);
  return new Localization();
}

/**
 * Every text the user sees, one accessor per message key (written from the English catalogue into
 * `LocalizationAccessors`), in the current locale; a key that the current locale's catalogue lacks
 * shows its English text. Instances hold nothing: every instance answers in the locale loaded last.
 */
export class Localization extends LocalizationAccessors {
  /** The texts of the nearest `LocalizationProvider`; fails when no provider stands above. */
  static of(): Localization {
    const localization = use(LocalizationContext);
    if (localization === undefined) {
      throw new Error('Localization.of() called without a LocalizationProvider above it');
    }
    return localization;
  }

  /** The texts of the nearest `LocalizationProvider`, or undefined when there is none. */
  static maybeOf(): Localization | undefined {
    return use(LocalizationContext);
  }

  /**
   * Loads a locale: fetches the catalogue that serves it, registers that catalogue and makes the
   * locale the process-wide current one, with nothing in between the last two. A locale that no
   * catalogue serves is no error: its texts show in English.
   */
  static async load(locale: LocaleInput): Promise<Localization> {
    lastTicket += 1;
    const ticket = lastTicket;
    const name = canonicalizedLocale(localeName(locale));
    await fetchCatalogue(name);
    if (ticket !== lastTicket) {
      initializeMessages(name);
      return new Localization();
    }
    return switchTo(name);
  }

  /**
   * Switches to a locale at once. Its catalogue must have been fetched (`load`, or
   * `fetchCatalogue`); until it is, its texts show in English.
   */
  static loadSync(locale: LocaleInput): Localization {
    lastTicket += 1;
    return switchTo(canonicalizedLocale(localeName(locale)));
  }
}

let snapshot: { readonly revision: number; readonly localization: Localization } | undefined;

/** A `Localization` that is replaced whenever the texts may have changed (for React). */
export function currentLocalization(): Localization {
  const revision = messagesRevision();
  if (snapshot?.revision !== revision) snapshot = { revision, localization: new Localization() };
  return snapshot.localization;
}

/** Calls the listener whenever the current locale moves or a catalogue is registered. */
export const subscribeLocalization = subscribeMessages;

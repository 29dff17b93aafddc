import { catalogueLoaders } from './catalogue-loaders';
import { englishCatalogue } from './catalogues/en';
import { canonicalizedLocale, resolveLocaleName } from './locale-names';
import type { CatalogueLocaleName, MessageLookup } from './message-catalogue';
import { isCatalogueLocaleName } from './message-catalogue';
import { formatMessage } from './text-form';

// Catalogue modules at hand (English is part of the first chunk), and loads under way.
const loaded = new Map<CatalogueLocaleName, MessageLookup>([['en', englishCatalogue]]);
const loading = new Map<CatalogueLocaleName, Promise<boolean>>();
const reported = new Set<string>();

// Until the first initializeMessages the lookup answers every key with its English text.
let registering = false;
// Catalogues registered for lookup, by locale name; entries are only ever added.
const registered = new Map<string, MessageLookup>();
let lastResolution:
  | { readonly locale: string; readonly catalogue: MessageLookup | undefined }
  | undefined;

let currentLocale: string | undefined;

const listeners = new Set<() => void>();
let revision = 0;

function changed(): void {
  revision += 1;
  for (const listener of [...listeners]) listener();
}

function reportOnce(message: string): void {
  if (reported.has(message)) return;
  reported.add(message);
  console.warn(message);
}

/** The catalogue locale name that serves a locale name: exact, canonical or language part. */
export function servingLocaleName(localeName: string): CatalogueLocaleName | undefined {
  return resolveLocaleName(localeName, isCatalogueLocaleName) as CatalogueLocaleName | undefined;
}

/**
 * Hands the registry a catalogue as though its module had been loaded; it is registered when its
 * locale is next loaded.
 */
export function provideCatalogue(catalogue: MessageLookup): void {
  loaded.set(catalogue.localeName, catalogue);
}

/** Whether a locale can be switched to at once: its catalogue, if the app bundles one, is loaded. */
export function isCatalogueReady(localeName: string): boolean {
  const name = servingLocaleName(localeName);
  return name === undefined || loaded.has(name) || catalogueLoaders[name] === undefined;
}

/**
 * Loads the module of the catalogue that serves a locale name, so that switching to the locale
 * needs no wait. Completes with whether that catalogue is at hand; never fails.
 */
export function fetchCatalogue(localeName: string): Promise<boolean> {
  const name = servingLocaleName(localeName);
  if (name === undefined) return Promise.resolve(false);
  if (loaded.has(name)) return Promise.resolve(true);
  const loader = catalogueLoaders[name];
  if (loader === undefined) {
    reportOnce(`No message catalogue is bundled for ${name}; its texts show in English`);
    return Promise.resolve(false);
  }
  let pending = loading.get(name);
  if (pending === undefined) {
    pending = loader()
      .then((module) => {
        const catalogue = module.messages;
        if (catalogue?.localeName !== name) {
          throw new Error(`the module holds no catalogue for ${name}`);
        }
        if (!loaded.has(name)) loaded.set(name, catalogue);
        return true;
      })
      .catch((error: unknown) => {
        // Not remembered: a chunk that failed to arrive may come on the next try.
        console.warn(
          `Could not load the message catalogue of ${name}, texts show in English: ${String(error)}`,
        );
        return false;
      })
      .finally(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Registers the catalogue that serves a locale name for lookup. Answers whether one of the 19
 * catalogue names serves it; a catalogue whose module is not at hand is not registered.
 */
export function initializeMessages(localeName: string): boolean {
  const name = servingLocaleName(localeName);
  if (name === undefined) return false;
  registering = true;
  if (!registered.has(name)) {
    const catalogue = loaded.get(name);
    if (catalogue === undefined) {
      reportOnce(
        catalogueLoaders[name] === undefined
          ? `No message catalogue is bundled for ${name}; its texts show in English`
          : `The message catalogue of ${name} is not loaded yet; its texts show in English`,
      );
    } else {
      registered.set(name, catalogue);
      registered.set(canonicalizedLocale(name), catalogue);
      lastResolution = undefined;
      changed();
    }
  }
  return true;
}

/** The process-wide current locale name; "en_US" when it is read before any load. */
export function getCurrentLocale(): string {
  if (currentLocale === undefined) currentLocale = 'en_US';
  return currentLocale;
}

/** Moves the process-wide current locale. */
export function setCurrentLocale(localeName: string): void {
  if (currentLocale === localeName) return;
  currentLocale = localeName;
  changed();
}

/**
 * The text of a key in the current locale: the entry of the catalogue that serves the locale, with
 * the arguments put in, or the given English text when no catalogue serves it or it lacks the key.
 */
export function lookupMessage(englishText: string, key: string, args: readonly unknown[]): string {
  if (!registering) return englishText;
  const locale = getCurrentLocale();
  let catalogue: MessageLookup | undefined;
  if (lastResolution?.locale === locale) {
    catalogue = lastResolution.catalogue;
  } else {
    const answer = resolveLocaleName(locale, (name) => registered.has(name)) ?? locale;
    catalogue = registered.get(answer);
    lastResolution = { locale, catalogue };
  }
  if (catalogue === undefined) return englishText;
  const entryKey = key === '' ? englishText : key;
  const messages: Readonly<Record<string, string | undefined>> = catalogue.messages;
  if (!Object.hasOwn(messages, entryKey)) return englishText;
  const entry = messages[entryKey];
  return entry === undefined ? englishText : formatMessage(entry, args);
}

/** Calls the listener whenever the current locale moves or a catalogue is registered. */
export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes whenever the texts may have changed. */
export function messagesRevision(): number {
  return revision;
}

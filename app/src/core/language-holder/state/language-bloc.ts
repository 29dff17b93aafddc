import { isJsonObject } from '@zavro/api';
import { Bloc, type Emitter, reportUncaught } from '@zavro/bloc';
import { Localization } from '../../../l10n';
import { builtInLanguages, type Language } from '../../language/language';
import type { Languages } from '../../language/languages';
import { debugLog } from '../../log/debug-log';
import { FirebaseRemoteConfigKeys, type RemoteConfig } from '../../remote-config';
import { type LanguageEvent, LanguageUpdateEvent } from './language-event';
import { LanguageLoadedState } from './language-state';

/**
 * What the language holder asks of the connection: reopen the socket with the new language.
 * The connection layer provides it (`languageReconnection`), so this holder needs nothing above it.
 */
export interface LanguageConnection {
  reconnect(isChangingLanguage: boolean): void;
}

interface LanguageBlocServices {
  /** The registry's language table, fetched on first use. */
  readonly languages: () => Languages | Promise<Languages>;
  /** Remote configuration, for the offered languages. */
  readonly remoteConfig: () => RemoteConfig;
}

/** The codes of the active entries of "p2p_local_languages", as given (upper-case language codes). */
function activeLanguageCodes(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('"p2p_local_languages" must be a JSON array');
  return list
    .filter((entry) => isJsonObject(entry) && entry.active === true)
    .map((entry) => String((entry as Record<string, unknown>).countryCode));
}

/**
 * The app-wide holder of the current language: applies the stored language at start and a
 * picked one later (texts first, then the stored choice, then the new state and a reconnect
 * of the socket), and narrows the offered languages to the remote list.
 */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageLoadedState> {
  private _languagesHelper: Promise<Languages> | undefined;

  constructor(
    readonly connectionBloc: LanguageConnection,
    private readonly services: LanguageBlocServices,
  ) {
    // Nothing has narrowed the offered list yet: its first entry is English.
    super(new LanguageLoadedState(builtInLanguages[0]));
    this.on(LanguageUpdateEvent, (event, emit) => this._mapEventToState(event, emit));
    this._loadCurrentLanguage().catch((error: unknown) =>
      debugLog('LanguageBloc: the stored language could not be read', error),
    );
    // Without the remote list (no network, an unreadable value) every built-in language stays
    // offered; nothing waits for the read, so its failure goes to the app's uncaught errors.
    this._getSupportedLanguagesFromServer().catch(reportUncaught);
  }

  /** The current language. */
  get language(): Language {
    return this.state.language;
  }

  private get languagesHelper(): Promise<Languages> {
    this._languagesHelper ??= Promise.resolve(this.services.languages());
    return this._languagesHelper;
  }

  private async _loadCurrentLanguage(): Promise<void> {
    const languages = await this.languagesHelper;
    this.add(new LanguageUpdateEvent(await languages.getCurrent(), false));
  }

  private async _mapEventToState(
    event: LanguageUpdateEvent,
    emit: Emitter<LanguageLoadedState>,
  ): Promise<void> {
    const locale = event.language.locale;
    await Localization.load(locale);
    const languages = await this.languagesHelper;
    await languages.set(locale);
    emit(new LanguageLoadedState(event.language));
    this._reconnectToServerWithNewLanguage(event.isChangedByUser);
  }

  private _reconnectToServerWithNewLanguage(isChangingLanguage: boolean): void {
    this.connectionBloc.reconnect(isChangingLanguage);
  }

  private async _getSupportedLanguagesFromServer(): Promise<void> {
    const remoteConfig = this.services.remoteConfig();
    await remoteConfig.fetchAndActivate();
    const text = remoteConfig.getString(FirebaseRemoteConfigKeys.localLanguages);
    if (text === '') return;
    const codes = activeLanguageCodes(text);
    // A list that names none of our languages would leave the picker empty: it is ignored,
    // and every built-in language stays offered.
    const known = codes.filter((code) =>
      builtInLanguages.some((language) => language.locale.languageCode.toUpperCase() === code),
    );
    const languages = await this.languagesHelper;
    languages.setAll(known);
  }
}

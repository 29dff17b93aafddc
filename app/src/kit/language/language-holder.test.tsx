// @vitest-environment node
import '../../core/exchange-rates/node-dom.fixture';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventually, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  Connected,
  ConnectionService,
  LifecycleService,
  languageReconnection,
  type NetworkSource,
  Reconnect,
  TessumAPIWrapper,
  ZavroConnectionBloc,
  type ZavroConnectionEvent,
} from '../../connection';
import { LanguageRepositoryImpl } from '../../core/data/language-repository';
import { LocalStorageUtils } from '../../core/data/local-storage-utils';
import { MemoryPreferencesBackend, PreferencesStore } from '../../core/data/preferences-store';
import { MemorySecureStore } from '../../core/data/secure-store';
import { Languages } from '../../core/language/languages';
import { LanguageBloc } from '../../core/language-holder/state/language-bloc';
import type { LanguageLoadedState } from '../../core/language-holder/state/language-state';
import { setDebugLogSink } from '../../core/log/debug-log';
import { documentsBaseUrl, HttpRemoteConfig } from '../../core/remote-config';
import { defineCatalogue, Localization, LocalizationProvider, provideCatalogue } from '../../l10n';
import { OverlayHost } from '../overlay';
import { openLanguageSelector } from './language-selector';

// Small stand-ins for translations that come later.
provideCatalogue(
  defineCatalogue('id_ID', { language_442254881: 'Bahasa', try_again_19647203: 'Coba lagi' }),
);
// Two keys are enough here: the first text is the heading of the sheet, the second is read
// straight from the texts in the Indonesian test to see which catalogue is loaded.
provideCatalogue(
  defineCatalogue('fr_FR', { language_442254881: 'Langue', try_again_19647203: 'Réessayer' }),
);

/** What the language holder tells the connection holder. */
class RecordingConnection {
  /**
   * Kept in order of arrival, so a test can tell the reconnection at start from one that follows a
   * pick.
   */
  readonly events: ZavroConnectionEvent[] = [];
  add(event: ZavroConnectionEvent): void {
    this.events.push(event);
  }
  /**
   * One flag for each reconnection, in order: [false, true] is a reconnection at start followed by
   * one caused by a pick. Reading it also asserts that none of them was put down to a lost
   * network, so a wrong reason fails the test wherever the flags are read.
   */
  get reconnects(): boolean[] {
    return this.events
      .filter((event): event is Reconnect => event instanceof Reconnect)
      .map((event) => {
        expect(event.isInternetLost).toBe(false);
        return event.isChangingLanguage;
      });
  }
}

/**
 * The sandbox is shared by the whole run; the variables below it are filled anew before each test.
 */
let sandbox: TestSandbox;
let preferences: PreferencesStore;
let languages: Languages;
let remoteConfig: HttpRemoteConfig;
/**
 * Language holders to close after the test. A test that constructs one itself has to add it here.
 */
let blocs: LanguageBloc[];

/**
 * Sets the list that the sandbox serves as remote configuration. The text goes out as given, so
 * tests can also send an empty or broken one; null is what the setup uses for having no list.
 */
async function setOfferedLanguages(value: string | null): Promise<void> {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/remote-config`, {
    method: 'POST',
    body: JSON.stringify({ key: 'p2p_local_languages', value }),
  });
  expect(response.status).toBe(200);
}

/**
 * Writes pairs in the shape of the remote list: ['FR', true] becomes
 * {"countryCode":"FR","active":true}.
 */
const offer = (entries: readonly [string, boolean][]) =>
  setOfferedLanguages(
    JSON.stringify(entries.map(([countryCode, active]) => ({ countryCode, active }))),
  );

/**
 * Lets the event loop turn a number of times so that pending promises and callbacks can run. It is
 * meant for checks that something did not happen, where there is no condition to wait for.
 */
async function settle(turns = 100): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Reads the preferences directly, not through the language holder, so it shows what was really
 * written.
 */
const stored = () => preferences.getString('appLanguage');
const title = (bloc: LanguageBloc) => bloc.language.title;

/** A language holder with the stored language applied and the remote list read. */
async function startLanguageBloc(
  connection: Pick<ZavroConnectionBloc, 'add'> = new RecordingConnection(),
): Promise<LanguageBloc> {
  const bloc = new LanguageBloc(languageReconnection(connection), {
    languages: () => languages,
    remoteConfig: () => remoteConfig,
  });
  // Registered before the waiting starts, so the holder is closed even when one of the waits below
  // fails.
  blocs.push(bloc);
  await act(async () => {
    await remoteConfig.fetch();
    // Passes at once when the test stored a language beforehand. In that case it is the settling
    // below that gives the holder time to replace an unusable value, such as "pt" by "en".
    await eventually(() => expect(stored()).toBeDefined());
    await settle();
  });
  return bloc;
}

/**
 * The host has to be rendered first, because the sheet is opened through the overlay manager and
 * not as a child of this tree.
 */
function openPicker(bloc: LanguageBloc) {
  render(
    <LocalizationProvider>
      <OverlayHost />
    </LocalizationProvider>,
  );
  act(() => {
    // Not awaited: the promise completes only when the sheet closes, and the test still has to tap
    // a row.
    void openLanguageSelector(bloc, languages, new Localization());
  });
}

/**
 * Rows are told from other buttons on the screen by their test id. The result is empty when the
 * sheet is closed, which is how a test sees that it went away.
 */
const rows = () =>
  screen.queryAllByRole('button').filter((b) => b.dataset.testid?.startsWith('languageItem_'));
const rowTitles = () => rows().map((row) => row.textContent);
/**
 * Goes by the accessibility attribute, not by the class name, so restyling the rows does not
 * affect the tests.
 */
const highlighted = () => rows().filter((row) => row.getAttribute('aria-current') === 'true');

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  // A fresh store in memory means that no language chosen in one test is found by the next.
  preferences = await PreferencesStore.open(new MemoryPreferencesBackend());
  languages = new Languages(
    new LanguageRepositoryImpl(preferences, new LocalStorageUtils(new MemorySecureStore())),
  );
  remoteConfig = new HttpRemoteConfig({ baseUrl: async () => documentsBaseUrl(sandbox.endpoint) });
  blocs = [];
  // The sandbox outlives the single test, so a list offered by the previous one has to be taken
  // back.
  await setOfferedLanguages(null);
});
afterEach(async () => {
  // The holders are closed before the English texts are loaded again. The loaded texts are shared
  // by all Localization objects, so without the reset French or Indonesian would carry over into
  // the next test.
  for (const bloc of blocs) await bloc.close();
  await act(() => Localization.load('en'));
  setDebugLogSink();
});

describe('LanguageBloc', () => {
  it('with nothing stored and no remote list starts in English, stores "en" and reconnects once', async () => {
    const connection = new RecordingConnection();
    const bloc = new LanguageBloc(languageReconnection(connection), {
      languages: () => languages,
      remoteConfig: () => remoteConfig,
    });
    blocs.push(bloc);
    // Checked before anything is awaited: English is there from construction, not only once the
    // stored language has been read.
    expect(title(bloc)).toBe('English');
    await eventually(() => expect(stored()).toBe('en'));
    // The reconnection at start is not flagged as a language change, hence false.
    await eventually(() => expect(connection.reconnects).toEqual([false]));
    expect(languages.languages).toHaveLength(5);
  });

  it('applies a stored "fr_FR": the texts switch to French and the picker highlights Français', async () => {
    // Has to be written before the holder is made, since the stored language is applied at its
    // start.
    await preferences.setString('appLanguage', 'fr_FR');
    const bloc = await startLanguageBloc();
    expect(title(bloc)).toBe('Français');
    expect(new Localization().language_442254881).toBe('Langue');
    openPicker(bloc);
    expect(screen.getByRole('heading', { name: 'Langue' })).toBeInTheDocument();
    expect(highlighted().map((row) => row.textContent)).toEqual(['Français']);
  });

  it.each([
    ['pt', 'a locale without its country'],
    ['de_DE', 'a language not offered'],
  ])('a stored "%s" (%s) gives way to English, which is stored', async (text) => {
    // Neither text selects a language: "pt" does not match Portuguese without its country. The
    // replacement is also written back, so the unusable text does not survive the start.
    await preferences.setString('appLanguage', text);
    const bloc = await startLanguageBloc();
    expect(title(bloc)).toBe('English');
    expect(stored()).toBe('en');
  });

  it('picking Indonesian switches the texts first, then stores "id_ID" and reconnects as a language change', async () => {
    const connection = new RecordingConnection();
    const bloc = await startLanguageBloc(connection);
    // Title, loaded text and stored value, captured at the moment the state is emitted. That shows
    // that texts and storage had already changed when listeners heard of the new language;
    // checking them after the wait would not prove it.
    const seen: [string, string, string | undefined][] = [];
    bloc.stream.subscribe((state: LanguageLoadedState) =>
      seen.push([state.language.title, new Localization().try_again_19647203, stored()]),
    );
    openPicker(bloc);
    act(() => fireEvent.click(screen.getByText('Indonesian')));
    await act(() => eventually(() => expect(seen).toHaveLength(1)));
    expect(seen).toEqual([['Indonesian', 'Coba lagi', 'id_ID']]);
    // False comes from the start, true from the pick.
    expect(connection.reconnects).toEqual([false, true]);
    // The sheet closed after the pick.
    expect(rows()).toEqual([]);
  });

  it('tapping the current language does nothing and leaves the sheet open', async () => {
    const connection = new RecordingConnection();
    const bloc = await startLanguageBloc(connection);
    openPicker(bloc);
    act(() => fireEvent.click(screen.getByText('English')));
    // No event is expected, so there is nothing to wait for; the turns give an unwanted
    // reconnection the time to show up.
    await act(() => settle());
    expect(rows()).toHaveLength(5);
    expect(connection.reconnects).toEqual([false]);
  });
});

describe('the offered languages', () => {
  it('lists the five languages by title, the current one highlighted', async () => {
    const bloc = await startLanguageBloc();
    openPicker(bloc);
    expect(rowTitles()).toEqual(['English', 'Español', 'Français', 'Indonesian', 'Portuguese']);
    expect(highlighted().map((row) => row.textContent)).toEqual(['English']);
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
  });

  it('keeps the active entries of the remote list', async () => {
    await offer([
      ['FR', true],
      ['ES', true],
      ['EN', false],
    ]);
    const bloc = await startLanguageBloc();
    openPicker(bloc);
    // French was offered first, but rows are ordered by title, so "Español" precedes "Français".
    // English is left out as inactive.
    expect(rowTitles()).toEqual(['Español', 'Français']);
    // The current language stays, though no longer offered: no row is highlighted.
    expect(title(bloc)).toBe('English');
    expect(highlighted()).toEqual([]);
    // A row is disabled only when it is the current language, so here both can be tapped.
    expect(rows().every((row) => !row.hasAttribute('disabled'))).toBe(true);
  });

  // The three cases end alike: no usable entry remains, and the full table is offered in place of
  // an empty picker.
  it.each([
    ['only inactive entries', () => offer([['FR', false]])],
    ['an empty text', () => setOfferedLanguages('')],
    [
      'only languages the app does not have',
      () =>
        offer([
          ['DE', true],
          ['XX', true],
        ]),
    ],
  ])('with %s offers all five', async (_case, configure) => {
    await configure();
    const bloc = await startLanguageBloc();
    openPicker(bloc);
    expect(rows()).toHaveLength(5);
  });

  // The incomplete entry is passed over without spoiling the valid one next to it.
  it('an entry without "countryCode" matches nothing', async () => {
    await setOfferedLanguages(
      JSON.stringify([{ active: true }, { countryCode: 'ID', active: true }]),
    );
    const bloc = await startLanguageBloc();
    openPicker(bloc);
    expect(rowTitles()).toEqual(['Indonesian']);
  });
});

describe('without the remote list', () => {
  // The first case is fetched without trouble but is cut off in the middle of the JSON; the second
  // has no base URL to fetch from. Both hand back the configuration that the holder is to use.
  it.each([
    [
      'a value that is no JSON',
      () => setOfferedLanguages('[{"countryCode": "FR",').then(() => remoteConfig),
    ],
    [
      'remote configuration that cannot be fetched',
      async () => new HttpRemoteConfig({ baseUrl: async () => undefined }),
    ],
  ])(
    'with %s the error reaches the uncaught-error handler, all five stay offered and the language still applies',
    async (_case, configure) => {
      const config = await configure();
      // The browser's path to the app's error hook.
      const reported: unknown[] = [];
      // Stubbed before the holder is constructed, so an error raised early in its start is caught
      // as well.
      vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
      try {
        const bloc = new LanguageBloc(languageReconnection(new RecordingConnection()), {
          languages: () => languages,
          remoteConfig: () => config,
        });
        blocs.push(bloc);
        await eventually(() => expect(reported).toHaveLength(1));
        // The language is stored although reading the list failed: the two do not depend on each
        // other.
        await eventually(() => expect(stored()).toBe('en'));
        await settle();
        expect(reported[0]).toBeInstanceOf(Error);
        expect(languages.languages).toHaveLength(5);
      } finally {
        // In a finally block, so a failed expectation does not leave the stub in place for later
        // tests.
        vi.unstubAllGlobals();
      }
    },
  );
});

/** A network that is always Wi-Fi. */
const wifi: NetworkSource = { current: async () => 'wifi', onChange: () => () => undefined };

describe('with the connection holder', () => {
  // Runs the real connection classes against the sandbox. The recorded socket URLs show which
  // language each connection asked for.
  it('picking Indonesian reopens the socket with l=id', async () => {
    const urls: string[] = [];
    const wrapper = new TessumAPIWrapper(
      languages,
      { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
      {
        createWebSocket: (url) => {
          // Recorded before the socket is opened, so the array holds the attempts in order.
          urls.push(url);
          return new WebSocket(url);
        },
      },
    );
    const lifecycle = new LifecycleService();
    const connectionService = new ConnectionService({ network: wifi, lifecycle });
    const connection = new ZavroConnectionBloc({ api: () => wrapper, connectionService });
    try {
      await connectionService.initialize(connection);
      await connectionService.checkConnectivity();
      expect(connection.state).toBeInstanceOf(Connected);
      // The stored language is applied at start: a reconnection, still in English.
      const opened = urls.length;
      const bloc = await startLanguageBloc(connection);
      // Only growth is checked, not an exact count, so additional reconnections do not break the
      // test.
      await eventually(() => expect(urls.length).toBeGreaterThan(opened));
      await connectionService.checkConnectivity();
      expect(connection.state).toBeInstanceOf(Connected);
      // Serves as a count and as an index: if two sockets were opened so far, urls[2] is the first
      // one opened after the pick.
      const english = urls.length;
      expect(urls.map((url) => new URL(url).searchParams.get('l'))).toEqual(
        Array(english).fill('en'),
      );

      openPicker(bloc);
      act(() => fireEvent.click(screen.getByText('Indonesian')));
      await act(() => eventually(() => expect(urls.length).toBeGreaterThan(english)));
      expect(new URL(urls[english]).searchParams.get('l')).toBe('id');
      expect(stored()).toBe('id_ID');
      // Confirms the language from the server's side, since a recorded URL alone does not prove
      // that the connection arrived.
      await eventually(() =>
        expect(sandbox.controls.clients().map((c) => c.query.l)).toContain('id'),
      );
    } finally {
      // The wrapper is closed last, after the connection holder that uses it.
      connectionService.dispose();
      await connection.close();
      await connection.internetBloc.close();
      await lifecycle.close();
      await wrapper.close();
    }
  });
});

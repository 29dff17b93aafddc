// @vitest-environment node
import '../../core/exchange-rates/node-dom.fixture';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { eventually, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DebugLogEntry, setDebugLogSink } from '../../core/log/debug-log';
import { documentsBaseUrl } from '../../core/remote-config';
import { decodeBase64, isBase64 } from '../../core/update/data/base64';
import {
  FirebaseDatabaseRepository,
  HttpRealtimeDatabase,
} from '../../core/update/data/firebase-database-repository';
import { readPackageInfo } from '../../core/update/data/package-info';
import { PackageInfoRepository } from '../../core/update/data/package-info-repository';
import { UpdateInfo } from '../../core/update/data/update-info';
import { UpdateBloc, type UpdateRepositories } from '../../core/update/state/update-bloc';
import { UpdateFetchEvent } from '../../core/update/state/update-event';
import {
  UpdateAvailableState,
  UpdateInProgressState,
  UpdateNotAvailableState,
  type UpdateState,
} from '../../core/update/state/update-state';
import { LocalizationProvider } from '../../l10n';
import { OverlayHost } from '../overlay';
import type { LinkOpener } from '../views';
import { UpdateChecker } from './update-checker';
import { UpdateHelper, updateRouteName } from './update-helper';
import { UpdatePage } from './update-page';

/**
 * One server serves every test here, so what a test publishes stays on it until the next publish.
 */
let sandbox: TestSandbox;
let log: DebugLogEntry[];

/**
 * Puts the value at build/android through the sandbox's HTTP route; null stands for no published
 * numbers. The status is checked here so that a refused publish fails at its cause and not later
 * as a wait that runs out.
 */
async function publishBuilds(value: unknown): Promise<void> {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/realtime-database/build/android`, {
    method: 'POST',
    body: JSON.stringify({ value }),
  });
  expect(response.status).toBe(200);
}

/**
 * The same extra fields go into both entries, so a test need not care which of the two its build
 * number selects. They are spread last and would replace a number or address of the same name.
 */
const builds = (mandatory: number, optional: number, extra: Record<string, unknown> = {}) => ({
  mandatory: { buildnumber: mandatory, url: 'https://store.example/zavro', ...extra },
  optional: { buildnumber: optional, url: 'https://store.example/zavro', ...extra },
});

/**
 * The build numbers really travel over HTTP from the sandbox; just the app's own build number is
 * made up, since that is what decides the outcome of a check.
 */
function repositories(build: string | (() => Promise<string>)): UpdateRepositories {
  return {
    database: new FirebaseDatabaseRepository(
      new HttpRealtimeDatabase({ baseUrl: async () => documentsBaseUrl(sandbox.endpoint) }),
    ),
    packageInfo: new PackageInfoRepository({
      getBuildNumber: typeof build === 'string' ? async () => build : build,
    }),
  };
}

/**
 * Runs one check and gives its states in order, for build 99 the in-progress state and then the
 * available one. It waits for one of the two outcome states, so it does not suit a check that
 * fails: such a check reaches neither.
 */
async function check(build: string): Promise<UpdateState[]> {
  const bloc = new UpdateBloc(repositories(build));
  const states: UpdateState[] = [];
  // Subscribed before the event is added, or the in-progress state could be missed.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new UpdateFetchEvent());
  await eventually(() =>
    expect(
      states.at(-1) instanceof UpdateAvailableState ||
        states.at(-1) instanceof UpdateNotAvailableState,
    ).toBe(true),
  );
  await bloc.close();
  return states;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses have to be taken from the sandbox
  // object.
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());
// With these defaults build 99 gets the mandatory update, 100 the optional one and 101 none.
// Publishing them again before each test wipes out what the previous one published.
beforeEach(async () => {
  log = [];
  setDebugLogSink((entry) => log.push(entry));
  await publishBuilds(builds(100, 101));
});
afterEach(() => {
  setDebugLogSink();
  // Puts back the global reportError that the failing checks replace, so that a later error does
  // not land in a finished test's array.
  vi.unstubAllGlobals();
});

describe('base64', () => {
  // Text counts as base64 by its form: a space or line break rules it out, and so does a length
  // such as the three letters of "abc". Text that is not base64 comes back unchanged. The check
  // mark takes three bytes in UTF-8, so that row fails if bytes are turned into characters one by
  // one.
  it.each([
    ['SGVsbG8sIFphdnJvIQ==', true, 'Hello, Zavro!'],
    ['4pyTIGRvbmU=', true, '✓ done'],
    ['Bug fixes', false, 'Bug fixes'],
    ['Line one\nLine two', false, 'Line one\nLine two'],
    ['abc', false, 'abc'],
    ['', false, ''],
  ])('%s: base64 %s, decodes to %s', (text, base64, decoded) => {
    expect(isBase64(text)).toBe(base64);
    expect(decodeBase64(text)).toBe(decoded);
  });

  // Four letters of the base64 alphabet are a complete group. "word" gives the bytes C2 8A DD, and
  // DD opens a two-byte character whose second byte never comes, so decoding throws.
  it('a plain word that looks like base64 is decoded, and fails when that is no UTF-8', () => {
    expect(isBase64('word')).toBe(true);
    expect(() => decodeBase64('word')).toThrow();
  });
});

describe('PackageInfoRepository', () => {
  it.each([
    ['100', 100],
    ['abc', -1],
    ['', -1],
  ])('reads the build number %j as %s', async (text, number) => {
    expect(
      await new PackageInfoRepository({ getBuildNumber: async () => text }).getAppBuildNumber(),
    ).toBe(number);
  });

  // A failed read becomes the same -1 as a text that is no number, so the check can go on; the
  // UpdateBloc tests below show that -1 gets no update.
  it('gives -1 when the platform cannot tell', async () => {
    const failing = new PackageInfoRepository({
      getBuildNumber: async () => {
        throw new Error('not implemented on web');
      },
    });
    expect(await failing.getAppBuildNumber()).toBe(-1);
  });

  it("in a browser reads the web build's number, the one the logo shows", async () => {
    const shown = (await readPackageInfo()).buildNumber;
    expect(shown).toBe(import.meta.env.VITE_BUILD_NUMBER?.trim() || '1');
    expect(await new PackageInfoRepository().getAppBuildNumber()).toBe(Number(shown));
  });
});

describe('UpdateBloc', () => {
  // The comparison is strict: 99 is below 100, so the mandatory entry wins although 99 is below
  // 101 too; 100 is not below 100 but is below 101, which leaves the optional one.
  it.each([
    ['99', new UpdateInfo(false, 100, '', undefined, 'https://store.example/zavro')],
    ['100', new UpdateInfo(true, 101, '', undefined, 'https://store.example/zavro')],
  ])('build %s against mandatory 100 and optional 101 gets %s', async (build, info) => {
    const states = await check(build);
    // The list of names fixes the number and order of the states; equals then compares the info by
    // value, as the bloc builds an object of its own.
    expect(states.map(String)).toEqual(['UpdateInProgressState', `UpdateAvailableState: ${info}`]);
    expect((states[1] as UpdateAvailableState).updateInfo.equals(info)).toBe(true);
  });

  // 101 equals the optional number and so is not below it. -1 and 0 are below both numbers, yet
  // they count as an unknown build and must not force an update.
  it.each([
    ['101', 'at or above both numbers'],
    ['-1', 'unreadable'],
    ['0', 'zero'],
  ])('build %s (%s) gets no update', async (build) => {
    expect((await check(build)).at(-1)).toBeInstanceOf(UpdateNotAvailableState);
  });

  // 95 is past the optional 90 but below the mandatory 100. The mandatory number decides by
  // itself, even when the optional one is lower.
  it('a build between an optional number below the mandatory one gets the mandatory update', async () => {
    await publishBuilds(builds(100, 90));
    const state = (await check('95')).at(-1) as UpdateAvailableState;
    expect([state.updateInfo.isOptional, state.updateInfo.buildNumber]).toEqual([false, 100]);
  });

  it('no published numbers: no update', async () => {
    await publishBuilds(null);
    expect((await check('1')).at(-1)).toBeInstanceOf(UpdateNotAvailableState);
  });

  // The changelog is published as base64, and its closing line break is kept. The changelogs are
  // JSON text inside single quotes, which have to come off before it is parsed.
  it('decodes the changelog and the changelogs by language', async () => {
    await publishBuilds(
      builds(100, 101, {
        changelog: 'TmV3IGxvb2sK',
        changelogs: `'${JSON.stringify({ en: 'Faster', fr: 'Plus rapide' })}'`,
      }),
    );
    const state = (await check('100')).at(-1) as UpdateAvailableState;
    expect(state.updateInfo.changelog).toBe('New look\n');
    expect(state.updateInfo.changelogs).toEqual({ en: 'Faster', fr: 'Plus rapide' });
  });

  it.each([
    ['without "optional"', { mandatory: { buildnumber: 100 } }],
    [
      'with a "buildnumber" text',
      { mandatory: { buildnumber: '100' }, optional: { buildnumber: 101 } },
    ],
    ['with changelogs that are no JSON object', builds(100, 101, { changelogs: '[1, 2]' })],
  ])('data %s ends the check without a result, reported as an error', async (_case, data) => {
    await publishBuilds(data);
    const reported: unknown[] = [];
    // Stubbed before the event is added, because the failing check hands its error to the global
    // reportError.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const bloc = new UpdateBloc(repositories('100'));
    bloc.add(new UpdateFetchEvent());
    await eventually(() => expect(reported).toHaveLength(1));
    // The failure leaves the bloc in progress, so a checker listening to it would call neither
    // onAvailable nor onNotAvailable.
    expect(bloc.state).toBeInstanceOf(UpdateInProgressState);
    // A fetch while the check is in progress is ignored.
    bloc.add(new UpdateFetchEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(UpdateInProgressState));
    await bloc.close();
  });
});

/**
 * Notes the addresses instead of opening them, in the order of the calls, and accepts https
 * addresses alone.
 */
class RecordingOpener implements LinkOpener {
  readonly opened: string[] = [];
  async canOpen(address: string) {
    return address.startsWith('https:');
  }
  async open(address: string) {
    this.opened.push(address);
  }
}

/** The app's root provider of `UpdateBloc`, with the checker beneath while `checking`. */
function RootProvider({
  create,
  checking,
  onAvailable,
}: {
  create: () => UpdateBloc;
  checking: boolean;
  onAvailable: (info: UpdateInfo) => void;
}) {
  // The provider stays in the tree whatever `checking` says. If the bloc closed when the checker
  // goes, the checker would be to blame.
  return (
    <BlocProvider create={create} lazy type={UpdateBloc}>
      {checking && (
        <UpdateChecker onAvailable={onAvailable}>
          <p>home</p>
        </UpdateChecker>
      )}
    </BlocProvider>
  );
}

describe('UpdateChecker', () => {
  it('runs its one check on the UpdateBloc provided above, which outlives it', async () => {
    // Keeps each bloc that create makes, so the test can tell a second one from the first and look
    // at its state from outside the tree.
    const made: UpdateBloc[] = [];
    const create = () => {
      const bloc = new UpdateBloc(repositories('99'));
      made.push(bloc);
      return bloc;
    };
    const outcomes: UpdateInfo[] = [];
    const app = (checking: boolean) => (
      <RootProvider
        create={create}
        checking={checking}
        onAvailable={(info) => outcomes.push(info)}
      />
    );
    const view = render(app(true));
    // The child is there before the check has an outcome: the checker does not hold it back.
    expect(screen.getByText('home')).toBeInTheDocument();
    await act(() => eventually(() => expect(outcomes).toHaveLength(1)));
    expect(made).toHaveLength(1);
    expect(made[0].state).toBeInstanceOf(UpdateAvailableState);

    view.rerender(app(false));
    // An empty async act lets effects and their cleanup finish before the bloc is looked at.
    await act(async () => undefined);
    expect(made[0].isClosed).toBe(false);
    // Shown again on the same bloc, it checks no second time.
    view.rerender(app(true));
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    // The `started` set already holds this bloc, so no new fetch is added, and the listener
    // mounted again is not told of the available state the bloc already has.
    expect(outcomes).toHaveLength(1);
    expect(made[0].state).toBeInstanceOf(UpdateAvailableState);
    view.unmount();
  });
});

describe('UpdateHelper', () => {
  // The build number picks the path: 99 pushes the page, 100 opens the dialog, 101 calls
  // onNotAvailable. The check goes on after the return, so the returned objects fill up later and
  // tests must wait on them. OverlayHost is rendered beside the helper because the dialog appears
  // there.
  function renderHelper(build: string) {
    const opener = new RecordingOpener();
    const pushed: [string, unknown][] = [];
    const calls = { closed: 0, notAvailable: 0 };
    render(
      <LocalizationProvider locale="en">
        <UpdateHelper
          repositories={repositories(build)}
          navigator={{
            push: async (name, args) => {
              pushed.push([name, args]);
            },
          }}
          launcher={{ storePageAddress: 'https://store.example/app', opener }}
          onNotAvailable={() => (calls.notAvailable += 1)}
          onOptionalUpdateDialogClosed={() => (calls.closed += 1)}
        >
          <p>home</p>
        </UpdateHelper>
        <OverlayHost />
      </LocalizationProvider>,
    );
    return { opener, pushed, calls };
  }

  it('offers an optional update in a dialog that only its buttons close', async () => {
    const { opener, pushed, calls } = renderHelper('100');
    expect(screen.getByText('home')).toBeInTheDocument();
    await act(() => eventually(() => expect(screen.getByRole('dialog')).toBeInTheDocument()));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Update available');
    expect(dialog).toHaveTextContent(
      'A new version of Zavro P2P is available. Would you like to update your app now?',
    );
    // The dialog is shown with isDismissible false, so Escape must leave it open.
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update now' })));
    // Opening comes last, after the dialog's promise has resolved and the closed callback has run,
    // hence the wait.
    await act(() =>
      eventually(() => expect(opener.opened).toEqual(['https://store.example/zavro'])),
    );
    expect(calls).toEqual({ closed: 1, notAvailable: 0 });
    expect(pushed).toEqual([]);
  });

  it('"Remind later" closes the dialog and opens nothing', async () => {
    const { opener, calls } = renderHelper('100');
    await act(() => eventually(() => expect(screen.getByRole('dialog')).toBeInTheDocument()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remind later' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The closed callback runs for either button, before the answer is looked at.
    expect(calls.closed).toBe(1);
    expect(opener.opened).toEqual([]);
  });

  it('"Update now" without an address logs that it could not open one', async () => {
    await publishBuilds({ mandatory: { buildnumber: 100 }, optional: { buildnumber: 101 } });
    const { opener } = renderHelper('100');
    await act(() => eventually(() => expect(screen.getByRole('dialog')).toBeInTheDocument()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update now' })));
    await act(() =>
      eventually(() =>
        expect(log.map((e) => e.message)).toContain(
          'UpdateHelper => url is null. Could not launch url.',
        ),
      ),
    );
    // launchUpdate returns before it reaches launchUrlOrStore, so not even the store page given to
    // the launcher is opened.
    expect(opener.opened).toEqual([]);
  });

  it('a mandatory update opens the update page', async () => {
    const { pushed } = renderHelper('99');
    await act(() => eventually(() => expect(pushed).toHaveLength(1)));
    expect(pushed[0][0]).toBe(updateRouteName);
    expect((pushed[0][1] as UpdateInfo).buildNumber).toBe(100);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('no update: the app goes on', async () => {
    const { pushed, calls } = renderHelper('101');
    await act(() => eventually(() => expect(calls.notAvailable).toBe(1)));
    expect(pushed).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('UpdatePage', () => {
  // The page's texts stay English while languageCode selects the changelog, so the two can differ
  // in one test.
  function renderPage(info: UpdateInfo, languageCode = 'en') {
    const opener = new RecordingOpener();
    render(
      <LocalizationProvider locale="en">
        <UpdatePage
          updateInfo={info}
          languages={{ getCurrentLocale: async () => ({ languageCode }) }}
          launcher={{ storePageAddress: 'https://store.example/app', opener }}
        />
      </LocalizationProvider>,
    );
    return opener;
  }
  const mandatory = (changelog: string, changelogs?: Record<string, string>, url?: string) =>
    new UpdateInfo(false, 100, changelog, changelogs, url);
  // The changelog arrives through a chain of promises after the first render. Tests that expect no
  // changelog need this pause: a retried check for absence would pass at once, before anything had
  // loaded.
  const settleAsync = () =>
    act(async () => {
      for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    });
  const changelog = () => screen.queryByTestId('updatePage_changelog');

  it('shows the texts and opens the address on "Update", staying open', async () => {
    const opener = renderPage(mandatory('', undefined, 'https://store.example/zavro'));
    await settleAsync();
    expect(screen.getByRole('heading', { name: 'Please update your app' })).toBeInTheDocument();
    expect(
      screen.getByText('Please update your app to continue using Zavro P2P.'),
    ).toBeInTheDocument();
    expect(changelog()).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    await act(() =>
      eventually(() => expect(opener.opened).toEqual(['https://store.example/zavro'])),
    );
    expect(screen.getByTestId('updatePage')).toBeInTheDocument();
  });

  // The log entry is written before launchUpdate first awaits, so it is there right after the
  // click.
  it('"Update" without an address logs that it could not open one', async () => {
    renderPage(mandatory(''));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(log.map((e) => e.message)).toContain(
      '_UpdatePageState => url is null. Could not launch url.',
    );
  });

  // "\r\n" is one break, so this text has two lines and not three. The toggle needs more than two,
  // and the lines are joined again with "\n".
  it('a changelog of two lines shows whole, without a toggle', async () => {
    renderPage(mandatory('Faster\r\nSafer'));
    await settleAsync();
    expect(changelog()).toHaveTextContent("What's new");
    expect(changelog()?.querySelector('p')?.textContent).toBe('Faster\nSafer');
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
  });

  // "\n" and a lone "\r" both split, giving three lines; the closed area shows the first two.
  it('a changelog of three lines shows two, and all of them after "Read more"', async () => {
    renderPage(mandatory('One\nTwo\rThree'));
    await settleAsync();
    const text = () => changelog()?.querySelector('p')?.textContent;
    expect(text()).toBe('One\nTwo');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Read more' })));
    expect(text()).toBe('One\nTwo\nThree');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Read less' })));
    expect(text()).toBe('One\nTwo');
  });

  // Once changelogs are given, the plain changelog is out of use: "id" has no entry, so "Generic"
  // does not step in and the area is absent, which the optional chaining below reads as undefined.
  it.each([
    ['the changelog of the language', { en: 'Faster', fr: 'Plus rapide' }, 'fr', 'Plus rapide'],
    [
      'none when the language has no entry, whatever "changelog" says',
      { en: 'Faster' },
      'id',
      undefined,
    ],
  ])('with changelogs by language shows %s', async (_case, changelogs, language, shown) => {
    renderPage(mandatory('Generic', changelogs), language);
    await settleAsync();
    expect(changelog()?.querySelector('p')?.textContent).toBe(shown);
  });

  // The text is trimmed before the blank check; split as it stands, it would make two lines of
  // spaces under a heading.
  it('a blank changelog shows no changelog area', async () => {
    renderPage(mandatory('  \n '));
    await settleAsync();
    expect(changelog()).toBeNull();
  });
});

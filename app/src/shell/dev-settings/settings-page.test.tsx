/*
 * Runs the developer settings page inside a real navigator and real preferences, with a connection
 * whose states the tests set by hand. Edits go from the input fields through validation to the
 * preference service and its in-memory backend. Going back does not close the page directly: it
 * sends a `Reconfigure` event and waits for a connected state, or gives up at the time limit and
 * shows an alert. A login page lies underneath, so the current route's name tells whether the
 * settings have closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Bloc } from '@zavro/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Connected,
  InitialZavroConnectionState,
  Reconfigure,
  type TessumAPIWrapper,
  ZavroConnectionEvent,
  type ZavroConnectionState,
} from '../../connection';
import { MemoryPreferencesBackend, PreferencesStore } from '../../core';
import { LocalizationProvider } from '../../l10n';
import { NavigatorView } from '../navigation/navigator-view';
import { PageRoute, RootNavigator } from '../navigation/root-navigator';
import { PreferenceScope } from '../start-up/preference-scope';
import { PreferenceService } from '../start-up/preference-service';
import { SettingsView, settingsConnectTimeoutMessage } from './settings-page';

/** A connection holder whose states the test sets; it records the events it is sent. */
class TestConnection extends Bloc<ZavroConnectionEvent, ZavroConnectionState> {
  /**
   * Kept so that the tests can count the reconnect requests and not just see their effect.
   */
  readonly events: ZavroConnectionEvent[] = [];
  constructor() {
    super(new InitialZavroConnectionState());
    this.on(ZavroConnectionEvent, (event, emit) => {
      this.events.push(event);
      // Leaves the connected state at once, as a reconnect would, so the page has to wait until
      // the test calls `connect()`.
      if (event instanceof Reconfigure) emit(new InitialZavroConnectionState());
    });
  }
  connect(): void {
    // An empty object is enough for the API, since these tests depend on the kind of state and not
    // on calls made through it.
    this.emit(new Connected({} as TessumAPIWrapper));
  }
}

/**
 * Held apart from the service so that a test can look at the raw stored entries as well as the
 * values the service returns.
 */
let backend: MemoryPreferencesBackend;
let preferences: PreferenceService;

beforeEach(async () => {
  backend = new MemoryPreferencesBackend();
  // Nothing is written beforehand: the values that the page shows at first come from these
  // defaults. Backend, store and service are new for each test, so an edit cannot leak into the
  // next one.
  preferences = await PreferenceService.init(await PreferencesStore.open(backend), {
    defaults: { endpoint: 'ws.zavro.com', appId: '1408' },
  });
});

afterEach(() => vi.useRealTimers());

function renderSettings(timeLimitMs = 30_000) {
  const connection = new TestConnection();
  // The routes are pushed as ready-made objects, so generating one from a name is never needed
  // here.
  const navigator = new RootNavigator({ onGenerateRoute: () => undefined });
  navigator.pushRoute(new PageRoute({ name: 'login' }, () => <h1>login page</h1>));
  const settings = new PageRoute({ name: 'settings' }, () => (
    <SettingsView connection={connection} timeLimitMs={timeLimitMs} />
  ));
  void navigator.pushRoute(settings);
  render(
    <LocalizationProvider locale="en">
      <PreferenceScope service={preferences}>
        <NavigatorView navigator={navigator} />
      </PreferenceScope>
    </LocalizationProvider>,
  );
  return { connection, navigator };
}

describe('the developer settings page', () => {
  it('shows the stored values and stores only valid ones', async () => {
    renderSettings();
    expect(screen.getByRole('heading', { name: 'Zavro P2P settings' })).toBeInTheDocument();
    expect(screen.getByText('Developer')).toBeInTheDocument();
    const endpoint = screen.getByLabelText('Endpoint');
    const appId = screen.getByLabelText('Application ID');
    expect(endpoint).toHaveValue('ws.zavro.com');
    expect(appId).toHaveValue('1408');

    fireEvent.change(endpoint, { target: { value: 'qa12' } });
    // Lets the pending write settle before the preferences are read.
    await act(async () => undefined);
    expect(preferences.getString('endpoint')).toBe('qa12');
    // The backend holds JSON text. A missing entry is read as `null`, so it fails the comparison
    // and not the parsing.
    expect(JSON.parse(backend.entries.get('endpoint') ?? 'null')).toBe('qa12');

    fireEvent.change(endpoint, { target: { value: 'QA.server' } });
    expect(screen.getByText('invalid endpoint')).toBeInTheDocument();
    expect(endpoint).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(endpoint, { target: { value: '' } });
    expect(screen.getByText('invalid endpoint')).toBeInTheDocument();
    // Neither the upper-case host nor the empty text reached the store: the last valid value,
    // `qa12`, stays although the field shows something else.
    expect(preferences.getString('endpoint')).toBe('qa12');

    fireEvent.change(appId, { target: { value: '1408a' } });
    expect(screen.getByText('invalid application ID')).toBeInTheDocument();
    expect(preferences.getString('appId')).toBe('1408');
  });

  it('on back reconnects and closes only once connected', async () => {
    const { connection, navigator } = renderSettings();
    // A connection before the back request changes nothing.
    act(() => connection.connect());
    expect(navigator.current?.name).toBe('settings');

    // The page holds the pop back, so `settings` remains the current route while the reconnect is
    // under way.
    await act(() => navigator.maybePop());
    expect(navigator.current?.name).toBe('settings');
    expect(connection.events.filter((e) => e instanceof Reconfigure)).toHaveLength(1);
    expect(screen.getByTestId('settingsScreen_progressKey')).toBeInTheDocument();

    // A second back while waiting sends nothing more.
    await act(() => navigator.maybePop());
    // Still the one event from the first request: while the page waits, another back is swallowed.
    expect(connection.events.filter((e) => e instanceof Reconfigure)).toHaveLength(1);

    act(() => connection.connect());
    expect(navigator.current?.name).toBe('login');
  });

  it('stops waiting after the time limit and says why, so the settings can be mended', async () => {
    // Must come before the page is drawn and back is requested, otherwise the time limit would run
    // on the real clock and advancing the fake one would not end it.
    vi.useFakeTimers();
    const { connection, navigator } = renderSettings(30_000);
    await act(() => navigator.maybePop());
    expect(screen.getByTestId('settingsScreen_progressKey')).toBeInTheDocument();
    // Exactly the limit passes without a connection, so the progress sign gives way to the alert
    // and the page stays open.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.queryByTestId('settingsScreen_progressKey')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(settingsConnectTimeoutMessage);
    expect(navigator.current?.name).toBe('settings');

    // A late connection no longer closes the page; a new back request tries again.
    act(() => connection.connect());
    expect(navigator.current?.name).toBe('settings');
    await act(() => navigator.maybePop());
    // One event for each attempt: the wait that timed out does not block a new request, which also
    // removes the old alert.
    expect(connection.events.filter((e) => e instanceof Reconfigure)).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The same call that was ignored after the timeout closes the page now, because a back request
    // is waiting for it again.
    act(() => connection.connect());
    expect(navigator.current?.name).toBe('login');
  });
});

/*
 * Drives the connectivity watcher with a connection holder, an account holder and a stream of
 * route names, and checks when it dims the screen and what it says. Dimming follows from the
 * current route and both states together, while messages change on state changes, so the two can
 * differ after a navigation. Each test starts connected and signed in, with fake timers that step
 * through the 250 ms exit of a message. Small helpers read both results from data attributes in
 * the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { Cubit } from '@zavro/bloc';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccountErrorState,
  AccountInitialState,
  AccountLoadedState,
  AccountLoadingState,
  type AccountState,
} from '../../account';
import {
  Connected,
  ConnectionForcedLogoutState,
  Disconnected,
  InitialZavroConnectionState,
  Reconnecting,
  TessumAPIWrapper,
  type ZavroConnectionState,
} from '../../connection';
import { APIError, APIErrorType } from '../../core';
import { LocalizationProvider } from '../../l10n';
import { ConnectivityWatcher } from './connectivity-watcher';

/**
 * Makes emitting available to the tests and wraps it in act, so that renders and effects have
 * finished by the next expectation.
 */
class Holder<S> extends Cubit<S> {
  set(state: S): void {
    act(() => this.emit(state));
  }
}

const ignoredRoutes = ['login', 'settings', 'update', 'account_blocked_page', 'p2p_disabled_page'];
/**
 * Serves as the argument that Connected needs; its settings resolve to undefined where the tests
 * do not depend on them.
 */
const wrapper = new TessumAPIWrapper(
  { getCurrentLocale: async () => ({ languageCode: 'en' }) },
  { getEndpoint: async () => undefined, getAppId: async () => undefined },
);
const loaded = () =>
  new AccountLoadedState({
    accounts: [],
    accountInfo: { currency: 'USD' },
    defaultUser: 'alice@example.com',
    localCurrencyConfig: {},
  });
const internetLost = 'No internet connection. Trying to connect...';

let connection: Holder<ZavroConnectionState>;
let account: Holder<AccountState>;
let routes: Subject<{ name?: string }>;

// Holders and routes are made anew for each test. A test that needs another starting state
// replaces the holder before calling show, which reads these variables when it renders.
beforeEach(() => {
  vi.useFakeTimers();
  connection = new Holder<ZavroConnectionState>(new Connected(wrapper));
  account = new Holder<AccountState>(loaded());
  routes = new Subject();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two route arguments take different ways: the first is sent as a route change after mounting,
 * the second is what the watcher can ask for during its first render. With neither, no route is
 * known.
 */
function show(route?: string, current?: string, onRetrySignIn?: () => void) {
  const view = render(
    <LocalizationProvider>
      <input aria-label="amount" />
      <ConnectivityWatcher
        ignoredRoutes={ignoredRoutes}
        routeChanges={routes}
        currentRoute={current === undefined ? undefined : () => current}
        connectionBloc={connection}
        accountCubit={account}
        onRetrySignIn={onRetrySignIn}
      />
    </LocalizationProvider>,
  );
  // Sent only after rendering, because a Subject drops values that nobody is subscribed to yet.
  if (route !== undefined) goTo(route);
  return view;
}

const goTo = (name: string) => act(() => routes.next({ name }));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const layer = () => document.querySelector<HTMLElement>('[data-connectivity-watcher]');
/**
 * Also false when the layer is absent, so tests of a clear screen may check the layer's style as
 * well.
 */
const isDimmed = () => layer()?.dataset.blocking === 'true';

/** The state of a message of the watcher's own area: visible, exiting, or null when gone. */
function message(text: string): string | null {
  const found = screen.queryByText(text);
  // A text found outside an element with data-state also gives null, so a string here proves that
  // the text belongs to a message.
  return found?.closest('[data-state]')?.getAttribute('data-state') ?? null;
}

describe('ConnectivityWatcher', () => {
  it('stays clear while connected and signed in', () => {
    show('main');
    expect(isDimmed()).toBe(false);
    expect(layer()?.style.pointerEvents).toBe('none');
    expect(ConnectivityWatcher.isBlocking).toBe(false);
  });

  it('a lost network dims, takes touches and keys, closes the keyboard and says why', () => {
    show('main');
    const input = screen.getByLabelText('amount');
    input.focus();
    const keys: string[] = [];
    // Listens on document while the keys are dispatched at body, so a key is recorded only if
    // nothing stops it on its way up.
    const onKey = (event: KeyboardEvent) => keys.push(event.key);
    document.addEventListener('keydown', onKey);
    try {
      connection.set(new Disconnected(false, true));
      expect(isDimmed()).toBe(true);
      expect(ConnectivityWatcher.isBlocking).toBe(true);
      expect(layer()?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.72)');
      expect(layer()?.style.transition).toBe('background-color 350ms');
      expect(layer()?.style.pointerEvents).toBe('auto');
      expect(document.activeElement).not.toBe(input);
      expect(input.closest('[inert]')).not.toBeNull();
      expect(message(internetLost)).toBe('visible');
      // The back key (Escape for dialogs, as the overlay host reads it) goes nowhere.
      act(() => {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
      // An empty list means the watcher kept Escape from reaching the document, where a dialog
      // could have closed on it.
      expect(keys).toEqual([]);
      // The message stays until something clears it.
      advance(60_000);
      expect(message(internetLost)).toBe('visible');

      connection.set(new Connected(wrapper));
      expect(isDimmed()).toBe(false);
      expect(input.closest('[inert]')).toBeNull();
      act(() => {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
      // The earlier Escape was swallowed, not delayed: only the one pressed after reconnecting is
      // recorded.
      expect(keys).toEqual(['Escape']);
    } finally {
      document.removeEventListener('keydown', onKey);
    }
  });

  // The last row sets both flags and still expects the internet message, so the second flag
  // outranks the first, which by itself gives "Loading...".
  it.each<[string, ZavroConnectionState, string]>([
    ['a language change', new Reconnecting(true, false), 'Loading...'],
    ['a reconnect', new Reconnecting(false, false), 'Connecting to the server...'],
    ['a socket end', new Disconnected(false, false), 'Connecting to the server...'],
    ['a lost internet while reconnecting', new Reconnecting(true, true), internetLost],
  ])('%s shows "%s"', (_case, state, text) => {
    show('main');
    connection.set(state);
    expect(isDimmed()).toBe(true);
    expect(message(text)).toBe('visible');
  });

  it('back online it clears the message at once but stays dim until the account is loaded', () => {
    show('main');
    connection.set(new Disconnected(false, true));
    // The account falls back to its initial state while offline, so being connected again is not
    // enough to clear the screen; the loaded account in the end is.
    account.set(new AccountInitialState());
    connection.set(new Connected(wrapper));
    expect(message(internetLost)).toBe('exiting');
    // A cleared message stays in the DOM as exiting until its 250 ms are over, and only then is it
    // gone.
    advance(250);
    expect(message(internetLost)).toBeNull();
    expect(isDimmed()).toBe(true);
    account.set(new AccountLoadingState());
    expect(message('Loading...')).toBe('visible');
    account.set(loaded());
    expect(isDimmed()).toBe(false);
    expect(message('Loading...')).toBe('exiting');
    advance(250);
    expect(message('Loading...')).toBeNull();
  });

  it('a sign-in that failed while connected says so and offers to try again', () => {
    const retries: string[] = [];
    show('main', undefined, () => retries.push('retry'));
    account.set(new AccountLoadingState());
    account.set(new AccountErrorState(new APIError({ type: APIErrorType.unknownError })));
    // The initial state follows the error at once, and the failure message has to survive it, or
    // the user would never see the retry button.
    account.set(new AccountInitialState());
    expect(isDimmed()).toBe(true);
    expect(message('Something went wrong')).toBe('visible');
    act(() => screen.getByRole('button', { name: /try again/i }).click());
    expect(retries).toEqual(['retry']);
    // The retry callback merely records the call, so the test itself starts the next sign-in.
    account.set(new AccountLoadingState());
    expect(message('Loading...')).toBe('visible');

    // A sign-in that did not get to fail (the socket went first) says nothing of the kind.
    account.set(new AccountInitialState());
    // This time loading went straight to the initial state with no error between, so no retry is
    // offered.
    expect(screen.queryByRole('button', { name: /try again/i })).toBeNull();
  });

  it('a forced logout dims the screen without a message', () => {
    show('main');
    connection.set(new ConnectionForcedLogoutState(APIError.fromMap({ code: 'InvalidToken' })));
    expect(isDimmed()).toBe(true);
    // The status area itself remains in the page; only its content is empty.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('a disconnection with its own error page neither dims nor speaks, and clears the area', () => {
    show('main');
    // Puts a message on screen first, so the next state has something to clear and the check for
    // an empty area means something.
    connection.set(new Reconnecting(false, false));
    connection.set(new Disconnected(false, false, APIError.fromMap({ code: 'P2PDisabled' })));
    expect(isDimmed()).toBe(false);
    advance(250);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('on an ignored route nothing dims and nothing is said', () => {
    show('login');
    connection.set(new Disconnected(false, true));
    account.set(new AccountLoadingState());
    expect(isDimmed()).toBe(false);
    expect(ConnectivityWatcher.isBlocking).toBe(false);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('from an ignored route to a normal one while down: dims at once, speaks at the next change', () => {
    show('login');
    connection.set(new Disconnected(false, true));
    goTo('main');
    expect(isDimmed()).toBe(true);
    // Navigation alone updates the dimming but brings no message; the next connection state does.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    connection.set(new Reconnecting(false, false));
    expect(message('Connecting to the server...')).toBe('visible');
  });

  it('to an ignored route with a message on screen: clear at once, the message stays until the next change', () => {
    show('main');
    connection.set(new Reconnecting(false, false));
    goTo('settings');
    expect(isDimmed()).toBe(false);
    expect(message('Connecting to the server...')).toBe('visible');
    // On an ignored route an account change leaves the old message standing, whereas the
    // connection change after it clears it.
    account.set(new AccountLoadingState());
    expect(message('Connecting to the server...')).toBe('visible');
    connection.set(new InitialZavroConnectionState());
    advance(250);
    expect(message('Connecting to the server...')).toBeNull();
  });

  it('before any route is known it blocks while the account is not loaded', () => {
    account = new Holder<AccountState>(new AccountInitialState());
    // No route is passed or sent, so the watcher cannot treat the page as ignored and blocks.
    show();
    expect(isDimmed()).toBe(true);
  });

  it('built over the sign-in page, its first frame is clear and keeps the focus', () => {
    account = new Holder<AccountState>(new AccountLoadingState());
    connection = new Holder<ZavroConnectionState>(new InitialZavroConnectionState());
    // Lives outside the rendered tree, as the field of a page already there. Losing its focus
    // would show that the watcher had blocked for a moment before learning the route.
    const focused = document.createElement('input');
    document.body.append(focused);
    focused.focus();
    show(undefined, 'login');
    expect(isDimmed()).toBe(false);
    expect(layer()?.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(document.activeElement).toBe(focused);
    // Added to body by hand, so the library's cleanup would not remove it.
    focused.remove();
  });
});

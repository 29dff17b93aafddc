/*
 * Tests the two pages that stop the user, feeding them states by hand and recording what they ask
 * of their navigator, links, chat and connection. A helper for each page renders it with mock
 * collaborators and returns them, so a test emits a state or clicks, lets promises settle, then
 * inspects the mocks and the DOM. The back guards and the debug log are collected in shared arrays
 * that start empty for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIError, type DebugLogEntry, setDebugLogSink } from '../../core';
import { LocalizationProvider } from '../../l10n';
import { OverlayHost } from '../overlay';
import { type BackGuard, GuardedRouteContext } from '../search';
import { assetImage, type LinkOpener } from '../views';
import { AccountBlockedPage, type AccountBlockedPageProps } from './account-blocked-page';
import type { AccountStatusSnapshot, SiteStatusSnapshot, StateSource } from './blocked-inputs';
import { P2PDisabledPage } from './p2p-disabled-page';

/**
 * A hand-driven StateSource. A Subject does not replay, so as the interface requires, a subscriber
 * hears the later states and reads the initial one from the state field.
 */
function source<S>(initial: S) {
  const subject = new Subject<S>();
  const result: { state: S; stream: StateSource<S>['stream']; emit(state: S): void } = {
    state: initial,
    stream: subject.asObservable(),
    emit(state: S) {
      // The field must change before the stream fires: useSourceState uses the event merely as a
      // signal and reads source.state again, so the reverse order would show it the old state.
      result.state = state;
      act(() => subject.next(state));
    },
  };
  return result;
}

const notLoaded: AccountStatusSnapshot = { isLoaded: false };
const loaded = (isFinancialAssessmentRequired: boolean): AccountStatusSnapshot => ({
  isLoaded: true,
  isFinancialAssessmentRequired,
});

let log: DebugLogEntry[];
beforeEach(() => {
  log = [];
  setDebugLogSink((entry) => log.push(entry));
});
// Called without an argument so that this test's sink does not go on collecting entries after the
// test.
afterEach(() => setDebugLogSink());

/** The guards the page puts on its route. */
const guards: BackGuard[] = [];
/**
 * Offers just the guard registration: adding returns a function that takes the same guard out
 * again, which lets a page withdraw it on unmount.
 */
const route = {
  addWillPop(guard: BackGuard) {
    guards.push(guard);
    return () => guards.splice(guards.indexOf(guard), 1);
  },
};
beforeEach(() => {
  guards.length = 0;
});
/**
 * Leaving needs the consent of all guards. With no guard registered this gives true, so a caller
 * that expects false is also checking that one was added.
 */
const backKeyLeaves = async () =>
  (await Promise.all(guards.map((guard) => guard()))).every(Boolean);

/** Lets the page's pending promises settle. */
const settle = () => act(async () => {});

function renderBlocked(
  initial: AccountStatusSnapshot,
  overrides: Partial<AccountBlockedPageProps> = {},
) {
  // The defaults describe the smooth case: the navigator can go back, the store has a user and an
  // account, and links open. Overrides are spread last and so win; the returned props are the
  // merged ones, while navigator and opener are the defaults.
  const status = source(initial);
  const navigator = { canPop: vi.fn(() => true), pop: vi.fn() };
  const opener: LinkOpener = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
  const props: AccountBlockedPageProps = {
    accountsRepository: {
      getDefaultAccount: vi.fn(async () => 'CR90000001'),
      getDefaultUser: vi.fn(async () => 'client@example.com'),
    },
    accountStatus: status,
    navigator,
    logout: vi.fn(async () => {}),
    getFinancialAssessmentPageUrl: vi.fn(
      async () =>
        new URL('https://app.example.com/account/financial-assessment?platform=p2p&lang=en'),
    ),
    navigateToLiveChat: vi.fn(),
    openLiveChat: vi.fn(async () => {}),
    linkOpener: opener,
    ...overrides,
  };
  render(
    <LocalizationProvider>
      <OverlayHost />
      <GuardedRouteContext value={route}>
        <AccountBlockedPage {...props} />
      </GuardedRouteContext>
    </LocalizationProvider>,
  );
  return { status, navigator, opener, props };
}

const variant = () =>
  document.querySelector('[data-route="account_blocked_page"]')?.getAttribute('data-variant');
const picture = () => document.querySelector('main img')?.getAttribute('src') ?? '';

function renderDisabled(initial: SiteStatusSnapshot) {
  const status = source(initial);
  const navigator = { canPop: () => true, pop: vi.fn() };
  // A bare mock that changes no state: after a click on "Try again" the page stays as it is until
  // the test emits the next status.
  const fetchSiteStatus = vi.fn();
  const reconnect = vi.fn();
  render(
    <LocalizationProvider>
      <GuardedRouteContext value={route}>
        <P2PDisabledPage
          error={new APIError({ code: 'P2PDisabled', message: 'P2P is currently unavailable.' })}
          siteStatus={status}
          fetchSiteStatus={fetchSiteStatus}
          reconnect={reconnect}
          navigator={navigator}
        />
      </GuardedRouteContext>
    </LocalizationProvider>,
  );
  return { status, navigator, fetchSiteStatus, reconnect };
}

describe('the back key', () => {
  it.each([
    ['the account-blocked page', () => renderBlocked(loaded(true))],
    ['the service-disabled page', () => renderDisabled({ isLoading: false, isP2PDisabled: true })],
  ])('never leaves %s', async (_page, open) => {
    open();
    // Exactly one guard shows that the page registered its refusal once, and that false below
    // comes from that guard.
    expect(guards).toHaveLength(1);
    expect(await backKeyLeaves()).toBe(false);
  });
});

describe('AccountBlockedPage', () => {
  it('shows the financial-assessment variant while a loaded status requires it', () => {
    renderBlocked(loaded(true));
    expect(variant()).toBe('financial-assessment');
    expect(picture()).toBe(assetImage('assets/icons/ic_blocked_no_fa.png'));
    expect(
      screen.getByRole('heading', { name: 'Your Zavro P2P cashier is blocked' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('To enable this feature you must complete the following:'),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Complete the financial assessment form' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'contact us' })).toBeNull();
  });

  it.each([
    ['no loaded status', notLoaded],
    ['a loaded status without the requirement', loaded(false)],
  ])('shows the blocked variant for %s', (_, initial) => {
    renderBlocked(initial);
    expect(variant()).toBe('blocked');
    expect(picture()).toBe(assetImage('assets/icons/blocked_user.png'));
    // The sentence is matched by its beginning and then compared as a whole, because "contact us"
    // is a button inside it and the text is split over several elements.
    expect(screen.getByText(/^Please/)).toHaveTextContent('Please contact us via live chat.');
    expect(
      screen.queryByRole('button', { name: 'Complete the financial assessment form' }),
    ).toBeNull();
  });

  it('closes once, on the next loaded status without the requirement, when it can go back', () => {
    // Starts with a status that would close the page if it were replayed; the page must wait for a
    // later one.
    const { status, navigator } = renderBlocked(loaded(false));
    status.emit(notLoaded);
    status.emit(loaded(true));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(variant()).toBe('financial-assessment');

    // A closing status that arrives while the navigator cannot go back must not use up the single
    // close, otherwise the page would stay open when going back becomes possible.
    navigator.canPop.mockReturnValue(false);
    status.emit(loaded(false));
    expect(navigator.pop).not.toHaveBeenCalled();

    navigator.canPop.mockReturnValue(true);
    status.emit(loaded(false));
    // The second identical status must have no effect, since another pop would take away the page
    // underneath.
    status.emit(loaded(false));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('opens the support live chat for the stored user and account', async () => {
    const { props } = renderBlocked(notLoaded);
    fireEvent.click(screen.getByRole('button', { name: 'contact us' }));
    // The stored user and account are read through promises, so the chat call comes only after the
    // click handler has returned.
    await settle();
    expect(props.navigateToLiveChat).toHaveBeenCalledWith('client@example.com', 'CR90000001');
    expect(props.openLiveChat).not.toHaveBeenCalled();
  });

  // The personal chat needs both values. Either one undefined, or a read that rejects, must lead
  // to the anonymous chat instead of leaving the link dead.
  it.each([
    [
      'no default user',
      { getDefaultAccount: async () => 'CR1', getDefaultUser: async () => undefined },
    ],
    [
      'no default account',
      { getDefaultAccount: async () => undefined, getDefaultUser: async () => 'a@b.c' },
    ],
    [
      'an unreadable store',
      {
        getDefaultAccount: async () => Promise.reject(new Error('store locked')),
        getDefaultUser: async () => 'a@b.c',
      },
    ],
  ])('opens the anonymous live chat with %s', async (_, accountsRepository) => {
    const { props } = renderBlocked(notLoaded, { accountsRepository });
    fireEvent.click(screen.getByRole('button', { name: 'contact us' }));
    await settle();
    expect(props.openLiveChat).toHaveBeenCalledTimes(1);
    expect(props.navigateToLiveChat).not.toHaveBeenCalled();
  });

  it('catches and logs a live chat whose link cannot be opened', async () => {
    const unhandled = vi.fn();
    // Watches for a rejection that escapes the page, which the log check alone would not reveal.
    process.on('unhandledRejection', unhandled);
    try {
      const openLiveChat = vi.fn(async () => {
        throw new Error('Could not launch https://www.example.com/en/?is_livechat_open=true');
      });
      renderBlocked(notLoaded, {
        openLiveChat,
        accountsRepository: {
          getDefaultAccount: async () => undefined,
          getDefaultUser: async () => undefined,
        },
      });
      fireEvent.click(screen.getByRole('button', { name: 'contact us' }));
      await settle();
      // Node reports unhandled rejections after the microtasks have drained, so a timer turn is
      // needed before the listener can be said to have heard nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(openLiveChat).toHaveBeenCalledTimes(1);
      expect(log.map((e) => e.message)).toContain(
        'Could not launch https://www.example.com/en/?is_livechat_open=true',
      );
      expect(unhandled).not.toHaveBeenCalled();
      expect(variant()).toBe('blocked');
    } finally {
      // Runs even when an expectation throws, so the process-wide listener does not outlast this
      // test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opens the assessment form in the browser, or logs that it could not', async () => {
    const address = 'https://app.example.com/account/financial-assessment?platform=p2p&lang=en';
    const { opener } = renderBlocked(loaded(true));
    const button = screen.getByRole('button', { name: 'Complete the financial assessment form' });
    fireEvent.click(button);
    await settle();
    expect(opener.open).toHaveBeenCalledWith(address);

    // From here the same button finds no handler for the link: the open count stays at 1 from the
    // first click, and the log holds a single entry, which also proves the first click logged
    // nothing.
    vi.mocked(opener.canOpen).mockResolvedValue(false);
    fireEvent.click(button);
    await settle();
    expect(opener.open).toHaveBeenCalledTimes(1);
    expect(log.map((e) => e.message)).toEqual([`Could not launch ${address}`]);
  });

  it('signs out only when the dialog is answered "Sign out"', async () => {
    const { props } = renderBlocked(notLoaded);
    // Valid only while the dialog is closed: getByRole throws when two buttons share the name.
    const signOut = () => fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));

    signOut();
    expect(screen.getByRole('dialog')).toHaveTextContent('Sign out?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();

    signOut();
    // Dismissing the dialog with Escape gives no answer, and that must count as a refusal, just
    // like Cancel.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(props.logout).not.toHaveBeenCalled();

    signOut();
    // The page's own button has the same name as the dialog's, so the last match in document order
    // is taken as the confirming one.
    const inDialog = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.click(inDialog[inDialog.length - 1]);
    await settle();
    expect(props.logout).toHaveBeenCalledTimes(1);
  });
});

describe('P2PDisabledPage', () => {
  it('shows the error and tries again; the spinner stands in for the button while loading', () => {
    const { status, fetchSiteStatus } = renderDisabled({ isLoading: false, isP2PDisabled: true });
    expect(screen.getByText('P2P is currently unavailable.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(fetchSiteStatus).toHaveBeenCalledTimes(1);

    // Loading swaps the button for the spinner, so a second request cannot be started while one
    // runs.
    status.emit({ isLoading: true, isP2PDisabled: true });
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A failed refresh keeps the disabled status: the page stays and the button returns.
    status.emit({ isLoading: false, isP2PDisabled: true });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('reconnects and closes, once, when the service is on again', () => {
    const { status, navigator, reconnect } = renderDisabled({
      isLoading: false,
      isP2PDisabled: true,
    });
    // A request in progress still carries the disabled flag, so it must not close the page.
    status.emit({ isLoading: true, isP2PDisabled: true });
    expect(navigator.pop).not.toHaveBeenCalled();
    status.emit({ isLoading: false, isP2PDisabled: false });
    // The page remembers that it has closed, so this repeat neither reconnects nor pops again.
    status.emit({ isLoading: false, isP2PDisabled: false });
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The call order numbers are shared by all mocks, so they can be compared: reconnecting has to
    // come before the page goes away.
    expect(reconnect.mock.invocationCallOrder[0]).toBeLessThan(
      navigator.pop.mock.invocationCallOrder[0],
    );
  });
});

/*
 * Feeds connection states by hand into the checker and records which page it opens or which
 * message it shows. The page mocks return promises that stay pending until the test closes the
 * page, which is what lets a case observe the checker while it is busy. Messages are collected in
 * an array instead of going to the snackbar.
 */
import { act, render } from '@testing-library/react';
import { Bloc } from '@zavro/bloc';
import { describe, expect, it, vi } from 'vitest';
import {
  Connected,
  Disconnected,
  InitialZavroConnectionState,
  Reconnecting,
  type TessumAPIWrapper,
  type ZavroConnectionEvent,
  type ZavroConnectionState,
} from '../../connection';
import { APIError, APIErrorType } from '../../core/data/api-error';
import { LocalizationProvider } from '../../l10n';
import { APIErrorChecker } from './api-error-checker';

class TestConnection extends Bloc<ZavroConnectionEvent, ZavroConnectionState> {
  constructor() {
    super(new InitialZavroConnectionState());
  }
  /**
   * Emits directly, so a case can put the checker into any connection state without going through
   * events.
   */
  set(state: ZavroConnectionState): void {
    this.emit(state);
  }
}

function setUp() {
  const connection = new TestConnection();
  // Holds the resolver of the page opened last; until a page opens, closing does nothing.
  let closePage: () => void = () => undefined;
  const pageClosed = () =>
    new Promise<void>((resolve) => {
      closePage = resolve;
    });
  const navigation = {
    navigateToP2PDisabledPage: vi.fn((_error: APIError) => pageClosed()),
    navigateToAccountBlockedPage: vi.fn(() => pageClosed()),
  };
  const messages: string[] = [];
  render(
    <LocalizationProvider locale="en">
      <APIErrorChecker
        connection={connection}
        navigation={navigation}
        showMessage={(message) => messages.push(message)}
      >
        <p>page</p>
      </APIErrorChecker>
    </LocalizationProvider>,
  );
  // The async act lets the checker's promise chain run to its end, so it is listening again before
  // the next state is set. The wrapper reads the variable when called, so it resolves the current
  // page even though it was destructured earlier.
  return { connection, navigation, messages, closePage: () => act(async () => closePage()) };
}

/**
 * An error is attached only when a code or a type is given; a message alone would be dropped and
 * leave the state without an error.
 */
const disconnected = (code?: string, message?: string, type?: APIErrorType) =>
  new Disconnected(false, false, code || type ? new APIError({ code, message, type }) : undefined);

describe('APIErrorChecker', () => {
  it('opens the P2P-disabled page with the error', () => {
    const { connection, navigation } = setUp();
    const state = disconnected('P2PDisabled', 'P2P is off');
    act(() => connection.set(state));
    expect(navigation.navigateToP2PDisabledPage).toHaveBeenCalledWith(state.error);
    expect(navigation.navigateToAccountBlockedPage).not.toHaveBeenCalled();
  });

  it.each(['PermissionDenied', 'AccountDisabled', 'DisabledClient'])(
    'opens the blocked-account page for %s, and no second page while it is open',
    async (code) => {
      const { connection, navigation, closePage } = setUp();
      act(() => connection.set(disconnected(code)));
      act(() => connection.set(new Reconnecting(false, false)));
      // The page promise is still pending here, so this second disconnection is dropped, not
      // queued: closing the page later does not open another one for it.
      act(() => connection.set(disconnected(code)));
      expect(navigation.navigateToAccountBlockedPage).toHaveBeenCalledTimes(1);
      await closePage();
      act(() => connection.set(new Connected({} as TessumAPIWrapper)));
      act(() => connection.set(disconnected(code)));
      expect(navigation.navigateToAccountBlockedPage).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    [
      'the server message of another error',
      disconnected('RateLimit', 'Too many requests'),
      ['Too many requests'],
    ],
    [
      'the local text of an error with a type only',
      disconnected(undefined, undefined, APIErrorType.expiredAccount),
      ['Your session has expired. Please sign in to continue.'],
    ],
    [
      'nothing for a server error without a message',
      disconnected('Odd', undefined, APIErrorType.serverError),
      [],
    ],
    ['nothing without an error', disconnected(), []],
  ])('shows %s', (_, state, expected) => {
    const { connection, navigation, messages } = setUp();
    // No waiting is needed before the checks, because the handler runs synchronously up to its
    // first await and the message branch has none.
    act(() => connection.set(state));
    expect(messages).toEqual(expected);
    expect(navigation.navigateToP2PDisabledPage).not.toHaveBeenCalled();
    expect(navigation.navigateToAccountBlockedPage).not.toHaveBeenCalled();
  });
});

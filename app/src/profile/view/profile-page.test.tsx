/*
 * Tests the profile tab and two of its tiles against scripted state holders. The test plays the
 * server: feed puts a state into the advertiser bloc, and settle answers an update the view has
 * sent. Since the scripted bloc only records events, the screen changes just when a test feeds or
 * settles something, which lets the waiting phases be checked. The shared world and both blocs are
 * built anew before each test, and renderInWorld must run after that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Advertiser } from '../../account';
import {
  AdvertiserError,
  type AdvertiserEvent,
  AdvertiserLoaded,
  AdvertiserUpdated,
  FetchAdvertiser,
  UpdateAdvertiser,
} from '../../advertisers';
import {
  ConnectionService,
  LifecycleService,
  type TessumAPIWrapper,
  ZavroConnectionBloc,
} from '../../connection';
import { APIError } from '../../core';
import {
  FedAdvertiserBloc,
  type MarketWorld,
  marketWorld,
  renderMarket,
  siteStatus,
} from '../../market/view/market-view.fixture';
import { testProfileHost, withProfileHost } from '../profile-host.fixture';
import { DailyLimitUpgradeTile } from './daily-limit-upgrade-tile';
import { ProfilePage } from './profile-page';
import { ShowRealNameToggleTile } from './show-real-name-toggle-tile';

/** The own record holder, fed by the test; the updates it is sent wait for the test's answer. */
class ScriptedAdvertiserBloc extends FedAdvertiserBloc {
  readonly added: AdvertiserEvent[] = [];

  /**
   * Does not call super, so an event starts no work in the bloc; it is only kept, in order of
   * arrival, for the tests to inspect.
   */
  override add(event: AdvertiserEvent): void {
    this.added.push(event);
  }

  /**
   * Filtered anew on each read, so index 0 is the first update sent and index 1 the second,
   * whatever other events lie between them.
   */
  get updates(): UpdateAdvertiser[] {
    return this.added.filter(
      (event): event is UpdateAdvertiser => event instanceof UpdateAdvertiser,
    );
  }
}

/** A connection holder that never connects (the tiles then ask no account settings). */
class IdleConnectionBloc extends ZavroConnectionBloc {
  constructor() {
    super({
      api: () => ({}) as unknown as TessumAPIWrapper,
      connectionService: new ConnectionService({
        network: { current: async () => 'none', onChange: () => () => undefined },
        lifecycle: new LifecycleService(),
      }),
    });
  }

  /**
   * Resolves at once, so callers that await the connection go on while none is made.
   */
  override connectToWebSocket(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * An approved advertiser with an upgrade offer. The given fields are spread last and so replace
 * the defaults; a test names just what matters to it.
 */
const record = (fields: Record<string, unknown> = {}) =>
  Advertiser.fromJson({
    id: '99',
    name: 'alice_trades',
    is_approved: 1,
    daily_buy_limit: '500.00',
    daily_sell_limit: '500.00',
    daily_buy: '120.5',
    balance_available: 1234.5,
    upgradable_daily_limits: { max_daily_buy: '10000.00', max_daily_sell: '5000.00' },
    ...fields,
  });

let world: MarketWorld;
let advertiser: ScriptedAdvertiserBloc;
let connection: IdleConnectionBloc;

/**
 * Reads the shared variables at the time of the call, so the view gets the blocs of the running
 * test.
 */
function renderInWorld(view: React.ReactElement) {
  return renderMarket(
    world,
    withProfileHost(
      testProfileHost(world.stores.services),
      <BlocProvider value={advertiser}>
        <BlocProvider value={connection}>{view}</BlocProvider>
      </BlocProvider>,
    ),
  );
}

// The site status and the signed-in account are in place before any view renders; the tiles take
// the currency for their amounts from the loaded account.
beforeEach(async () => {
  world = await marketWorld();
  advertiser = new ScriptedAdvertiserBloc();
  connection = new IdleConnectionBloc();
  world.siteStatus.loaded(siteStatus());
  world.account.signIn();
});

// Closes the two blocs created for the test, so that none outlives it.
afterEach(async () => {
  await advertiser.close();
  await connection.close();
});

/**
 * Looks the dialog up anew and waits for it, since dialogs open only after a promise has resolved.
 */
const dialog = () => screen.findByRole('dialog');
const press = async (name: string) => {
  fireEvent.click(within(await dialog()).getByRole('button', { name }));
  // Waits until the button is gone, so a following dialog() cannot pick up the dialog that was
  // just answered.
  await waitFor(() => expect(screen.queryByRole('button', { name })).toBeNull());
};

describe('ProfilePage', () => {
  it('shows an approved advertiser the card, balance, limits and what is left today', () => {
    renderInWorld(<ProfilePage />);
    advertiser.feed(new AdvertiserLoaded(record()));
    expect(screen.getByTestId('advertiserStatsProfileCardKey')).toHaveTextContent('alice_trades');
    expect(screen.getByTestId('profileScreen_balanceKey')).toHaveTextContent('1,234.50 USD');
    expect(screen.getByTestId('profileScreen_buyLimitKey')).toHaveTextContent('500.00 USD');
    // What is left to buy today is the limit less the amount used: 500.00 - 120.5 = 379.50.
    expect(screen.getByTestId('profileScreen_buyAvailableKey')).toHaveTextContent('379.50 USD');
    expect(screen.getByTestId('profileScreen_statsKey')).toBeInTheDocument();
    expect(screen.queryByTestId('profileScreen_notApprovedKey')).toBeNull();
  });

  it('keeps an advertiser’s rows through a passing failure, and says so', () => {
    renderInWorld(<ProfilePage />);
    advertiser.feed(new AdvertiserLoaded(record()));
    // An error with this code, coming after a record, leaves the advertiser's view in place and
    // adds the note above it.
    advertiser.feed(
      new AdvertiserError(new APIError({ code: 'RateLimit', message: 'Slow down.' })),
    );
    expect(screen.getByTestId('profileScreen_advertiserErrorKey')).toHaveTextContent('Slow down.');
    expect(screen.getByTestId('advertiserStatsProfileCardKey')).toBeInTheDocument();
    expect(screen.getByTestId('profileScreen_statsKey')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Trying again must ask for the record; as the bloc only stores the event, the note stays
    // until the feed below.
    expect(advertiser.added.at(-1)).toBeInstanceOf(FetchAdvertiser);
    // The next record ends the note.
    advertiser.feed(new AdvertiserLoaded(record()));
    expect(screen.queryByTestId('profileScreen_advertiserErrorKey')).toBeNull();
  });

  it('invites a user who is no advertiser, with the account’s id card', () => {
    renderInWorld(<ProfilePage />);
    // This code means the user has no advertiser record, which is an ordinary state of the page:
    // the invitation shows and the error note does not.
    advertiser.feed(
      new AdvertiserError(new APIError({ code: 'AdvertiserNotFound', message: 'Not yet.' })),
    );
    expect(screen.getByTestId('userStatsProfileCardKey')).toHaveTextContent('alice@example.com');
    expect(screen.getByTestId('profileScreen_notApprovedKey')).toBeInTheDocument();
    expect(screen.queryByTestId('profileScreen_statsKey')).toBeNull();
    expect(screen.queryByTestId('profileScreen_advertiserErrorKey')).toBeNull();
  });

  it('shows no card while a plain update is taken in', () => {
    renderInWorld(<ProfilePage />);
    advertiser.feed(new AdvertiserLoaded(record()));
    // The updated state hides the card alone; the rows below it stay, as the stats check shows.
    advertiser.feed(new AdvertiserUpdated(record()));
    expect(screen.queryByTestId('advertiserStatsProfileCardKey')).toBeNull();
    expect(screen.getByTestId('profileScreen_statsKey')).toBeInTheDocument();
  });
});

describe('DailyLimitUpgradeTile', () => {
  // Brings the tile to the point where the upgrade is sent and the overlay is up, and returns the
  // event so that the test can settle it in its own way.
  async function startUpgrade() {
    const view = renderInWorld(<DailyLimitUpgradeTile />);
    advertiser.feed(new AdvertiserLoaded(record()));
    expect(screen.getByTestId('profileScreen_dailyLimitUpgradeKey')).toHaveTextContent(
      'Want to increase your daily limits to 10,000.00 USD (buy) and 5,000.00 USD (sell)?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Increase my limits' }));
    await press('Yes, continue');
    expect(await screen.findByTestId('profileScreen_dailyLimitProgressKey')).toBeInTheDocument();
    // The first recorded update is the one the confirmation sent.
    const [upgrade] = advertiser.updates;
    expect(upgrade.upgradeLimits).toBe(1);
    return { view, upgrade };
  }

  it('waits for the upgrade’s own answer, not for any record, and tells the new limits', async () => {
    const { upgrade } = await startUpgrade();
    // A record of the live subscription meanwhile is no answer.
    advertiser.feed(new AdvertiserLoaded(record()));
    expect(screen.getByTestId('profileScreen_dailyLimitProgressKey')).toBeInTheDocument();
    expect(screen.queryByText(/Your daily limits have been increased/)).toBeNull();
    // The async act lets the code waiting on the outcome run on, with its state changes, before
    // the checks that follow.
    await act(async () =>
      upgrade.settle({
        kind: 'applied',
        advertiser: record({ daily_buy_limit: '10000.00', daily_sell_limit: '5000.00' }),
      }),
    );
    expect(await dialog()).toHaveTextContent(
      'Your daily limits have been increased to 10,000.00 USD (buy) and 5,000.00 USD (sell).',
    );
    expect(screen.queryByTestId('profileScreen_dailyLimitProgressKey')).toBeNull();
  });

  // None of these kinds is 'applied', so each one ends in the same failure dialog, with or without
  // an error attached.
  it.each([
    [
      'a refusal as not eligible',
      { kind: 'notEligible' as const, error: new APIError({ message: 'Not eligible yet.' }) },
    ],
    [
      'a failed request',
      { kind: 'failed' as const, error: new APIError({ code: 'X', message: 'x' }) },
    ],
    ['an unanswered one', { kind: 'failed' as const }],
    ['one dropped offline', { kind: 'dropped' as const }],
  ])('tells %s as one to try again later, and removes the overlay', async (_case, outcome) => {
    const { upgrade } = await startUpgrade();
    await act(async () => upgrade.settle(outcome));
    const shown = await dialog();
    expect(within(shown).getByRole('heading')).toHaveTextContent('An internal error occurred');
    expect(shown).toHaveTextContent(
      "Sorry, we're unable to increase your limits right now. Please try again in a few minutes.",
    );
    // The refusal's own message must not reach the user; the dialog shows fixed text.
    expect(shown).not.toHaveTextContent('Not eligible yet.');
    expect(screen.queryByTestId('profileScreen_dailyLimitProgressKey')).toBeNull();
  });

  it('takes the overlay away when the page goes while it waits', async () => {
    const { view, upgrade } = await startUpgrade();
    view.unmount();
    // Searches the whole document, because the overlay is a portal into the body and lies outside
    // the rendered container.
    expect(
      document.querySelector('[data-testid="profileScreen_dailyLimitProgressKey"]'),
    ).toBeNull();
    // Settling after the unmount runs the rest of the handler, which must stop at its mounted
    // check without an exception.
    await act(async () => upgrade.settle({ kind: 'failed' }));
  });

  it('sends nothing when the confirmation is refused or dismissed', async () => {
    renderInWorld(<DailyLimitUpgradeTile />);
    advertiser.feed(new AdvertiserLoaded(record()));
    fireEvent.click(screen.getByRole('button', { name: 'Increase my limits' }));
    await press('No');
    // A no ends the handler before the event is created, so neither an update nor the overlay
    // appears.
    expect(advertiser.updates).toEqual([]);
    expect(screen.queryByTestId('profileScreen_dailyLimitProgressKey')).toBeNull();
  });
});

describe('ShowRealNameToggleTile', () => {
  // A function and not a stored element, because the switch leaves the page while a change is
  // pending and has to be found again afterwards.
  const switchOf = () => screen.getByRole('switch', { name: 'Show my real name' });

  it('shows the server’s value once known: the new one, or after a failure the one it holds', async () => {
    renderInWorld(<ShowRealNameToggleTile />);
    advertiser.feed(new AdvertiserLoaded(record({ first_name: 'Ada', last_name: 'Lovelace' })));
    expect(screen.getByTestId('settingsScreen_realNameKey')).toHaveTextContent('Ada Lovelace');
    // The record carries no show_name here, and the switch reads that as off.
    expect(switchOf()).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(switchOf());
    const [show] = advertiser.updates;
    expect(show.showName).toBe(true);
    // While the change is on its way the switch takes no taps.
    expect(screen.queryByRole('switch')).toBeNull();
    // No record is fed at this point: the one inside the applied outcome is enough to turn the
    // switch on.
    await act(async () => show.settle({ kind: 'applied', advertiser: record({ show_name: 1 }) }));
    expect(switchOf()).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(switchOf());
    // Index 1, as the earlier update that turned the name on is still in the list.
    const hide = advertiser.updates[1];
    await act(async () => hide.settle({ kind: 'failed' }));
    // Whether the server took it is not known: the record is read again, and its value shows.
    expect(advertiser.added.at(-1)).toBeInstanceOf(FetchAdvertiser);
    advertiser.feed(
      new AdvertiserLoaded(record({ show_name: 0, first_name: 'Ada', last_name: 'Lovelace' })),
    );
    await waitFor(() => expect(switchOf()).toHaveAttribute('aria-checked', 'false'));
  });
});

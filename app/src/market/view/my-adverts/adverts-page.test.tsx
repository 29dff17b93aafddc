/*
 * Tests the Ads tab by rendering the whole page with stub holders in place of its list and
 * activation blocs. A test feeds states into the advertiser bloc and the stubs, then checks what
 * is on screen and which events the page sent back. The stubs answer nothing by themselves, so
 * each reply from the server is played by the test. The world, stubs and socket are module
 * variables made anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Advertiser } from '../../../account';
import {
  AdvertiserError,
  AdvertiserLoaded,
  AdvertiserUninitialized,
  FetchAdvertiser,
  UpdateAdvertiser,
} from '../../../advertisers';
import { APIError } from '../../../core';
import { AdvertRecord } from '../../data/advert-record';
import { AdvertBloc } from '../../state/advert-bloc';
import { type AdvertEvent, UpdateAdvertEvent } from '../../state/advert-events';
import {
  AdvertListUninitializedEvent,
  DeleteAdvertEvent,
  FetchAdvertListEvent,
} from '../../state/advert-list-events';
import { AdvertDeletedState } from '../../state/advert-list-states';
import { AdvertCreateUpdateErrorState, type AdvertState } from '../../state/advert-states';
import {
  loadedList,
  type MarketWorld,
  marketWorld,
  renderMarket,
  StubAdvertListBloc,
  siteStatus,
} from '../market-view.fixture';
import { AdvertsPage } from './adverts-page';

/** An advert holder that records the events it is sent and shows the states the test gives. */
class StubAdvertBloc extends AdvertBloc {
  readonly events: AdvertEvent[] = [];

  /**
   * Does not call the base method, so no update is carried out; the answer has to come from
   * show().
   */
  override add(event: AdvertEvent): void {
    this.events.push(event);
  }

  /**
   * Emitting inside act makes React apply the state before the next expectation runs.
   */
  show(state: AdvertState): void {
    act(() => this.emit(state));
  }
}

let world: MarketWorld;
let list: StubAdvertListBloc;
let advert: StubAdvertBloc;
let socket: { isSocketConnected: boolean; stream: Subject<unknown> };

/**
 * An approved, listed advertiser who is not barred. Fields passed in come last and override these.
 */
const record = (fields: Record<string, unknown> = {}) =>
  Advertiser.fromJson({
    id: '99',
    name: 'alice',
    is_approved: 1,
    is_listed: 1,
    created_time: 1_700_000_000,
    ...fields,
  });

/**
 * An active fixed-rate advert of advertiser 99. The counterparty sells, so the row reads "Buy
 * USD", and 60.5 of 100 remaining means 39.5 traded.
 */
const ownAdvert = (fields: Record<string, unknown> = {}) =>
  AdvertRecord.fromJson({
    id: '301',
    account_currency: 'USD',
    local_currency: 'IDR',
    counterparty_type: 'sell',
    type: 'buy',
    is_active: 1,
    rate_type: 'fixed',
    rate: 15_500,
    effective_rate: 15_500,
    amount: 100,
    remaining_amount: 60.5,
    min_order_amount: 10,
    max_order_amount: 50,
    payment_method_names: ['Bank Transfer'],
    advertiser_details: { id: '99', name: 'alice' },
    ...fields,
  });

// The socket service is put on the host before rendering, because the page asks for it as soon as
// its body mounts. makeHolders passes in the stubs, so the default blocs are not built.
beforeEach(async () => {
  world = await marketWorld();
  socket = { isSocketConnected: true, stream: new Subject<unknown>() };
  world.host.services = { ...world.stores.services, socketConnectivity: () => socket };
  world.account.signIn();
  world.siteStatus.loaded();
  list = new StubAdvertListBloc(world.account, world.stores);
  advert = new StubAdvertBloc(world.account, { services: world.stores.services });
  renderMarket(world, <AdvertsPage makeHolders={() => ({ list, advert })} />);
});

/**
 * A query that returns null instead of throwing, so tests can also check that the button is
 * absent.
 */
const fab = () => screen.queryByTestId('advertScreen_fabKey');

/**
 * Rows need both halves: an approved record to get past the loading view, and a loaded list to
 * fill the page.
 */
function loadedWith(adverts: AdvertRecord[], advertiser = record()): void {
  world.advertiser.feed(new AdvertiserLoaded(advertiser));
  list.show(loadedList({ adverts }));
}

describe('what the Ads tab shows of the own advertiser record', () => {
  it('only the loading view until the record is there', () => {
    world.advertiser.feed(new AdvertiserUninitialized());
    expect(screen.getByTestId('advertScreen_loadingIndicatorKey')).toBeInTheDocument();
    expect(fab()).toBeNull();
  });

  // The states are given as functions, so each one is built when its own case runs.
  it.each([
    ['a record that is not approved', () => new AdvertiserLoaded(record({ is_approved: 0 }))],
    [
      '"AdvertiserNotFound"',
      () => new AdvertiserError(new APIError({ code: 'AdvertiserNotFound', message: 'no' })),
    ],
  ])('the not-advertiser page for %s, without the create button', (_case, state) => {
    world.advertiser.feed(state());
    expect(screen.getByTestId('advertScreen_notApprovedAdvertiserKey')).toBeInTheDocument();
    expect(fab()).toBeNull();
  });

  it('keeps an approved advertiser on the list when a later read or update fails, and says so', () => {
    loadedWith([ownAdvert()]);
    // The error carries the record with it, so the list stays and the message goes to the snackbar
    // instead of a full-page view.
    world.advertiser.feed(
      new AdvertiserError(
        new APIError({ code: 'RateLimit', message: 'Too many requests.' }),
        record(),
      ),
    );
    expect(screen.queryByTestId('advertScreen_notApprovedAdvertiserKey')).toBeNull();
    expect(screen.getByTestId('0_advertScreen_advertItemKey')).toBeInTheDocument();
    expect(screen.getByText('Too many requests.')).toBeInTheDocument();
    expect(fab()).not.toBeNull();
  });

  it('offers a retry when the first read fails with another error', () => {
    const add = vi.spyOn(world.advertiser, 'add');
    // No record was ever shown and the error has no message, so the page falls back to its own
    // failure view with the general text.
    world.advertiser.feed(new AdvertiserError(new APIError({ code: 'RateLimit' })));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(add.mock.calls.at(-1)?.[0]).toBeInstanceOf(FetchAdvertiser);
  });
});

describe('the own adverts', () => {
  it('an empty list shows the empty view without the switch, and the create button', () => {
    loadedWith([]);
    expect(screen.getByText('You have no ads')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(fab()).not.toBeNull();
  });

  it('a row shows what was traded, the limits and the rate of its advert', () => {
    loadedWith([ownAdvert()]);
    const row = within(screen.getByTestId('0_advertScreen_advertItemKey'));
    expect(row.getByTestId('ad-type-Buy USD')).toBeInTheDocument();
    // 100 less the 60.5 remaining gives 39.50. The word is "bought" because the counterparty
    // sells.
    expect(row.getByTestId('ad-amount-sold')).toHaveTextContent('39.50 USD bought');
    expect(row.getByTestId('ad-amount-remaining')).toHaveTextContent('60.50 USD left');
    expect(row.getByTestId('ad-min-max-limit-10.00 USD - 50.00 USD')).toBeInTheDocument();
    expect(row.getByTestId('ad-rate-value-15,500.00 IDR')).toBeInTheDocument();
    expect(row.getByTestId('0_advertScreen_advertStatusChipKey')).toHaveTextContent('Active');
  });

  it('a barred advertiser sees the notice, no create button, and a switch that takes no touch', () => {
    // The page's own check is that blockedUntil is set; it does not compare the time with the
    // clock.
    loadedWith([ownAdvert()], record({ blocked_until: 4_000_000_000 }));
    expect(screen.getByText(/temporarily barred/)).toBeInTheDocument();
    expect(fab()).toBeNull();
    // The switch itself is not disabled; it sits inside an inert wrapper, which is what the
    // closest() call looks for.
    expect(screen.getByRole('switch', { hidden: true }).closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('0_advertScreen_advertPopupMenuKey')).toBeDisabled();
  });

  it('warns of the fixed-rate end date with the local currency and the date as received', () => {
    world.siteStatus.loaded(siteStatus({ p2p: { fixed_rate_adverts_end_date: '2099-12-31' } }));
    loadedWith([ownAdvert()]);
    expect(screen.getByTestId('advertScreen_warningBannerKey')).toHaveTextContent(
      'Floating rates are enabled for IDR. Ads with fixed rates will be deactivated. Switch to floating rates by 2099-12-31.',
    );
    expect(screen.getByTestId('0_advertScreen_advertWarningIconKey')).toBeInTheDocument();
  });

  it('shows no floating-rate banner while floating rates are taken too', () => {
    loadedWith([ownAdvert({ rate_type: 'float', rate: 1.5 })]);
    expect(screen.queryByTestId('advertScreen_warningBannerKey')).toBeNull();
    // New site settings reach a page that is already open: the banner must appear without
    // rendering again from scratch.
    world.siteStatus.loaded(siteStatus({ p2p: { float_rate_adverts: 'disabled' } }));
    expect(screen.getByTestId('advertScreen_warningBannerKey')).toHaveTextContent(
      'Your ads with floating rates have been deactivated. Set fixed rates to reactivate them.',
    );
  });
});

describe('the actions on an advert', () => {
  // Works on the first row, whose test ids start with 0. The menu has to be opened before its
  // entries can be found.
  const choose = (entry: RegExp) => {
    fireEvent.click(screen.getByTestId('0_advertScreen_advertPopupMenuKey'));
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  };

  it('switching one off that gets no answer says so and reads the list again', () => {
    loadedWith([ownAdvert()]);
    // The pattern is not anchored, so it matches "Deactivate" as well as "Activate". That is
    // enough, since the menu holds one of the two at a time.
    choose(/activate/i);
    expect(list.events.at(-1)).toBeInstanceOf(AdvertListUninitializedEvent);
    const sent = advert.events.at(-1) as UpdateAdvertEvent;
    expect(sent).toBeInstanceOf(UpdateAdvertEvent);
    // The update carries a copy of the record with isActive turned round, marked as an activation
    // and not an edit.
    expect(sent.isActivationOnly).toBe(true);
    expect(sent.advert.isActive).toBe(false);

    advert.show(new AdvertCreateUpdateErrorState(undefined, true));
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    expect(list.events.at(-1)).toEqual(
      new FetchAdvertListEvent({ onlyFetchAdvertiserAdverts: true, shouldRefresh: true }),
    );
  });

  it('a refused activation explains overlapping limits', () => {
    loadedWith([ownAdvert({ is_active: 0 })]);
    choose(/activate/i);
    // The server's message is a bare "x", so the text expected below can come only from the
    // error's code.
    advert.show(
      new AdvertCreateUpdateErrorState(
        new APIError({ code: 'AdvertSameLimits', message: 'x' }),
        false,
      ),
    );
    expect(
      screen.getByText(/Please set a different minimum and\/or maximum order limit\./),
    ).toBeInTheDocument();
  });

  it('deletes after the confirmation, and says so', async () => {
    loadedWith([ownAdvert()]);
    choose(/delete/i);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Do you want to delete this ad?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The event is sent after the dialog's promise resolves, not within the click, hence the wait.
    await waitFor(() => expect(list.events.at(-1)).toBeInstanceOf(DeleteAdvertEvent));
    // The stub deletes nothing; this state plays the server's confirmation that leads to the
    // snackbar.
    list.show(new AdvertDeletedState(ownAdvert()));
    expect(screen.getByText('Your ad has been deleted.')).toBeInTheDocument();
  });
});

describe('"Hide my ads"', () => {
  // Runs after the outer beforeEach, so the page is set up with real timers. Just the two timeout
  // functions are faked; intervals and promises go on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks to hide the ads, and a refusal ends the busy state with the record as it was', () => {
    const add = vi.spyOn(world.advertiser, 'add');
    loadedWith([ownAdvert()]);
    fireEvent.click(screen.getByRole('switch'));
    // Lets timers due within 100 ms of the tap run before the sent event is checked.
    act(() => vi.advanceTimersByTime(100));
    expect(add.mock.calls.at(-1)?.[0]).toMatchObject(new UpdateAdvertiser({ isListed: false }));
    // Puts the page in the busy state, in which the switch is expected to be gone.
    world.advertiser.feed(new AdvertiserLoaded(record()).copywith());
    expect(screen.queryByRole('switch')).toBeNull();

    // The refusal comes first and a plain loaded state follows. The record is still listed, so the
    // switch must return unchecked, with the message still showing.
    world.advertiser.feed(new AdvertiserError(new APIError({ message: 'Refused.' }), record()));
    world.advertiser.feed(new AdvertiserLoaded(record()));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('Refused.')).toBeInTheDocument();
  });
});

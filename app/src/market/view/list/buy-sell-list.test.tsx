/*
 * Tests the market list and its cards from the outside, by what is on screen and what a tap leads
 * to. The setup gives each test a new world with a signed-in user and a stub engine in place of
 * the real advert list bloc. A test renders the list, pushes list states through the engine and
 * user records through the world, then reads the screen, the events the engine received, or the
 * pages opened on the host and the navigator. The first group covers loading, paging and
 * refreshing, the second a single card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { AdvertiserUninitialized } from '../../../advertisers';
import { FetchAdvertListEvent } from '../../state/advert-list-events';
import { AdvertListInitialState } from '../../state/advert-list-states';
import {
  loadedList,
  type MarketWorld,
  marketAdvert,
  marketWorld,
  renderMarket,
  StubAdvertListBloc,
  siteStatus,
} from '../market-view.fixture';
import { BuySellList } from './buy-sell-list';

/**
 * Rebuilt before each test, so the recorded events and opened pages start empty and can be
 * compared exactly.
 */
let world: MarketWorld;
let engine: StubAdvertListBloc;

beforeAll(() => {
  // No canvas in jsdom: names are measured by the average glyph width.
  HTMLCanvasElement.prototype.getContext = () => null;
});

// Loads a default site status; a test that needs another one loads it over this before rendering.
beforeEach(async () => {
  world = await marketWorld();
  engine = new StubAdvertListBloc(world.account, world.stores);
  world.siteStatus.loaded();
  world.account.signIn();
});

/**
 * Renders the Buy side unless told otherwise. The provider is what makes the list find the stub
 * when it asks for its bloc.
 */
function renderList(props: { isSell?: boolean; isAdvertiserPage?: boolean } = {}) {
  return renderMarket(
    world,
    <BlocProvider value={engine}>
      <BuySellList isSearching={false} isSell={props.isSell ?? false} {...props} />
    </BlocProvider>,
  );
}

/**
 * A function, so that each call looks at the screen as it is after the latest state.
 */
const cards = () => screen.queryAllByTestId('advertMainCardKey');

describe('the market list', () => {
  it('shows the loading view until a list is loaded, and the empty view for no adverts', () => {
    renderList();
    expect(screen.getByTestId('buySellScreen_loadingIndicatorKey')).toBeInTheDocument();
    engine.show(loadedList({ adverts: [] }));
    expect(screen.getByTestId('buySellScreen_emptyViewKey')).toHaveTextContent(
      'There are no ads yet',
    );
    // The list has no memory of having been loaded: a state that is neither loaded nor failed
    // brings the loading view back, even after an empty list.
    engine.show(new AdvertListInitialState());
    expect(screen.getByTestId('buySellScreen_loadingIndicatorKey')).toBeInTheDocument();
  });

  // The number of cards is the same in both rows, so the spinner can be seen to depend on
  // hasRemaining alone.
  it.each([
    [true, 50, 1],
    [false, 50, 0],
  ])('with hasRemaining %s shows %i cards and %i spinner rows', (hasRemaining, count, spinners) => {
    world.advertiser.approved();
    renderList();
    const adverts = Array.from({ length: count }, () => marketAdvert());
    engine.show(loadedList({ adverts, hasRemaining }));
    expect(cards()).toHaveLength(count);
    const list = screen.getByTestId('buySellScreen_refreshIndicatorKey');
    // The card buttons' progress bars are gone (the record is loaded): only the list's spinner.
    expect(within(list).queryAllByRole('progressbar', { name: 'Loading...' })).toHaveLength(
      spinners,
    );
  });

  // Both sides of the 200 px threshold, which is inclusive. The furthest offset is 5000 - 800 =
  // 4200. At 200 px from the end scrollTop is 4000, and 4200 - 4000 is not above 200, so a page is
  // asked for; at 201 px scrollTop is 3999 and the handler returns early.
  it.each([
    [200, 1],
    [201, 0],
  ])('scrolled to %i px from the end, asks for the next page %i time(s)', (distance, asked) => {
    renderList();
    engine.show(loadedList({ adverts: [marketAdvert(), marketAdvert()], hasRemaining: true }));
    const scroller = screen
      .getByTestId('buySellScreen_refreshIndicatorKey')
      .querySelector('.zl-scroller');
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
    // jsdom does no layout and reports these sizes as 0, so they are set on the element itself
    // before the scroll event is fired.
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    scroller.scrollTop = 4200 - distance;
    fireEvent.scroll(scroller);
    // Leaves out refreshes, which start again from the first page; a next-page request is one
    // without shouldRefresh.
    const nextPages = engine
      .eventsOf(FetchAdvertListEvent)
      .filter((event) => !event.shouldRefresh && event.shouldFilter && event.shouldSort);
    expect(nextPages).toHaveLength(asked);
    if (asked > 0) expect(nextPages[0].isSell).toBe(false);
  });

  it('pulls to refresh: a first-page fetch whose indicator stops once a loaded list shows', async () => {
    renderList();
    // Showing a list first uses up the initial completion signal, so the pull below waits on a new
    // one.
    engine.show(loadedList());
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    const refresh = engine.eventsOf(FetchAdvertListEvent).at(-1);
    expect(refresh).toMatchObject({ shouldRefresh: true, shouldFilter: true, shouldSort: true });
    expect(screen.getByRole('progressbar', { name: 'refreshing' })).toBeInTheDocument();
    // Another loaded state makes the list's effect run again, and that resolves the promise the
    // indicator waits for.
    engine.show(loadedList());
    // The promise settles in a microtask; the empty async act lets it, and the redraw it causes,
    // finish before the check.
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull();
  });

  // The list must be rendered before the record arrives, since it reacts to the change of state.
  // The Sell side is used to show that the refetch keeps the side of the tab.
  it('refetches when the user record arrives barred', () => {
    renderList({ isSell: true });
    // The list tests blockedUntil for being set and does not compare it with the clock, so the
    // refetch does not depend on the day the test runs.
    world.advertiser.approved({ blockedUntil: 1_900_000_000 });
    expect(engine.eventsOf(FetchAdvertListEvent).at(-1)).toMatchObject({
      isSell: true,
      shouldRefresh: true,
    });
  });
});

describe('a market card', () => {
  it('shows the advertiser, the rate, the limits and the payment methods', () => {
    world.advertiser.approved();
    renderList();
    engine.show(
      loadedList({
        adverts: [
          marketAdvert({
            name: 'golden_tiger',
            rating: 4.5,
            ratingCount: 12,
            methods: ['Bank Transfer', 'GoPay'],
          }),
        ],
      }),
    );
    const card = cards()[0];
    expect(within(card).getByTestId('ad-client-name-golden_tiger')).toHaveTextContent(
      'golden_tiger',
    );
    expect(within(card).getByTestId('advertMainCard_titleWithShortName')).toBeInTheDocument();
    expect(within(card).getByTestId('starRating_ratingAverageKey')).toHaveTextContent('4.5');
    expect(within(card).getByTestId('starRating_ratingCountKey')).toHaveTextContent('(12)');
    expect(within(card).getByTestId('ad-currency-USD')).toHaveTextContent('1 USD =');
    // The leading 0 is the row's index in the list.
    const rate = within(card).getByTestId('0_buySellScreen_advertsDetailsCardKey');
    expect(rate).toHaveTextContent('15,500.00 IDR');
    expect(within(rate).getByTestId('ad-value-15,500.00 IDR')).toHaveTextContent('15,500.00 IDR');
    expect(card).toHaveTextContent('Limits 10.00 - 500.00 USD');
    expect(
      within(card).getByTestId('0_buySellScreen_advertPaymentMethodKey_for_Bank Transfer'),
    ).toHaveAccessibleName('Bank Transfer');
    expect(
      within(card).getByTestId('0_buySellScreen_advertPaymentMethodKey_for_GoPay'),
    ).toBeInTheDocument();
    // Ties the two ways of finding the button together: the element with the test id lies inside
    // the control that has the accessible name.
    expect(within(card).getByRole('button', { name: 'Buy USD' })).toContainElement(
      within(card).getByTestId('buy-button'),
    );
  });

  it('labels the button Sell on the Sell side', () => {
    world.advertiser.approved();
    renderList({ isSell: true });
    engine.show(loadedList({ isSell: true }));
    expect(screen.getByRole('button', { name: 'Sell USD' })).toContainElement(
      screen.getByTestId('sell-button'),
    );
  });

  // The two bounds differ: exactly 100 orders earn no badge and 101 do, while exactly 250 already
  // earn the higher one.
  it.each([
    [100, undefined],
    [101, '100+'],
    [249, '100+'],
    [250, '250+'],
  ])('with %i completed orders shows badge %s', (completedOrders, badge) => {
    renderList();
    engine.show(loadedList({ adverts: [marketAdvert({ completedOrders })] }));
    const title = screen.getByTestId('advertMainCard_titleRowKey');
    // A missing badge gives undefined through the optional chain, which is what the first row
    // expects; a getByText would throw instead.
    expect(within(title).queryByText(/\d+\+/)?.textContent).toBe(badge);
  });

  it('says "Not rated yet" for an advertiser without ratings', () => {
    renderList();
    engine.show(loadedList({ adverts: [marketAdvert({ rating: undefined })] }));
    expect(screen.getByTestId('advertMainCard_noRatedTextKey')).toHaveTextContent('Not rated yet');
    expect(screen.getByTestId('ad-rating-value-0')).toBeInTheDocument();
  });

  it('cuts a name wider than its room and keeps the badge after it', () => {
    renderList();
    // 120 letters overflow the room under the average glyph width, so the card takes its long-name
    // form. The 300 orders call for the 250+ badge, which must stay outside the cut text.
    engine.show(
      loadedList({ adverts: [marketAdvert({ name: 'x'.repeat(120), completedOrders: 300 })] }),
    );
    const name = screen.getByTestId('advertMainCard_titleWithLongName');
    expect(name.style.textOverflow).toBe('ellipsis');
    expect(screen.getByText('250+')).toBeInTheDocument();
  });

  it('hides the button on the own advert and shows a progress bar while the record loads', () => {
    // Fed before rendering, so the card is first drawn without knowing whether the advert is the
    // user's own.
    world.advertiser.feed(new AdvertiserUninitialized());
    renderList();
    engine.show(loadedList({ adverts: [marketAdvert({ advertiserId: '99' })] }));
    const card = cards()[0];
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    // The record's id equals the advert's advertiserId, 99, and so the button goes away. The card
    // was looked up before this, so the check relies on it being updated in place.
    world.advertiser.approved({ id: '99' });
    expect(within(card).queryByTestId('buySellScreen_advertBuySellButtonKey')).toBeNull();
  });

  // A failed record is not a loading one: the button comes with its label, not with a progress
  // bar.
  it('keeps the button when the record failed to load', () => {
    world.advertiser.failed();
    renderList();
    engine.show(loadedList());
    expect(screen.getByTestId('buySellScreen_advertBuySellButtonKey')).toHaveTextContent('Buy USD');
  });

  it('opens the advertiser page and order creation for an approved user', () => {
    world.advertiser.approved();
    renderList();
    engine.show(loadedList({ adverts: [marketAdvert({ id: '4242', advertiserId: '1007' })] }));
    fireEvent.click(screen.getByTestId('buySellScreen_statsButtonKey'));
    fireEvent.click(screen.getByRole('button', { name: 'Buy USD' }));
    // One entry for each tap, in order: pressing Buy does not open the advertiser's page as well.
    expect(world.host.opened).toEqual(['advertiser 1007', 'order 4242']);
    // A tap on the card's body outside the row and the button does nothing.
    fireEvent.click(screen.getByText('Limits 10.00 - 500.00 USD'));
    expect(world.host.opened).toHaveLength(2);
  });

  it('gives a barred user a dimmed button that, like the rest of the card, does nothing', () => {
    world.advertiser.approved({ blockedUntil: 1_900_000_000 });
    const { navigator } = renderList();
    engine.show(loadedList());
    const button = screen.getByTestId('buySellScreen_advertBuySellButtonKey');
    // Dimmed by its class (the sheets are not loaded here).
    expect(button).toHaveClass('mc-barred');
    fireEvent.click(button);
    fireEvent.click(cards()[0]);
    expect(world.host.opened).toEqual([]);
    // The one entry is the page the test started on, so the not-approved page was not opened
    // either.
    expect(navigator.entries).toHaveLength(1);
  });

  it('leads a user who is not approved to the not-approved page, which closes once approved', () => {
    world.advertiser.approved({ isApproved: false });
    const { navigator } = renderList();
    engine.show(loadedList());
    // The advertiser row is no button of its own yet: a tap on it is the card's.
    expect(screen.getByTestId('buySellScreen_statsButtonKey')).not.toHaveAttribute('role');
    const title = screen.getByTestId('advertMainCard_titleRowKey');
    // The tap lands on the avatar and bubbles up through the advertiser row to the card, which
    // opens the page.
    fireEvent.click(within(title).getByTestId('advertMainCard_avatarWidgetKey'));
    expect(navigator.entries).toHaveLength(2);
    // Goes back to the list, so that the second tap, on the limits line, has to open the page by
    // itself.
    void navigator.pop();
    fireEvent.click(screen.getByText('Limits 10.00 - 500.00 USD'));
    expect(world.host.opened).toEqual([]);
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByTestId('advertScreen_notApprovedAdvertiserKey')).toBeInTheDocument();
    world.advertiser.approved();
    // The count fell from 2 to 1 with no pop from the test: the page closed itself when the
    // approved record came in.
    expect(navigator.entries).toHaveLength(1);
    // Approved now: the same row opens the advertiser's page.
    const row = screen.getByTestId('buySellScreen_statsButtonKey');
    expect(row).toHaveAttribute('role', 'button');
    fireEvent.click(row);
    expect(world.host.opened).toEqual(['advertiser 1001']);
  });

  it('shows no chips when the payment-method feature is off', () => {
    // Replaces the status from the setup before the first render.
    world.siteStatus.loaded(siteStatus({ paymentMethodsEnabled: false }));
    renderList();
    engine.show(loadedList());
    // The pattern leaves out the row index and the method name, so a chip on another row or for
    // another method would be found too.
    expect(screen.queryByTestId(/_buySellScreen_advertPaymentMethodKey_for_/)).toBeNull();
    // Shows that the card itself was drawn; without this, an empty list would pass the check
    // above.
    expect(screen.getByText('Limits 10.00 - 500.00 USD')).toBeInTheDocument();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Advertiser } from '../../account';
import { AdvertiserError, AdvertiserLoaded } from '../../advertisers';
import { AdvertiserListCubit, type BlockedAdvertiser } from '../../advertisers/trade-partners';
import { APIError } from '../../core';
import {
  FetchAdvertListEvent,
  FetchAdvertStatsErrorEvent,
  FetchAdvertStatsEvent,
  SwitchAdvertType,
} from '../../market';
import {
  FedAdvertiserBloc,
  type MarketWorld,
  marketWorld,
  renderMarket,
  StubAdvertListBloc,
  siteStatus,
} from '../../market/view/market-view.fixture';
import { testProfileHost, withProfileHost } from '../profile-host.fixture';
import { AdvertiserStatsPage, advertiserPageDelays } from './advertiser-stats-page';

const opened = Advertiser.fromJson({ id: '1001', name: 'swift_falcon' });
const record = (fields: Record<string, unknown> = {}) =>
  Advertiser.fromJson({
    id: '1001',
    name: 'swift_falcon',
    rating_average: 4.5,
    rating_count: 157,
    buy_completion_rate: 98.5,
    buy_orders_count: 12,
    ...fields,
  });

let world: MarketWorld;
let engine: StubAdvertListBloc | undefined;
let holders: FedAdvertiserBloc[];
type Relation = (id: string) => Promise<BlockedAdvertiser[]>;
let relations: { block: Mock<Relation>; unblock: Mock<Relation> };
let listCubit: AdvertiserListCubit;
let fetchPartners: Mock<() => Promise<Advertiser[]>>;

function renderPage() {
  return renderMarket(
    world,
    withProfileHost(
      testProfileHost(world.stores.services),
      <BlocProvider value={listCubit}>
        <AdvertiserStatsPage
          advertiser={opened}
          isMyProfile={false}
          currency="USD"
          makeAdvertListBloc={(account) => {
            engine = new StubAdvertListBloc(account, world.stores);
            return engine;
          }}
          makeRecordHolder={() => {
            const holder = new FedAdvertiserBloc();
            holders.push(holder);
            return holder;
          }}
        />
      </BlocProvider>,
    ),
  );
}

const holder = () => holders[holders.length - 1];
const sentEvents = () => engine?.events ?? [];

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  world = await marketWorld();
  world.stores.services.analytics().ignoredScreens = [
    "Advertiser Stat's page: Buy",
    "Advertiser Stat's page: Sell",
  ];
  world.siteStatus.loaded(siteStatus());
  holders = [];
  engine = undefined;
  relations = { block: vi.fn<Relation>(async () => []), unblock: vi.fn<Relation>(async () => []) };
  fetchPartners = vi.fn(async () => []);
  listCubit = new AdvertiserListCubit({ fetch: fetchPartners, ...relations });
});

afterEach(async () => {
  vi.useRealTimers();
  await listCubit.close();
});

describe('AdvertiserStatsPage', () => {
  it('shows the record as soon as it comes, and asks for the adverts a second later', async () => {
    renderPage();
    expect(await screen.findByTestId('statsScreen_loadingIndicatorKey')).toBeInTheDocument();
    await waitFor(() => expect(holders).toHaveLength(1));
    // The list holder has not loaded anything: the head shows the record all the same.
    holder().feed(new AdvertiserLoaded(record()));
    const page = await screen.findByTestId('statsScreenKey');
    expect(within(page).getByTestId('advertiserStatsProfileCard_nameKey')).toHaveTextContent(
      'swift_falcon',
    );
    expect(within(page).getByTestId('starRating_ratingCountKey')).toHaveTextContent(
      '(157 ratings)',
    );
    expect(within(page).getByTestId('statsScreen_buyCompletionKey')).toHaveTextContent(
      '98.5% (12)',
    );
    expect(engine?.eventsOf(FetchAdvertStatsEvent)).toEqual([]);
    await act(async () => vi.advanceTimersByTime(advertiserPageDelays.statsFetchDelayMs));
    const [stats] = engine?.eventsOf(FetchAdvertStatsEvent) ?? [];
    expect([stats.advertiser.id, stats.isSell]).toEqual(['1001', false]);
  });

  it('a record that cannot be read is shown with a way to read it again', async () => {
    renderPage();
    await waitFor(() => expect(holders).toHaveLength(1));
    holder().feed(new AdvertiserError(new APIError({ code: 'X', message: 'Not now.' })));
    const error = await screen.findByTestId('statsScreen_errorViewKey');
    expect(error).toHaveTextContent('Not now.');
    expect(engine?.eventsOf(FetchAdvertStatsErrorEvent)[0]?.error).toBe('Not now.');
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    // A new record holder for the same advertiser reads the record again.
    await waitFor(() => expect(holders).toHaveLength(2));
    holder().feed(new AdvertiserLoaded(record()));
    expect(await screen.findByTestId('statsScreenKey')).toBeInTheDocument();
  });

  it('keeps the side of the tab: switches, later records and the minute refresh all ask for it', async () => {
    renderPage();
    await waitFor(() => expect(holders).toHaveLength(1));
    holder().feed(new AdvertiserLoaded(record()));
    const page = await screen.findByTestId('statsScreenKey');
    fireEvent.click(within(page).getByRole('tab', { name: 'Sell' }));
    expect(engine?.eventsOf(SwitchAdvertType).map((e) => [e.isSell, e.advertiserId])).toEqual([
      [true, '1001'],
    ]);
    // Tapping the tab shown sends nothing.
    fireEvent.click(within(page).getByRole('tab', { name: 'Sell' }));
    expect(engine?.eventsOf(SwitchAdvertType)).toHaveLength(1);

    holder().feed(new AdvertiserLoaded(record()));
    await act(async () => vi.advanceTimersByTime(advertiserPageDelays.statsFetchDelayMs));
    expect(engine?.eventsOf(FetchAdvertStatsEvent).map((e) => e.isSell)).toEqual([true, true]);
    // A sign-in after the page opened starts the minute refresh, of the side shown.
    world.account.signIn();
    await act(async () => vi.advanceTimersByTime(advertiserPageDelays.periodicRefreshMs));
    const [refresh] = engine?.eventsOf(FetchAdvertListEvent) ?? [];
    expect([refresh.isSell, refresh.isPeriodic, refresh.advertiserId]).toEqual([
      true,
      true,
      '1001',
    ]);
    expect(sentEvents().length).toBeGreaterThan(0);
  });

  it('blocks from the menu; a bar from the server is told, and a blocked record shows the overlay', async () => {
    relations.block.mockRejectedValueOnce(
      new APIError({
        code: 'TemporaryBar',
        message: "You've been temporarily barred. Try again after 2026-03-01 12:00 GMT.",
      }),
    );
    renderPage();
    await waitFor(() => expect(holders).toHaveLength(1));
    holder().feed(new AdvertiserLoaded(record()));
    const page = await screen.findByTestId('statsScreenKey');
    fireEvent.click(within(page).getByTestId('statsScreen_popupMenuKey'));
    fireEvent.click(within(page).getByTestId('statsScreen_blockMenuActionKey'));
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Block swift_falcon?');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Block' }));
    await waitFor(() =>
      expect(screen.getByRole('dialog')).toHaveTextContent('Unable to block advertiser'),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('Try again after 2026-03-01 12:00 GMT.');
    expect(relations.block).toHaveBeenCalledWith('1001');

    holder().feed(new AdvertiserLoaded(record({ is_blocked: 1 })));
    expect(await screen.findByTestId('statsScreen_blockedViewKey')).toHaveTextContent(
      'You have blocked swift_falcon.',
    );
    expect(screen.queryByTestId('statsScreen_popupMenuKey')).toBeNull();
  });

  it('tells every failure of the trade-partner holder while open: an unblock, a list fetch elsewhere', async () => {
    relations.unblock.mockRejectedValueOnce(
      new APIError({ code: 'RelationsUnavailable', message: 'Unblocking is not possible now.' }),
    );
    fetchPartners.mockRejectedValueOnce(
      new APIError({ code: 'ListUnavailable', message: 'Trade partners are not available.' }),
    );
    renderPage();
    await waitFor(() => expect(holders).toHaveLength(1));
    holder().feed(new AdvertiserLoaded(record({ is_blocked: 1 })));
    const overlay = await screen.findByTestId('statsScreen_blockedViewKey');
    fireEvent.click(within(overlay).getByRole('button', { name: 'Unblock' }));
    const confirm = await screen.findByRole('dialog');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Unblock' }));
    // Told once, by the page.
    expect(await screen.findAllByText('Unblocking is not possible now.')).toHaveLength(1);

    // Once that has gone, a request this page did not make fails while it is open.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(11_000);
      await listCubit.fetch().catch(() => undefined);
    });
    expect(await screen.findByText('Trade partners are not available.')).toBeInTheDocument();
  });
});

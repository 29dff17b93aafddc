/*
 * Drives the trade partners page through a real AdvertiserListCubit over a mocked source, so rows,
 * dialogs and state are tested together. A test renders the page, waits for a row, taps it,
 * confirms in the dialog and waits for the outcome. World, source and cubit are made anew for each
 * test, and failures are set up as one-time replies on the source.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Advertiser } from '../../account';
import { APIError } from '../../core';
import { type MarketWorld, marketWorld, renderMarket } from '../../market/view/market-view.fixture';
import { AdvertiserListCubit, BlockedAdvertiser } from '../trade-partners';
import { AdvertisersListPage } from './advertisers-list-page';

const partner = (id: string, name: string, blocked = false) =>
  Advertiser.fromJson({ id, name, is_blocked: blocked ? 1 : 0 });
const blockedEntry = (id: string, name: string) => new BlockedAdvertiser({ id, name });

/**
 * Both calls answer with a list of blocked advertisers, and it is this list, not the mere success
 * of the call, that confirms a block.
 */
type Relation = (id: string) => Promise<BlockedAdvertiser[]>;
let world: MarketWorld;
let source: {
  fetch: Mock<() => Promise<Advertiser[]>>;
  block: Mock<Relation>;
  unblock: Mock<Relation>;
};
let cubit: AdvertiserListCubit;

function renderPage() {
  return renderMarket(
    world,
    <BlocProvider value={cubit}>
      <AdvertisersListPage />
    </BlocProvider>,
  );
}

/**
 * Finds a row's action by its position in the list. The rows come after an asynchronous fetch, so
 * the lookup retries until they are there.
 */
const actionOf = (index: number) =>
  screen.findByTestId(`${index}_advertisersScreen_advertiserItemKey`);

async function confirm(button: string) {
  // The search stays inside the dialog because the row behind it has an action with the same word.
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
}

beforeEach(async () => {
  world = await marketWorld();
  // By default 11 is free and 12 is blocked; a block answers with 12 and the new id, an unblock
  // with an empty list.
  source = {
    fetch: vi.fn(async () => [partner('11', 'amber_fox'), partner('12', 'blue_owl', true)]),
    block: vi.fn<Relation>(async (id) => [blockedEntry('12', 'blue_owl'), blockedEntry(id, 'x')]),
    unblock: vi.fn<Relation>(async () => []),
  };
  cubit = new AdvertiserListCubit(source);
});

afterEach(async () => {
  // Closed after each test, as the cubit is made here and handed to the provider ready-made.
  await cubit.close();
});

describe('AdvertisersListPage', () => {
  it('lists the trade partners; a confirmed block turns the row to Unblock', async () => {
    renderPage();
    expect(await actionOf(0)).toHaveTextContent('Block');
    expect(await actionOf(1)).toHaveTextContent('Unblock');
    expect(screen.getByText(/When you block someone/)).toBeInTheDocument();

    fireEvent.click(await actionOf(0));
    await confirm('Block');
    await waitFor(() => expect(source.block).toHaveBeenCalledWith('11'));
    // The row is looked up again on each try, since its text changes only after the reply has gone
    // through the cubit.
    await waitFor(async () => expect(await actionOf(0)).toHaveTextContent('Unblock'));
  });

  it('a block the reply does not confirm is told, and the row keeps Block', async () => {
    // The call succeeds, but its list has only 12 and not the requested 11, so the block counts as
    // failed.
    source.block.mockResolvedValueOnce([blockedEntry('12', 'blue_owl')]);
    renderPage();
    fireEvent.click(await actionOf(0));
    await confirm('Block');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(await actionOf(0)).toHaveTextContent('Block');
  });

  it('filters the blocked ones, counting each kind', async () => {
    renderPage();
    // Both rows must be there before the sheet opens, or its counts could be those of an
    // unfinished list.
    await actionOf(1);
    fireEvent.click(screen.getByTestId('advertisersScreen_filterActionKey'));
    const sheet = await screen.findByRole('radiogroup');
    expect(sheet).toHaveTextContent('All (2)');
    expect(sheet).toHaveTextContent('Blocked (1)');
    fireEvent.click(within(sheet).getByText('Blocked (1)'));
    // `queryByText` gives null for a missing row where `getByText` would throw, so it can check
    // that the row is gone.
    await waitFor(() => expect(screen.queryByText('amber_fox')).toBeNull());
    expect(screen.getByText('blue_owl')).toBeInTheDocument();
  });

  it('a list that cannot be read offline is shown with a way to try again', async () => {
    // Only the first fetch fails; "Try again" then gets the default reply and the rows appear. The
    // page shows a general text, not this error's message.
    source.fetch.mockRejectedValueOnce(new Error('Connection is not established'));
    renderPage();
    const error = await screen.findByTestId('advertisersScreen_errorViewKey');
    expect(error).toHaveTextContent('Something went wrong');
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    expect(await actionOf(0)).toHaveTextContent('Block');
  });

  it('an unblock refused because the advertiser left tells so', async () => {
    // The error code selects the dialog, whose texts are built from the advertiser's name. Row 1
    // is used because it is the one that starts out blocked.
    source.unblock.mockRejectedValueOnce(
      new APIError({ code: 'InvalidAdvertiserID', message: 'Gone.' }),
    );
    renderPage();
    fireEvent.click(await actionOf(1));
    await confirm('Unblock');
    await waitFor(() =>
      expect(screen.getByRole('dialog')).toHaveTextContent(
        'Unblocking wasn’t possible as blue_owl is not using Zavro P2P anymore.',
      ),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('blue_owl is no longer on Zavro P2P');
  });

  it('a barred user sees only why', async () => {
    renderPage();
    // Set after the render, so the page has to react to the change. `Date.UTC` counts months from
    // 0, which makes 2 March, and the bar's end is given in seconds.
    world.advertiser.approved({ blockedUntil: Date.UTC(2026, 2, 1, 12) / 1000 });
    expect(
      await screen.findByText(
        "You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after 2026-03-01 12:00:00.000Z GMT.",
      ),
    ).toBeInTheDocument();
    // The filter goes away along with the list, leaving the reason alone.
    expect(screen.queryByTestId('advertisersScreen_filterActionKey')).toBeNull();
  });
});

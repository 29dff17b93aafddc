/*
 * Drives the templates page through its form fields and buttons while the test plays the server.
 * Events added to the advertiser bloc are intercepted and the updates recorded, so a save stays
 * unanswered until a test feeds a state by hand. A fake clock and a hand-made socket control the
 * two other ways a wait can end. Setup runs in a fixed order: services and the first record must
 * be in place before the page is pushed, since the page reads both as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Advertiser } from '../../../account';
import {
  AdvertiserError,
  AdvertiserLoaded,
  AdvertiserUpdated,
  UpdateAdvertiser,
} from '../../../advertisers';
import { APIError } from '../../../core';
import {
  type MarketWorld,
  marketWorld,
  renderMarket,
  type TestNavigator,
} from '../market-view.fixture';
import { AdvertTemplatesPage, templatesSaveFallbackMs } from './advert-templates-page';

let world: MarketWorld;
let navigator: TestNavigator;
/**
 * One mutable object shared with the page. The page reads the flag only when the stream emits, so
 * a test changes the flag first and emits afterwards.
 */
let socket: { isSocketConnected: boolean; stream: Subject<unknown> };
let sent: UpdateAdvertiser[];

/**
 * The given fields are spread last and replace the defaults, so a test names only what differs.
 */
const record = (fields: Record<string, unknown> = {}) =>
  Advertiser.fromJson({
    id: '99',
    name: 'alice_trades',
    is_approved: 1,
    contact_info: 'Telegram @alice',
    default_advert_description: 'Pay within 15 minutes',
    ...fields,
  });

beforeEach(async () => {
  // Only these two functions are faked, which is enough to control the page's save timeout.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  world = await marketWorld();
  socket = { isSocketConnected: true, stream: new Subject<unknown>() };
  world.host.services = { ...world.stores.services, socketConnectivity: () => socket };
  sent = [];
  // Replaces the bloc's own handling: updates are kept for inspection and other events are
  // dropped, so no answer comes by itself.
  vi.spyOn(world.advertiser, 'add').mockImplementation((event) => {
    if (event instanceof UpdateAdvertiser) sent.push(event);
  });
  world.advertiser.feed(new AdvertiserLoaded(record()));
  ({ navigator } = renderMarket(world, <div />));
  // The page is pushed over an empty one so that leaving it has a result to record. The void makes
  // the callback return nothing, which keeps act synchronous.
  act(() => void navigator.push({ page: <AdvertTemplatesPage name="Alice Bell" /> }));
});

afterEach(() => {
  vi.useRealTimers();
});

const contact = () =>
  screen.getByTestId('advertTemplatesScreen_contactDetailsFieldKey') as HTMLTextAreaElement;
const save = () => screen.getByTestId('advertTemplatesScreen_saveButtonKey');
/**
 * A query rather than a get, because a missing indicator must read as null instead of throwing.
 */
const busy = () => screen.queryByTestId('advertTemplatesScreen_loadingIndicatorKey');
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));
/**
 * Replaces the whole value in one change rather than adding characters to it.
 */
const type = (text: string) => fireEvent.change(contact(), { target: { value: text } });

describe('"Ad details"', () => {
  it('shows the names read-only and the texts of the record, with nothing to save', () => {
    expect(screen.getByTestId('advertTemplatesScreen_realNameFieldKey')).toHaveValue('Alice Bell');
    expect(screen.getByTestId('advertTemplatesScreen_nickNameFieldKey')).toBeDisabled();
    expect(contact().value).toBe('Telegram @alice');
    expect(save()).toBeDisabled();
    back();
    expect(navigator.results).toEqual([undefined]);
  });

  it('may save only valid changes', () => {
    type('Telegram $alice');
    expect(screen.getByText(/My contact details can only include letters/)).toBeInTheDocument();
    expect(save()).toBeDisabled();
    type('Telegram @alice2');
    expect(save()).toBeEnabled();
    // Typing the record's own text again leaves no difference, so the button goes back to disabled
    // although the field was edited.
    type('Telegram @alice');
    expect(save()).toBeDisabled();
  });

  it('saves both texts and says so; the saved texts have nothing left to save', () => {
    type('Signal +62 800');
    fireEvent.click(save());
    expect(sent).toHaveLength(1);
    // Only the contact text was edited, yet the event carries the untouched description too.
    expect(sent[0]).toMatchObject({
      contactInfo: 'Signal +62 800',
      defaultAdvertDescription: 'Pay within 15 minutes',
    });
    expect(busy()).not.toBeNull();
    world.advertiser.feed(new AdvertiserUpdated(record({ contact_info: 'Signal +62 800' })));
    expect(busy()).toBeNull();
    expect(screen.getByText('Your profile has been saved.')).toBeInTheDocument();
    expect(save()).toBeDisabled();
    // The fed record is now the one compared with, so leaving pops at once without a question.
    back();
    expect(navigator.results).toEqual([undefined]);
  });

  it('a refused save shows the message and keeps the texts', () => {
    type('Signal +62 800');
    fireEvent.click(save());
    // The error is built with a code and no message, and the page is expected to show its general
    // text.
    world.advertiser.feed(
      new AdvertiserError(new APIError({ code: 'PermissionDenied' }), record()),
    );
    expect(busy()).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(contact().value).toBe('Signal +62 800');
  });

  it('stops waiting after 10 s without an answer, or at once when the connection drops', () => {
    type('Signal +62 800');
    fireEvent.click(save());
    // At 9,999 ms the page still waits; the one further millisecond below reaches the limit of
    // 10,000.
    act(() => vi.advanceTimersByTime(templatesSaveFallbackMs - 1));
    expect(busy()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(busy()).toBeNull();

    // The timeout kept the edited text, so it still differs from the record and can be sent again.
    fireEvent.click(save());
    expect(busy()).not.toBeNull();
    socket.isSocketConnected = false;
    act(() => socket.stream.next(undefined));
    expect(busy()).toBeNull();
  });

  it('asks before leaving unsaved texts, also while the connection is down', async () => {
    // The findByRole calls below wait by timers, which would stand still on the faked clock.
    vi.useRealTimers();
    socket.isSocketConnected = false;
    type('Signal +62 800');
    back();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The details you entered have not been saved.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue editing' }));
    // Lets the promise of the closed dialog settle, so the page has acted on the choice before the
    // checks.
    await act(async () => undefined);
    expect(contact().value).toBe('Signal +62 800');
    back();
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave' }),
    );
    await act(async () => undefined);
    expect(navigator.results).toEqual([undefined]);
  });
});

/*
 * Exercises the advert form through its create and edit pages, and the function that prepares an
 * advert for a rate type switch. Before each test the world is built anew with a signed-in
 * advertiser, an exchange rate, and an API and socket the test drives by hand. The page tests load
 * a site status, render a page, type into fields and read back messages, button states and
 * dialogs. The site status decides whether a new advert has a fixed or a floating rate, so it is
 * loaded before the page is rendered. The last group calls preparedAdvert directly, without
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonObject } from '@zavro/api';
import { Decimal } from '@zavro/decimal';
import { Subject } from 'rxjs';
import { Advertiser } from '../../../account';
import { AdvertiserLoaded } from '../../../advertisers';
import { ExchangeRates, RecordingFirebaseAnalytics } from '../../../core';
import { AdvertRateTypeEnum } from '../../data/advert-enums';
import { AdvertRecord } from '../../data/advert-record';
import type { MarketAPI } from '../../data/market-services';
import { type MarketWorld, marketWorld, renderMarket, siteStatus } from '../market-view.fixture';
import { CreateAdvertPage } from './create-advert-page';
import { EditAdvertPage, preparedAdvert } from './edit-advert-page';

let world: MarketWorld;
/**
 * Tests set isSocketConnected first and emit on stream afterwards: the emission carries undefined,
 * so only the flag tells up from down.
 */
let socket: { isSocketConnected: boolean; stream: Subject<unknown> };
let advertInfo: ReturnType<typeof vi.fn>;
let advertCreate: ReturnType<typeof vi.fn>;

/**
 * A buy advert whose limits, 10 to 50, lie inside its amount of 100. It serves as the answer to
 * reads, as the advert handed to the edit page and, with id 302, as the reply to a create.
 */
const ownAdvert = {
  id: '301',
  account_currency: 'USD',
  local_currency: 'IDR',
  counterparty_type: 'sell',
  type: 'buy',
  is_active: 1,
  rate_type: 'fixed',
  rate: 0.00125,
  rate_display: '0.00125',
  amount: 100,
  amount_display: '100.00',
  remaining_amount: 100,
  min_order_amount: 10,
  max_order_amount: 50,
  description: 'Pay fast',
  payment_method_names: ['Bank Transfer'],
};

beforeEach(async () => {
  world = await marketWorld();
  socket = { isSocketConnected: true, stream: new Subject<unknown>() };
  // Reads succeed by default; mockRejectedValueOnce queues failures ahead of this answer, so a
  // test can let the first reads fail and a later one succeed.
  advertInfo = vi.fn(() => Promise.resolve({ p2p_advert_info: ownAdvert } as JsonObject));
  // Has no answer of its own: a test that posts must give it one.
  advertCreate = vi.fn();
  const api = { p2pAdvertInfo: advertInfo, p2pAdvertCreate: advertCreate } as unknown as MarketAPI;
  // The fixture's own services stay in place except for the API and the socket, which must follow
  // the spread to win over it.
  world.host.services = {
    ...world.stores.services,
    api: () => api,
    socketConnectivity: () => socket,
  };
  world.account.signIn();
  // The balance of 50 is what a sell advert's amount is checked against.
  world.advertiser.feed(
    new AdvertiserLoaded(
      Advertiser.fromJson({ id: '99', name: 'alice', is_approved: 1, balance_available: 50 }),
    ),
  );
  // 3500 IDR to the dollar is the market rate behind the expected "Your rate" texts.
  world.exchangeRates.loaded(
    ExchangeRates.fromMap({ base_currency: 'USD', date: 1_700_000_000, rates: { IDR: 3500 } }),
  );
});

/**
 * getByTestId throws when the field is absent, so each use also proves that the field is on
 * screen.
 */
const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Puts the whole text in with one change event, so no half-typed text is checked on the way.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(field(testId), { target: { value: text } });
/**
 * Searches only the field's own fieldset, so a neighbour's message is not taken for this one's;
 * undefined when none is shown.
 */
const messageOf = (testId: string) =>
  field(testId).closest('fieldset')?.querySelector('[role="alert"]')?.textContent ?? undefined;

describe('creating an advert with a fixed rate', () => {
  // list_only does not count as enabled, so the new advert gets the fixed-rate field rather than
  // the floating one.
  beforeEach(() => {
    world.siteStatus.loaded(
      siteStatus({ paymentMethodsEnabled: false, p2p: { float_rate_adverts: 'list_only' } }),
    );
    renderMarket(world, <CreateAdvertPage />);
  });

  it('shows a message only once a field was typed in, and the limits of each other', () => {
    expect(messageOf('addAdvertScreen_totalAmountFieldKey')).toBeUndefined();
    type('addAdvertScreen_totalAmountFieldKey', '100');
    // 150 exceeds the amount of 100, which makes both fields wrong at once: the amount was fine
    // when typed and gets its message from this later change.
    type('addAdvertScreen_minOrderAmountFieldKey', '150');
    expect(messageOf('addAdvertScreen_totalAmountFieldKey')).toBe(
      'Amount should not be below Min limit',
    );
    expect(messageOf('addAdvertScreen_minOrderAmountFieldKey')).toBe(
      'Min limit should not exceed Amount',
    );
    expect(messageOf('addAdvertScreen_maxOrderAmountFieldKey')).toBeUndefined();
  });

  it('takes a rate with up to six decimals, as rates are stored', () => {
    type('addAdvertScreen_fixedRateFieldKey', '0.00125');
    expect(field('addAdvertScreen_fixedRateFieldKey').value).toBe('0.00125');
    expect(messageOf('addAdvertScreen_fixedRateFieldKey')).toBeUndefined();
    // Seven decimals are one too many: the change is refused and the last accepted text stays,
    // rather than the new one being cut to 0.001234.
    type('addAdvertScreen_fixedRateFieldKey', '0.0012345');
    expect(field('addAdvertScreen_fixedRateFieldKey').value).toBe('0.00125');
  });

  it('sums the advert up as the user types', () => {
    type('addAdvertScreen_totalAmountFieldKey', '100');
    type('addAdvertScreen_fixedRateFieldKey', '3500.5');
    // 100 times 3,500.5 gives 350,050, written with two decimals.
    expect(screen.getByText(/You're creating an ad to buy/).textContent).toBe(
      "You're creating an ad to buy 100.00 USD for 350,050.00 IDR(3,500.50 IDR/USD)",
    );
  });

  it('checks a sell advert against the balance', () => {
    fireEvent.click(screen.getByRole('radio', { name: /Sell USD/ }));
    // Typed after the switch to Sell, because changing the side puts the template texts back. 60
    // is above the balance of 50.
    type('addAdvertScreen_totalAmountFieldKey', '60');
    expect(messageOf('addAdvertScreen_totalAmountFieldKey')).toBe(
      'Max available amount is 50.00 USD',
    );
  });

  it('tells of the new advert once the server took it, without the archive sentence while the site gives no period', async () => {
    const firebase = new RecordingFirebaseAnalytics();
    await world.host.analytics().init(firebase);
    let answer: (reply: JsonObject) => void = () => undefined;
    // The promise is held open so that the time before the server's answer can be looked at. Its
    // executor runs at once, so answer is the real resolver from here on.
    advertCreate.mockReturnValueOnce(new Promise<JsonObject>((resolve) => (answer = resolve)));
    type('addAdvertScreen_totalAmountFieldKey', '100');
    type('addAdvertScreen_fixedRateFieldKey', '15000');
    type('addAdvertScreen_minOrderAmountFieldKey', '10');
    type('addAdvertScreen_maxOrderAmountFieldKey', '20');
    const post = screen.getByRole('button', { name: 'Post ad' });
    // The button follows the page bloc and then a state of the page itself, so it opens some
    // renders after the last change.
    await waitFor(() => expect(post).toBeEnabled());
    fireEvent.click(post);
    await waitFor(() => expect(advertCreate).toHaveBeenCalledTimes(1));
    // The request is out but unanswered: an alert now would tell of an advert that may still be
    // refused.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Id 302 differs from ownAdvert's 301, so the analytics event below can only have taken it
    // from this answer.
    act(() => answer({ p2p_advert_create: { ...ownAdvert, id: '302' } }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent("You've created an ad");
    expect(dialog).not.toHaveTextContent(/days/);
    expect(firebase.calls).toContainEqual({
      kind: 'logEvent',
      name: 'ad_created',
      parameters: { ad_id: '302' },
    });
    expect(
      within(dialog).getByRole('checkbox', { name: "Don't show this message again." }),
    ).toBeInTheDocument();
  });
});

describe('the post button of a new advert', () => {
  const post = () => screen.getByRole('button', { name: 'Post ad' });

  it('follows the validity of every field, also of one whose message is not shown yet', async () => {
    world.siteStatus.loaded(siteStatus({ paymentMethodsEnabled: false }));
    renderMarket(world, <CreateAdvertPage />);
    type('addAdvertScreen_totalAmountFieldKey', '100');
    type('addAdvertScreen_minOrderAmountFieldKey', '10');
    type('addAdvertScreen_maxOrderAmountFieldKey', '20');
    await waitFor(() => expect(post()).toBeEnabled());

    // Floating rates are no longer taken: the offset the form started with is no fixed rate.
    act(() =>
      world.siteStatus.loaded(
        siteStatus({ paymentMethodsEnabled: false, p2p: { float_rate_adverts: 'list_only' } }),
      ),
    );
    // The fixed-rate field takes over the rate text already in the form, here the floating offset
    // of a buy advert.
    const rate = field('addAdvertScreen_fixedRateFieldKey');
    expect(rate.value).toBe('-0.01');
    expect(messageOf('addAdvertScreen_fixedRateFieldKey')).toBeUndefined();
    // The page looks at the controller's validity and not at the messages shown, so the button
    // closes although nothing on screen is marked.
    await waitFor(() => expect(post()).toBeDisabled());

    type('addAdvertScreen_fixedRateFieldKey', '15000');
    await waitFor(() => expect(post()).toBeEnabled());
  });
});

describe('the floating rate of a new advert', () => {
  beforeEach(() => {
    world.siteStatus.loaded(siteStatus());
    renderMarket(world, <CreateAdvertPage />);
  });

  // Looked up at each use, since switching the side makes the fields anew and an element kept from
  // before would be stale.
  const offset = () => screen.getByRole('textbox', { name: 'of market rate' }) as HTMLInputElement;

  it('starts at -0.01 for a buy advert and at +0.01 for a sell one', () => {
    expect(offset().value).toBe('-0.01');
    // The offset is a percentage: 3500 less 0.01 percent, which is 0.35, gives 3,499.65.
    expect(screen.getByText('Your rate = 3,499.65 IDR')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: /Sell USD/ }));
    expect(offset().value).toBe('+0.01');
  });

  // One step past the limit of 5.00, a sign without digits, and an emptied field: each has its own
  // message.
  it.each([
    ['5.01', "Enter a value that's within -5.00% to 5.00%."],
    ['-', 'Enter a valid amount'],
    ['', 'Floating rate is required'],
  ])('"%s" gives "%s"', (text, message) => {
    fireEvent.change(offset(), { target: { value: text } });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Post ad' })).toBeDisabled();
  });

  it('steps by 0.01 and writes a typed value with its sign when left', () => {
    fireEvent.change(offset(), { target: { value: '4.99' } });
    // 4.99 plus one step lands exactly on 5.00, the upper bound.
    fireEvent.click(screen.getByTestId('ad-floating-rate-plus-label'));
    expect(offset().value).toBe('+5.00');
    fireEvent.change(offset(), { target: { value: '1.5' } });
    fireEvent.blur(offset());
    expect(offset().value).toBe('+1.50');
    // 1.5 percent of 3500 is 52.50, added to the market rate.
    expect(screen.getByText('Your rate = 3,552.50 IDR')).toBeInTheDocument();
  });
});

describe("the site's floating-rate offset limit", () => {
  const offset = () => screen.getByRole('textbox', { name: 'of market rate' }) as HTMLInputElement;
  const enter = (text: string) => fireEvent.change(offset(), { target: { value: text } });
  // queryByRole throws on more than one match, so this also holds that at most one alert is on
  // screen.
  const alert = () => screen.queryByRole('alert')?.textContent ?? undefined;

  it('bounds the offset at the limit the site sent, both ways, and follows a new one', () => {
    world.siteStatus.loaded(siteStatus({ p2p: { float_rate_offset_limit: 2.35 } }));
    renderMarket(world, <CreateAdvertPage />);
    enter('2.35');
    expect(alert()).toBeUndefined();
    enter('-2.35');
    expect(alert()).toBeUndefined();
    enter('2.36');
    expect(alert()).toBe("Enter a value that's within -2.35% to 2.35%.");
    enter('-2.36');
    expect(alert()).toBe("Enter a value that's within -2.35% to 2.35%.");
    // -2.36 still stands in the field; the wider limit makes it valid without the user typing
    // again.
    act(() => world.siteStatus.loaded(siteStatus({ p2p: { float_rate_offset_limit: 10 } })));
    expect(alert()).toBeUndefined();
    enter('10.01');
    expect(alert()).toBe("Enter a value that's within -10.00% to 10.00%.");
  });
});

describe('editing an advert', () => {
  beforeEach(() => world.siteStatus.loaded(siteStatus({ paymentMethodsEnabled: false })));

  it('a read that fails says so with a retry, and is made again when the socket comes back', async () => {
    // One failure for the read at opening and one for the retry; the third read falls through to
    // the default answer.
    advertInfo.mockRejectedValueOnce(new Error('dropped'));
    advertInfo.mockRejectedValueOnce(new Error('dropped'));
    renderMarket(
      world,
      <EditAdvertPage
        advert={AdvertRecord.fromJson(ownAdvert)}
        isQuickAdd={false}
        isRateTypeSwitch={false}
      />,
    );
    await screen.findByTestId('editAdvertScreen_errorViewKey');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(advertInfo).toHaveBeenCalledTimes(2));
    await screen.findByTestId('editAdvertScreen_errorViewKey');
    // The socket goes down and comes up, each step told by an emission. The count of three below
    // means that the whole round trip led to a single read.
    socket.isSocketConnected = false;
    act(() => socket.stream.next(undefined));
    socket.isSocketConnected = true;
    act(() => socket.stream.next(undefined));
    // The form, from the stored numbers; nothing changed yet, so nothing to save.
    await waitFor(() => expect(field('addAdvertScreen_fixedRateFieldKey').value).toBe('0.00125'));
    expect(advertInfo).toHaveBeenCalledTimes(3);
    const save = screen.getByRole('button', { name: 'Save changes' });
    expect(save).toBeDisabled();
    // 60 differs from the stored 50 and stays within 10 to 100, so the form is both changed and
    // valid.
    type('addAdvertScreen_maxOrderAmountFieldKey', '60');
    await waitFor(() => expect(save).toBeEnabled());
  });

  it('quick add shows only the payment methods and "Add"', async () => {
    renderMarket(
      world,
      <EditAdvertPage
        advert={AdvertRecord.fromJson({ ...ownAdvert, payment_method_names: [] })}
        isQuickAdd
        isRateTypeSwitch={false}
      />,
    );
    await screen.findByText('Add payment method');
    // The advert names no method and none is chosen yet, so there is nothing to add.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled());
    expect(screen.queryByTestId('addAdvertScreen_minOrderAmountFieldKey')).toBeNull();
  });
});

describe('switching the rate type of an advert', () => {
  // Starts inactive, so an isActive of true in the result can only come from the switch.
  const opened = (rateType: string) =>
    AdvertRecord.fromJson({ ...ownAdvert, rate_type: rateType, is_active: 0 });
  const config = (p2p: Record<string, string>) => siteStatus({ p2p }).p2pConfig;

  it('to floating starts at -0.01 for a buy advert, switched on after the fixed-rate end date', () => {
    const advert = opened('fixed');
    // The end date lies long in the past, so the outcome does not hang on the day the test runs.
    const prepared = preparedAdvert(
      advert,
      advert,
      AdvertRateTypeEnum.float,
      config({ fixed_rate_adverts_end_date: '2000-01-01' }),
    );
    expect(prepared).toMatchObject({
      rate: Decimal.from('-0.01'),
      rateDisplay: '-0.01',
      isActive: true,
      rateType: AdvertRateTypeEnum.float,
    });
  });

  it('to fixed starts with an empty rate, switched on while no end date is set', () => {
    const advert = opened('float');
    const prepared = preparedAdvert(advert, advert, AdvertRateTypeEnum.fixed, config({}));
    expect(prepared).toMatchObject({
      rateDisplay: '',
      isActive: true,
      rateType: AdvertRateTypeEnum.fixed,
    });
  });

  it('to its own rate type changes nothing', () => {
    const advert = opened('fixed');
    // toBe compares identity: the very same record comes back, not an equal copy.
    expect(preparedAdvert(advert, advert, AdvertRateTypeEnum.fixed, config({}))).toBe(advert);
  });
});

// @vitest-environment node
import '../../../core/exchange-rates/node-dom.fixture';
import { fireEvent, screen, within } from '@testing-library/react';
import type { FreshClient } from '@zavro/sandbox';
import { Advertiser } from '../../../account';
import { AdvertiserLoaded } from '../../../advertisers';
import { Advert } from '../../../market';
import { PaymentMethodsAPIRepository } from '../../../payment-methods';
import { bankAdvert, freshTraders, sandboxPerFile } from '../../orders-sandbox.fixture';
import { eventually, type OrdersRig, ordersRig } from '../orders-view.fixture';
import { orderCreateKeys } from './order-create-keys';
import { OrderCreatePage } from './order-create-page';

const files = sandboxPerFile();
/**
 * Replaced before each test, and once within the sale test that needs another client. The helpers
 * below read it when called, so they follow the replacement.
 */
let rig: OrdersRig;
let advertiser: FreshClient;
let client: FreshClient;

// The order of the adverts matters, since tests pick them by index: 0 is a sell advert, where the
// user buys 10 to 200 at 15,500, and 1 is a buy advert, where the user sells at least 50.
beforeEach(async () => {
  ({ advertiser, client } = freshTraders(files.sandbox, [
    bankAdvert({ type: 'sell', amount: 300, rate: 15500, minOrderAmount: 10, maxOrderAmount: 200 }),
    bankAdvert({ type: 'buy', amount: 300, minOrderAmount: 50 }),
  ]));
  rig = await ordersRig(files.sandbox, client);
  // Confirm needs the app online as well as signed in, so both are set before any page is
  // rendered.
  rig.world.siteStatus.loaded();
  rig.signIn();
});
afterEach(() => rig.close());

/** The own advertiser record with these daily figures and balance. */
function own(fields: Record<string, unknown>) {
  // Each call feeds a whole new record. Fields left out return to the defaults here and not to the
  // values of an earlier call, so a test that changes one figure must repeat the others it relies
  // on.
  rig.world.advertiser.feed(
    new AdvertiserLoaded(
      Advertiser.fromJson({
        id: client.advertiserId,
        name: client.nickname,
        is_approved: 1,
        daily_buy: '0',
        daily_buy_limit: '500',
        daily_sell: '0',
        daily_sell_limit: '500',
        balance_available: 1000,
        ...fields,
      }),
    ),
  );
}

/** The order page opened in place of this one, once an order is made. */
function renderPage(advertId: string, advert?: Advert) {
  rig.render(<OrderCreatePage advertId={advertId} advert={advert} />);
  // The same list goes on being filled after the return, so a test can check that it is empty
  // first and look for an entry later.
  return rig.opened;
}

/**
 * These are functions, so that each use finds the element as it is at that moment.
 */
const page = () => screen.getByTestId(orderCreateKeys.page);
/**
 * The test id belongs to the whole bottom bar, so the button is looked up by its role inside it.
 */
const confirm = () =>
  within(screen.getByTestId(orderCreateKeys.confirmButton)).getByRole('button', {
    name: 'Confirm',
  }) as HTMLButtonElement;
const amountField = () => screen.getByTestId(orderCreateKeys.amountField) as HTMLInputElement;

describe('OrderCreatePage', () => {
  it('lets Confirm be pressed only for a valid amount while signed in and no order is being placed', async () => {
    own({});
    const created = renderPage(advertiser.advertIds[0]);
    await screen.findByTestId(orderCreateKeys.advertDetails);
    // No amount has been typed yet, and the field is required.
    expect(confirm().disabled).toBe(true);
    // 20 lies within the advert's limits of 10 to 200.
    fireEvent.change(amountField(), { target: { value: '20' } });
    await eventually(() => expect(confirm().disabled).toBe(false));

    rig.signOut();
    expect(confirm().disabled).toBe(true);
    rig.signIn();
    // The typed amount outlives the sign-out, so Confirm comes back without any new input.
    expect(confirm().disabled).toBe(false);

    // Refused with the server's message: shown, and Confirm may be pressed again.
    files.sandbox.controls.failNext(
      'p2p_order_create',
      'OrderMaximumTempExceeded',
      'Maximum order amount at this time is 30.50 USD. Please adjust the value or try after 00:00 GMT',
    );
    fireEvent.click(confirm());
    // Checked straight after the click, with no waiting: the button must be off before the server
    // answers, or a second press could place a second order.
    expect(confirm().disabled).toBe(true);
    await screen.findByText(/Maximum order amount at this time is 30\.50 USD/);
    expect(confirm().disabled).toBe(false);
    // A refused order must not open an order page.
    expect(created).toEqual([]);

    // The prepared failure applied to one call only, so the same form now goes through.
    fireEvent.click(confirm());
    await eventually(() => expect(created).toHaveLength(1));
    expect(created[0].order?.amount.toString()).toBe('20');
    expect(created[0].orderId).toBe(created[0].order?.id);
    // One refused request and one accepted: the presses sent nothing more.
    expect(rig.market.sent('p2p_order_create')).toHaveLength(2);
  });

  it("shows the advertiser's new rate with a dialog, keeping what the user typed", async () => {
    // The listed copy carries the rate 15,000 while the sandbox holds 15,500, so the read that
    // follows brings a changed rate.
    const listed = Advert.fromJson({
      id: advertiser.advertIds[0],
      type: 'sell',
      rate: 15000,
      effective_rate: 15000,
      min_order_amount_limit: 10,
      max_order_amount_limit: 200,
      local_currency: 'IDR',
    });
    renderPage(advertiser.advertIds[0], listed);
    // The list's copy shows at once.
    expect(within(page()).getByText('15,000.00 IDR')).toBeTruthy();
    // Typed while the old rate is still shown, so that an amount is there to be kept when the new
    // one arrives.
    fireEvent.change(amountField(), { target: { value: '10' } });
    await screen.findByText('The advertiser changed the rate before you confirmed the order.');
    expect(within(page()).getByText('15,500.00 IDR')).toBeTruthy();
    expect(amountField().value).toBe('10');
    // 10 times the new rate of 15,500 is 155,000; the old rate would have given 150,000.
    expect(screen.getByTestId('orderCreateScreen_totalKey').textContent).toBe('155,000.00 IDR');
  });

  it('a sale: the balance banner while it is short, the daily-limit banner once it is not', async () => {
    // The advert's minimum is 50. The balance of 20 is below it, and so is the daily remainder of
    // 500 - 470 = 30, so both reasons hold at once and the balance is the one to be shown.
    own({ balance_available: 20, daily_sell: '470' });
    renderPage(advertiser.advertIds[1]);
    await screen.findByText(
      "Your Zavro P2P balance isn't enough. Please increase your balance before trying again.",
    );
    expect(screen.queryByText(/Maximum order amount at this time/)).toBeNull();
    expect(amountField().disabled).toBe(true);
    // The form is still displayed, only switched off.
    expect(screen.getByLabelText('Your contact details')).toBeTruthy();

    // The balance grew: the flag follows it, and the daily limit is what stops the order now.
    own({ balance_available: 800, daily_sell: '470' });
    // A balance of 800 covers the minimum, but the remaining 30 doesn't, and that remainder is the
    // figure in the message.
    await screen.findByText(
      'Maximum order amount at this time is 30.00 USD. Please adjust the value or try after 00:00 GMT',
    );
    expect(screen.queryByText(/balance isn't enough/)).toBeNull();
    expect(amountField().disabled).toBe(true);
    // With nothing sold today the full 500 is left, which is above 50, so the form is switched on
    // again.
    own({ balance_available: 800, daily_sell: '0' });
    await eventually(() => expect(amountField().disabled).toBe(false));
  });

  it('a sale on an advert naming methods: the seller ticks a saved method to be paid to', async () => {
    // The order of the methods gives their ids: the bank transfer is at index 1, which the request
    // is checked against below.
    const seller = files.sandbox.controls.freshClient({
      advertiser: true,
      paymentMethods: [
        { method: 'alipay', fields: { account: 'al-1' } },
        { method: 'bank_transfer', fields: { account: '77', bank_name: 'Bank Dua' } },
      ],
    });
    const buying = files.sandbox.controls.freshClient({
      advertiser: true,
      paymentMethods: [{ method: 'bank_transfer', fields: { account: '1', bank_name: 'B' } }],
      adverts: [bankAdvert({ type: 'buy', amount: 300, minOrderAmount: 5 })],
    });
    // The rig from `beforeEach` belongs to another client. It has to be closed here, because
    // `afterEach` closes only the one held at the end.
    await rig.close();
    rig = await ordersRig(files.sandbox, seller);
    rig.world.siteStatus.loaded();
    rig.signIn();
    // The saved methods are fetched through the new rig's account and fed in by hand, before the
    // page is rendered.
    rig.world.paymentMethods.loaded(
      await new PaymentMethodsAPIRepository(
        rig.world.account,
        rig.market.repositoryServices,
      ).fetch(),
    );
    // The id and name replace the defaults, which describe the other client. The contact details
    // prefill their field, so the test never types them and still finds them in the request.
    own({ id: seller.advertiserId, name: seller.nickname, contact_info: 'Call 555' });
    const opened = renderPage(buying.advertIds[0]);

    const field = await screen.findByTestId(orderCreateKeys.paymentMethodsField);
    expect(field.textContent).toContain('Receive payment to');
    // Only the saved method of the advert's names is offered; no bank-details field.
    const card = await within(field).findByRole('checkbox', { name: /Bank Dua/ });
    expect(within(field).queryByRole('checkbox', { name: /al-1/ })).toBeNull();
    expect(within(field).getByText('You may tap and choose up to 3.')).toBeTruthy();
    expect(screen.queryByTestId(orderCreateKeys.bankDetailsField)).toBeNull();

    // 6 is above this advert's minimum of 5, so the amount can't be what keeps Confirm disabled.
    fireEvent.change(amountField(), { target: { value: '6' } });
    // Nothing ticked: the field is required.
    await eventually(() => expect(confirm().disabled).toBe(true));
    fireEvent.click(card);
    await eventually(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(confirm());
    await eventually(() => expect(opened).toHaveLength(1));
    const [request] = rig.market.sent('p2p_order_create');
    expect(request).toMatchObject({
      advert_id: buying.advertIds[0],
      amount: 6,
      contact_info: 'Call 555',
      payment_method_ids: [seller.paymentMethodIds[1]],
    });
    expect(request).not.toHaveProperty('payment_info');
  });

  it('in development mode follows the advert over one live subscription, which ends with the page', async () => {
    own({});
    // Counts only this client's subscriptions to the advert, asked anew at each call.
    const live = () =>
      files.sandbox.controls.subscriptions({
        clientId: rig.market.clientId,
        msgType: 'p2p_advert_info',
      });
    // React's strict mode mounts, unmounts and mounts again in development, so a subscription that
    // outlived the first mount would be counted as a second one.
    const { unmount } = rig.render(<OrderCreatePage advertId={advertiser.advertIds[0]} />, {
      strict: true,
    });
    await screen.findByTestId(orderCreateKeys.advertDetails);
    await eventually(() => expect(live()).toHaveLength(1));
    // Long enough for a read still under way to have subscribed as well.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Checked again after the pause, since the earlier check could pass before a late second
    // subscription appeared.
    expect(live()).toHaveLength(1);
    unmount();
    await eventually(() => expect(live()).toHaveLength(0));
  });

  it('shows a failed read of the advert with a way to read it again', async () => {
    renderPage('999999');
    const error = await screen.findByTestId(orderCreateKeys.errorView);
    expect(error.textContent).toContain('Something went wrong');
    // Counted just before the click, so that the test expects one more read whatever number the
    // page made at first.
    const reads = rig.market.sent('p2p_advert_info').length;
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    await eventually(() => expect(rig.market.sent('p2p_advert_info').length).toBe(reads + 1));
  });
});

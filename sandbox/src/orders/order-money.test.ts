/*
 * Checks that order amounts, prices and balances stay exact decimals from the request through the
 * database to the answer. Each test has bob put up a sell advert with chosen figures and alice buy
 * from it, through to the release where balances matter. Stored values are compared as text, since
 * a comparison of numbers could hide a rounding error, and the wire's numbers and display texts
 * are checked beside them.
 */
import { Decimal } from '@zavro/decimal';
import { updateAdvertiserProfile } from '../data/advertisers';
import { insertAdvert, remainingAmountOf } from '../data/adverts';
import { balanceOf, writeBalance } from '../data/clients';
import { orderById } from '../data/orders';
import { startSandbox, type TestSandbox } from '../index';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;
let alice: ApiSession;
let bob: ApiSession;

beforeEach(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
  alice = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1001');
  bob = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1002');
});
afterEach(async () => {
  alice.close();
  bob.close();
  await sandbox.close();
});

/** A sell advert of bob's with these stored texts; answers its id. */
function bobSells(rate: string, min: string, max: string, amount = max): string {
  // Written straight to the database under bob's advertiser id, so a test can choose any rate and
  // limits. Figures are parsed from text and never pass through a binary number. Without an
  // `amount` the advert offers exactly `max`.
  return insertAdvert(
    sandbox.db,
    '102',
    {
      type: 'sell',
      localCurrency: 'KES',
      rateType: 'fixed',
      rate: Decimal.parse(rate),
      amount: Decimal.parse(amount),
      min: Decimal.parse(min),
      max: Decimal.parse(max),
      description: '',
      contactInfo: '',
      paymentInfo: '',
      names: [],
      ids: [1],
      isActive: true,
    },
    0,
  );
}

/** Places alice's order and releases it with the e-mailed code. */
async function completeOrder(advertId: string, amount: number): Promise<string> {
  const { id } = await alice.value<{ id: string }>({
    p2p_order_create: 1,
    advert_id: advertId,
    amount,
  });
  await alice.value({ p2p_order_confirm: 1, id, dry_run: 0 });
  // The release without a code is refused, but it sends the e-mail read on the next line. Alice
  // must have confirmed her payment first.
  await bob.error({ p2p_order_confirm: 1, id, dry_run: 0 });
  const code = sandbox.controls.orders.outbox({ orderId: id }).at(-1)?.code as string;
  await bob.value({ p2p_order_confirm: 1, id, dry_run: 0, verification_code: code });
  return id;
}

describe('exact money in orders', () => {
  it('adds 0.1 and 0.2 to exactly 0.3', async () => {
    const advert = bobSells('130', '0.1', '100');
    // Binary numbers would give 0.30000000000000004 for this sum. As decimals it leaves 1000.3,
    // 999.7 and 100 - 0.3 = 99.7.
    await completeOrder(advert, 0.1);
    await completeOrder(advert, 0.2);
    expect(balanceOf(sandbox.db, 'QN1001')).toBe('1000.3');
    expect(balanceOf(sandbox.db, 'QN1002')).toBe('999.7');
    expect(remainingAmountOf(sandbox.db, advert)).toBe('99.7');
    expect((await alice.value({ p2p_advertiser_info: 1 })).daily_buy).toBe('0.30');
    expect((await alice.value<{ balance: number }>({ balance: 1 })).balance).toBe(1000.3);
    const info = await bob.value({ p2p_advertiser_info: 1, id: '101' });
    expect(info).toMatchObject({ buy_orders_amount: '0.30', total_turnover: '0.30' });
  });

  it('prices at a rate of 0.00125 to the cent, half away from zero', async () => {
    const id = bobSells('0.00125', '1', '500');
    const order = await alice.value({ p2p_order_create: 1, advert_id: id, amount: 100 });
    // 100 × 0.00125 = 0.125, which rounds to 0.13.
    expect(order).toMatchObject({
      rate: 0.00125,
      rate_display: '0.00125',
      price: 0.13,
      price_display: '0.13',
    });
    const advert = await alice.value({ p2p_advert_info: 1, id });
    expect(advert).toMatchObject({
      rate: 0.00125,
      rate_display: '0.00125',
      effective_rate_display: '0.00125',
    });
  });

  it('keeps large amounts exact', async () => {
    writeBalance(sandbox.db, 'QN1002', '12345678901.23');
    // Raises alice's daily limit far above the order, so that the limit does not stop it.
    updateAdvertiserProfile(sandbox.db, '101', { daily_buy_limit: '99999999999' });
    const advert = bobSells('15600.5', '1', '9999999.99', '20000000');
    const id = await completeOrder(advert, 9999999.99);
    const order = await alice.value({ p2p_order_info: 1, id });
    expect(order).toMatchObject({
      amount: 9999999.99,
      amount_display: '9999999.99',
      // 156004999843.995 to the cent.
      price: 156004999844,
      price_display: '156004999844.00',
    });
    // The stored text has no trailing zeros; the '.00' is added for display.
    expect(orderById(sandbox.db, id)?.price).toBe('156004999844');
    // 12345678901.23 - 9999999.99 = 12335678901.24, and alice's 1000 grows to 10000999.99.
    expect(balanceOf(sandbox.db, 'QN1002')).toBe('12335678901.24');
    expect(balanceOf(sandbox.db, 'QN1001')).toBe('10000999.99');
  });
});

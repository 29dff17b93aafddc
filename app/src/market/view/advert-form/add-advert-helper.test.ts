/*
 * Follows an advert through the form's helpers: from the server's record to editable texts, from
 * those texts to the advert that is sent, and on to the wording used for sharing it. Between
 * these, it checks the summary amounts and the rule that enables submitting. Records are built
 * from JSON inside the tests and the results are compared directly, so no server is involved. The
 * recurring theme is which fields are kept, emptied or left out, because that decides what an edit
 * changes.
 */
import { Decimal } from '@zavro/decimal';
import { Localization } from '../../../l10n';
import {
  AdvertiserPaymentMethod,
  PaymentMethod,
  PaymentMethodEnum,
} from '../../../payment-methods';
import { AdvertRateTypeEnum, AdvertType } from '../../data/advert-enums';
import { AdvertRecord } from '../../data/advert-record';
import {
  type AdvertFormTextMap,
  calculateAmount,
  calculateRate,
  emptyTexts,
  makeAdvert,
  quickAddAdvert,
  textsOfAdvert,
} from '../../state/add-advert-helper';
import { AddAdvertPageBloc, Update } from '../../state/add-advert-page-bloc';
import { advertUpdateMap } from '../../state/advert-bloc';
import { shareFileName, shareRateText } from '../share/share-advert-image';
import { shareAdvertMessage } from '../share/show-share-advert-dialog';

/**
 * The two methods stand for the two ways an advert names its payments: a buy advert sends
 * catalogue keys, here gopay, and a sell advert sends the ids of saved methods, here 7.
 */
const gopay = PaymentMethod.fromMap({
  _key: 'gopay',
  display_name: 'GoPay',
  type: 'ewallet',
  fields: [],
});
const saved = new AdvertiserPaymentMethod(7, 'GoPay', [], 'gopay', PaymentMethodEnum.ewallet);
/**
 * Each case names only the texts it is about; the rest come from emptyTexts.
 */
const texts = (fields: Partial<AdvertFormTextMap>): AdvertFormTextMap => ({
  ...emptyTexts,
  ...fields,
});

describe('the advert form starts an edit from the numbers the server sent', () => {
  it('keeps every decimal of the rate and limits, whatever their display texts say', () => {
    // The display texts are rounded or grouped on purpose. Starting the rate from its display text
    // would put 0.00 in the form in place of 0.00125, and saving would then change the advert. The
    // maximum has no display text at all and must still come through as 1000.25.
    const advert = AdvertRecord.fromJson({
      id: '9',
      amount: 1234.5,
      amount_display: '1,234.50',
      rate: 0.00125,
      rate_display: '0.00',
      min_order_amount: 10,
      min_order_amount_display: '10.00',
      max_order_amount: 1000.25,
      description: 'Hi',
    });
    expect(textsOfAdvert(advert)).toMatchObject({
      amountKey: '1234.5',
      rateKey: '0.00125',
      minKey: '10',
      maxKey: '1000.25',
      instruction: 'Hi',
    });
  });

  it('starts an empty rate for an advert switched to a fixed rate', () => {
    // Here the display text does matter: when it is empty, the rate starts empty although the
    // number is still -0.5, so an old floating offset is not offered as a fixed price.
    const advert = AdvertRecord.fromJson({ id: '9', rate: -0.5, rate_display: '' });
    expect(textsOfAdvert(advert).rateKey).toBe('');
  });
});

describe('the advert the form builds', () => {
  it('a new buy advert names the catalogue keys and sends no empty instructions', () => {
    const advert = makeAdvert({
      isFloat: true,
      isSell: false,
      catalogueMethods: [gopay],
      texts: texts({
        amountKey: '100',
        rateKey: '-0.5',
        minKey: '1',
        maxKey: '50',
        instruction: '  ',
      }),
    });
    // Instructions of blanks only count as none and become undefined, as do the contact details
    // that were never filled in. The rate keeps its sign, since a floating rate may lie below the
    // market.
    expect(advert).toMatchObject({
      type: AdvertType.buy,
      rateType: AdvertRateTypeEnum.float,
      rate: Decimal.from('-0.5'),
      amount: Decimal.from(100),
      paymentMethodNames: ['gopay'],
      description: undefined,
      contactInfo: undefined,
    });
  });

  it('an edit may clear the instructions, and a sell advert keeps its cleaned texts', () => {
    const edited = AdvertRecord.fromJson({ id: '5', is_active: 1, type: 'sell' });
    const advert = makeAdvert({
      advert: edited,
      isFloat: false,
      isSell: true,
      savedMethods: [saved],
      texts: texts({ contactDetailsKey: 'Call\n\n\nme  now ', instruction: '' }),
    });
    // An edit turns empty instructions into an empty text, not undefined as for a new advert, so
    // that clearing them differs from leaving them out. In the contact details the three line
    // breaks become one, the double space becomes one and the trailing space goes. The id and the
    // active flag are carried over from the edited record.
    expect(advert).toMatchObject({
      id: '5',
      isActive: true,
      description: '',
      contactInfo: 'Call\nme now',
      paymentInfo: undefined,
      paymentMethodNames: undefined,
    });
    // A sell advert carries the saved methods themselves, which is why the catalogue names above
    // are undefined.
    expect(advert.paymentMethodDetails).toEqual([saved]);
  });

  it('a quick add sends the advert id and its payment methods only', () => {
    const advert = AdvertRecord.fromJson({
      id: '3',
      type: 'buy',
      rate: 0.00125,
      rate_type: 'fixed',
      is_active: 1,
      description: 'x',
    });
    // toEqual rejects any further key with a defined value, so the record's rate, rate type,
    // description and active flag must not reach the update. The second argument of quickAddAdvert
    // picks the kind of method: false takes the catalogue keys, true the saved ids.
    expect(advertUpdateMap(quickAddAdvert(advert, false, [gopay], []), false)).toEqual({
      id: '3',
      payment_method_names: ['gopay'],
    });
    expect(advertUpdateMap(quickAddAdvert(advert, true, [], [saved]), false)).toEqual({
      id: '3',
      payment_method_ids: [7],
    });
  });
});

describe('the summary computations', () => {
  // For an amount of 100, a fixed rate of 3500.5 gives 350050. A floating 1.5 is a percentage on
  // top of the market rate: 3500 x 1.015 = 3552.5, and times 100 that is 355250. With no market
  // rate to build on, the amount is 0.
  it.each<[string, boolean, number | undefined, string, string]>([
    ['a fixed rate as typed', false, undefined, '3500.5', '350050'],
    ['a floating rate over the market rate', true, 3500, '1.5', '355250'],
    ['a floating rate without a market rate', true, undefined, '1.5', '0'],
  ])('%s', (_case, isFloat, market, rate, amount) => {
    const worked = calculateRate(
      rate,
      isFloat,
      market === undefined ? undefined : Decimal.from(market),
    );
    expect(calculateAmount('100', worked).toString()).toBe(amount);
  });
});

describe('the submit state of the form', () => {
  // After the name, each row gives the texts, isSell, isPaymentMethodEnabled and the expected
  // isEnabled. The four numbers are needed in the complete buy and sell rows alike; a sell advert
  // also needs contact details, and payment details too when payment methods are off.
  it.each<[string, Partial<AdvertFormTextMap>, boolean, boolean, boolean]>([
    [
      'a buy advert with its four numbers',
      { amountKey: '1', rateKey: '2', minKey: '1', maxKey: '1' },
      false,
      true,
      true,
    ],
    [
      'a buy advert without a rate',
      { amountKey: '1', minKey: '1', maxKey: '1' },
      false,
      true,
      false,
    ],
    [
      'a sell advert without contact details',
      { amountKey: '1', rateKey: '2', minKey: '1', maxKey: '1' },
      true,
      true,
      false,
    ],
    [
      'a sell advert with contacts, methods on',
      { amountKey: '1', rateKey: '2', minKey: '1', maxKey: '1', contactDetailsKey: 'x' },
      true,
      true,
      true,
    ],
    [
      'a sell advert with contacts, methods off, no payment details',
      { amountKey: '1', rateKey: '2', minKey: '1', maxKey: '1', contactDetailsKey: 'x' },
      true,
      false,
      false,
    ],
  ])('%s', (_case, fields, isSell, isPaymentMethodEnabled, isEnabled) => {
    const all = texts(fields);
    // The bloc gets the texts through a function, so the Update events carry only the two flags.
    const bloc = new AddAdvertPageBloc(
      () => ({
        amount: all.amountKey,
        rate: all.rateKey,
        min: all.minKey,
        max: all.maxKey,
        contactDetails: all.contactDetailsKey,
        paymentDetails: all.paymentDetails,
      }),
      () => {
        // Throwing here shows that the submit state does not depend on a stored alert choice.
        throw new Error('no stored alert choice in this test');
      },
    );
    const states: unknown[] = [];
    // Listening starts before the first event, so a change caused by either update is counted.
    bloc.stream.subscribe((state) => states.push(state));
    // The limit below is at most one state, not exactly one, which leaves room for a row whose
    // first update already equals the starting state.
    bloc.add(new Update({ isSell, isPaymentMethodEnabled }));
    bloc.add(new Update({ isSell, isPaymentMethodEnabled }));
    expect(bloc.state).toMatchObject({ isSell, isEnabled });
    // An identical second change emits nothing.
    expect(states.length).toBeLessThanOrEqual(1);
  });
});

describe('sharing an advert', () => {
  const english = Localization.loadSync('en');
  // The defaults describe a fixed-rate advert without a side; each test adds counterparty_type and
  // may override the rate, because its fields are spread last.
  const advert = (fields: Record<string, unknown>) =>
    AdvertRecord.fromJson({
      id: '42',
      account_currency: 'USD',
      local_currency: 'IDR',
      rate_display: '15500.00',
      rate_type: 'fixed',
      ...fields,
    });

  it('a buy advert gives the account currency for the local one, at its rate', () => {
    const shared = advert({ counterparty_type: 'buy' });
    expect(shareFileName(shared)).toBe('buy_42');
    // The whole message is compared, so the fixed rate must appear as its display text, with
    // nothing added.
    expect(shareAdvertMessage(shared, 'https://x/ad', english)).toBe(
      'Hi! I’d like to exchange USD for IDR at 15500.00 on Zavro P2P\n\nIf you’re interested, check out my ad 👉\nhttps://x/ad\n\nThanks!',
    );
  });

  it('a floating sell advert ends its rate with " %"', () => {
    const shared = advert({ counterparty_type: 'sell', rate_type: 'float', rate_display: '-1.25' });
    expect(shareFileName(shared)).toBe('sell_42');
    expect(shareRateText(shared)).toBe('-1.25 %');
    // On the sell side the currencies swap places, IDR for USD, and the message shows the rate
    // with the same percent ending as shareRateText.
    expect(shareAdvertMessage(shared, 'L', english)).toContain(
      'exchange IDR for USD at -1.25 % on',
    );
  });
});

/*
 * Checks the pure rules of the advert form without a page or a server: what a field's validator
 * says, whether the form may be sent and whether leaving it needs a question. Each case starts
 * from a complete set of texts or inputs and changes only what it is about, so a different answer
 * can be traced to that change. Expected messages are written out in English, which ties these
 * tests to the wording of that localization.
 */
import { Decimal } from '@zavro/decimal';
import { Localization } from '../../l10n';
import { AdvertiserPaymentMethod, PaymentMethod, PaymentMethodEnum } from '../../payment-methods';
import { AdvertRecord } from '../data/advert-record';
import { type AdvertFormTextMap, emptyTexts } from './add-advert-helper';
import {
  type AdvertSubmitInput,
  advertFieldValidators,
  canSubmitAdvert,
  shouldConfirmLeaving,
} from './advert-form-rules';

const english = Localization.loadSync('en');
/**
 * Fields a case does not name stay as in `emptyTexts`, so they set no limit for the others.
 */
const texts = (fields: Partial<AdvertFormTextMap>): AdvertFormTextMap => ({
  ...emptyTexts,
  ...fields,
});
/**
 * The only part of the validation context the rules read: before the user has reached a field,
 * number errors and missing required texts are kept back.
 */
const reached = { hasInteractedByUser: true };
const untouched = { hasInteractedByUser: false };

describe('the rules of the advert form fields', () => {
  // Defaults to a new buy advert. The balance of 50 is passed in every case, so whether it counts
  // depends on `isSell` and `isCreating` alone.
  const rules = (fields: Partial<AdvertFormTextMap>, isSell = false, isCreating = true) =>
    advertFieldValidators(
      {
        texts: texts(fields),
        isSell,
        isCreating,
        balance: { value: Decimal.from(50), text: '50.00 USD' },
      },
      english,
    );

  it('says nothing of a number until the field was reached, then bounds it by the others', () => {
    // The two texts contradict each other: 100 is below the minimum of 150, so the amount and the
    // minimum each report the conflict from their own side.
    const limits = rules({ amountKey: '100', minKey: '150' });
    expect(limits.amountKey('100', untouched)).toBeUndefined();
    expect(limits.amountKey('100', reached)).toBe('Amount should not be below Min limit');
    expect(limits.minKey('150', reached)).toBe('Min limit should not exceed Amount');
    expect(limits.maxKey('', reached)).toBe('Max limit is required');
  });

  it('bounds a new sell advert by the balance, but not an edited one', () => {
    // 60 exceeds the balance of 50 in all three checks, but the limit applies only when selling
    // and creating together.
    expect(rules({}, true).amountKey('60', reached)).toBe('Max available amount is 50.00 USD');
    expect(rules({}, true, false).amountKey('60', reached)).toBeUndefined();
    expect(rules({}, false).amountKey('60', reached)).toBeUndefined();
  });

  it('asks for required texts once reached, and refuses a bad character at once', () => {
    const text = rules({}, true);
    expect(text.contactDetailsKey('', untouched)).toBeUndefined();
    expect(text.contactDetailsKey('', reached)).toBe('This field is required.');
    // The character check belongs to both the waiting and the reached validator, so it answers
    // even for an untouched field.
    expect(text.contactDetailsKey('me*', untouched)).toMatch(/can only include/);
    expect(text.instruction('', reached)).toBeUndefined();
  });
});

describe('whether the advert form may be sent', () => {
  const gopay = PaymentMethod.fromMap({
    _key: 'gopay',
    display_name: 'GoPay',
    type: 'ewallet',
    fields: [],
  });
  // Sell adverts are judged by saved methods like this one, buy adverts by catalogue methods like
  // `gopay`; the rules ignore the list of the other side.
  const saved = new AdvertiserPaymentMethod(7, 'GoPay', [], 'gopay', PaymentMethodEnum.ewallet);
  const advert = AdvertRecord.fromJson({
    id: '301',
    type: 'sell',
    rate_type: 'fixed',
    rate: 0.00125,
    rate_display: '0.00125',
    amount: 100,
    min_order_amount: 10,
    max_order_amount: 50,
    description: 'Pay fast',
    contact_info: 'me',
  });
  // Says in text exactly what `advert` holds, so that comparing the two finds no change.
  const asStored = texts({
    amountKey: '100',
    rateKey: '0.00125',
    minKey: '10',
    maxKey: '50',
    contactDetailsKey: 'me',
    instruction: 'Pay fast',
  });
  // An edit that is valid, enabled and has a method but changes nothing, hence the answer false.
  // Rows expecting true for an edit therefore prove that their change was noticed.
  const base: AdvertSubmitInput = {
    advert,
    isSell: true,
    givenSaved: [saved],
    selectedSaved: [saved],
    givenCatalogue: [],
    currentCatalogue: [],
    isRateTypeSwitch: false,
    isFloat: false,
    isPaymentMethodEnabled: true,
    texts: asStored,
    isEnabled: true,
    isValid: true,
  };
  const other = new AdvertiserPaymentMethod(8, 'Bank', [], 'bank', PaymentMethodEnum.bank);

  // Limits are compared as numbers: "50.00" equals the stored 50 and is no change, while "60" is
  // one. An emptied method list does not count as a changed list, so that row falls through to the
  // text comparison and is then refused for having no method.
  it.each<[string, Partial<AdvertSubmitInput>, boolean]>([
    ['an edit that changes nothing', {}, false],
    ['an edit of a limit', { texts: { ...asStored, maxKey: '60' } }, true],
    ['the same limit written otherwise', { texts: { ...asStored, maxKey: '50.00' } }, false],
    ['an edit that is not valid', { texts: { ...asStored, maxKey: '60' }, isValid: false }, false],
    ['only other saved methods', { selectedSaved: [saved, other] }, true],
    [
      'the same methods in another order',
      { givenSaved: [other, saved], selectedSaved: [saved, other] },
      false,
    ],
    ['a switch of rate type alone', { isRateTypeSwitch: true }, true],
    [
      'a switch to a floating rate, before the holder says the texts are there',
      { advert: advert.copyWith({ rateDisplay: '' }), isFloat: true, isEnabled: false },
      true,
    ],
    [
      'an edit without any method while methods are on',
      { texts: { ...asStored, maxKey: '60' }, selectedSaved: [] },
      false,
    ],
    [
      'a new buy advert with its texts and a method',
      { advert: undefined, isSell: false, currentCatalogue: [gopay] },
      true,
    ],
    ['a new buy advert without a method', { advert: undefined, isSell: false }, false],
    [
      'a new buy advert without a method, methods off',
      { advert: undefined, isSell: false, isPaymentMethodEnabled: false },
      true,
    ],
    ['a new advert the holder finds incomplete', { advert: undefined, isEnabled: false }, false],
  ])('%s', (_case, change, expected) => {
    // A row's explicit `advert: undefined` overrides the advert of `base` in the spread, which
    // turns the case from editing into creating.
    expect(canSubmitAdvert({ ...base, ...change })).toBe(expected);
  });
});

describe('leaving the advert form', () => {
  const templated = texts({ contactDetailsKey: 'call me' });

  // The columns are the texts now, the snapshot and the answer. Only the current text is trimmed,
  // so " call me " still matches "call me"; without a snapshot the answer is true even for equal
  // texts.
  it.each<[string, AdvertFormTextMap, AdvertFormTextMap | undefined, boolean]>([
    ['a new advert as it started', templated, templated, false],
    [
      'blanks typed around a template',
      { ...templated, contactDetailsKey: ' call me ' },
      templated,
      false,
    ],
    ['one character typed', { ...templated, minKey: '1' }, templated, true],
    ['a floating rate set after the start', { ...templated, rateKey: '-0.01' }, templated, true],
    ['an edit, changed or not', templated, undefined, true],
  ])('%s', (_case, now, snapshot, expected) => {
    expect(shouldConfirmLeaving(now, snapshot)).toBe(expected);
  });
});

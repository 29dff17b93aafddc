/*
 * Pins down how wire maps become payment methods and fields, and what the helpers make of the
 * results. Three small builders supply valid maps that single cases override, so each case shows
 * the effect of one change. The first group covers reading, refusal of malformed maps and
 * equality; the second covers the field tests, the list helpers and the lookup of catalogue
 * entries by name.
 */
import { describe, expect, it } from 'vitest';
import { AdvertiserPaymentMethod, PaymentMethod, PaymentMethodField } from './payment-method';
import { PaymentMethodEnum, PaymentMethodFieldTypeEnum } from './payment-method-enums';
import {
  AdvertiserPaymentMethodExtension,
  AdvertiserPaymentMethodListExtension,
  PaymentMethodFieldExtension,
} from './payment-method-extensions';
import { PaymentMethodHelper } from './payment-method-helper';

/**
 * The smallest readable field: key and display name, with everything else left to the defaults
 * unless a case adds it.
 */
const field = (extra: Record<string, unknown> = {}) =>
  PaymentMethodField.fromMap({ _key: 'account', display_name: 'Account number', ...extra });

/**
 * The overrides are spread last, so they replace the defaults, and an override of undefined stands
 * for a missing entry. The four fields cover the kinds of value: a text, an empty text, a single
 * blank and none.
 */
const saved = (extra: Record<string, unknown> = {}) =>
  AdvertiserPaymentMethod.fromMap({
    _key: '12',
    display_name: 'Bank Transfer',
    method: 'bank_transfer',
    type: 'bank',
    is_enabled: 1,
    fields: [
      { _key: 'account', display_name: 'Account number', required: 1, value: '1234' },
      { _key: 'branch', display_name: 'Branch', required: 0, value: '' },
      { _key: 'instructions', display_name: 'Instructions', type: 'memo', value: ' ' },
      { _key: 'bank_name', display_name: 'Bank name', required: 1 },
    ],
    ...extra,
  });

/**
 * An entry without fields still needs the empty list, because a missing one is refused.
 */
const catalogue = (key: string, displayName: string) =>
  PaymentMethod.fromMap({ _key: key, display_name: displayName, type: 'ewallet', fields: [] });

describe('reading payment methods', () => {
  it.each([
    ['bank', PaymentMethodEnum.bank],
    ['ewallet', PaymentMethodEnum.ewallet],
    ['other', PaymentMethodEnum.other],
    ['Bank', PaymentMethodEnum.other],
    [' bank', PaymentMethodEnum.other],
    [undefined, PaymentMethodEnum.other],
    [null, PaymentMethodEnum.other],
  ])('type %j reads as %s', (type, expected) => {
    // Compared by identity, since reading returns the shared constants and views switch on them.
    // Saved methods and catalogue entries are both checked because each has its own reader.
    expect(saved({ type }).type).toBe(expected);
    expect(PaymentMethod.fromMap({ _key: 'x', display_name: 'X', type, fields: [] }).type).toBe(
      expected,
    );
  });

  // The flag is strict: the number 1 alone sets it, and the text "1" or a boolean true does not.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('required %j reads as %s', (required, expected) => {
    expect(field({ required }).required).toBe(expected);
  });

  it('a field without type is a text field; memo is memo', () => {
    expect(field().type).toBe(PaymentMethodFieldTypeEnum.text);
    expect(field({ type: 'memo' }).type).toBe(PaymentMethodFieldTypeEnum.memo);
    // Type names are case-sensitive, and an unknown one falls back to text instead of failing.
    expect(field({ type: 'MEMO' }).type).toBe(PaymentMethodFieldTypeEnum.text);
    expect(field().value).toBeUndefined();
  });

  it('a saved method takes its id from the key and its fields in order', () => {
    const method = saved();
    // The key arrives as the text "12" and is kept as a number.
    expect(method.id).toBe(12);
    expect(method.method).toBe('bank_transfer');
    expect(method.displayName).toBe('Bank Transfer');
    // An empty text and a missing value stay distinct: "branch" holds '' while "bank_name" holds
    // undefined.
    expect(method.fields.map((f) => [f.key, f.value])).toEqual([
      ['account', '1234'],
      ['branch', ''],
      ['instructions', ' '],
      ['bank_name', undefined],
    ]);
  });

  // Each case breaks one entry of an otherwise readable map. The key "abc" passes as text and
  // fails when parsed as an integer, while the number 12 is already refused for not being text.
  it.each<[string, Record<string, unknown>]>([
    ['a key that is no decimal integer', { _key: 'abc' }],
    ['a key that is a number', { _key: 12 }],
    ['no method', { method: undefined }],
    ['no display name', { display_name: undefined }],
    ['fields that are no list', { fields: { account: {} } }],
    ['no fields', { fields: undefined }],
    ['a field value that is no text', { fields: [{ _key: 'a', display_name: 'A', value: 5 }] }],
  ])('a saved method with %s cannot be read', (_case, extra) => {
    // The reader's own format error has to count as a TypeError for these cases to pass.
    expect(() => saved(extra)).toThrow(TypeError);
  });

  it('compares methods and fields by their keys alone', () => {
    // Both have id 12, so the missing fields make no difference.
    expect(saved().equals(saved({ fields: [] }))).toBe(true);
    expect(saved().equals(saved({ _key: '13' }))).toBe(false);
    expect(catalogue('gopay', 'GoPay').equals(catalogue('gopay', 'Go Pay'))).toBe(true);
    expect(field({ display_name: 'A' }).equals(field({ display_name: 'B' }))).toBe(true);
  });
});

describe('payment-method tests and lists', () => {
  it('keeps the fields with a value, a blank included', () => {
    const fields = AdvertiserPaymentMethodExtension.nonEmptyFields(saved());
    // "branch" drops out for its empty text and "bank_name" for having no value; the blank in
    // "instructions" counts as one.
    expect(fields.map((f) => f.key)).toEqual(['account', 'instructions']);
  });

  it('knows the name, bank-name and account fields, and UPI', () => {
    // The gaps skip the second and third fields, so this relies on the order of the list in the
    // builder.
    const [account, , , bankName] = saved().fields;
    expect(PaymentMethodFieldExtension.isAccountField(account)).toBe(true);
    expect(PaymentMethodFieldExtension.isBankNameField(bankName)).toBe(true);
    expect(PaymentMethodFieldExtension.isNameField(account)).toBe(false);
    expect(AdvertiserPaymentMethodExtension.isUnifiedPaymentsInterface(saved())).toBe(false);
    expect(
      AdvertiserPaymentMethodExtension.isUnifiedPaymentsInterface(saved({ method: 'upi' })),
    ).toBe(true);
    // The method key is not enough on its own; the type must be bank as well.
    expect(
      AdvertiserPaymentMethodExtension.isUnifiedPaymentsInterface(
        saved({ method: 'upi', type: 'ewallet' }),
      ),
    ).toBe(false);
  });

  it('matches saved methods with catalogue entries by exact display name', () => {
    const list = [saved(), saved({ _key: '3', display_name: 'GoPay' })];
    // Taking the functions off the object works because neither of them uses this.
    const { ids, containsPaymentMethod } = AdvertiserPaymentMethodListExtension;
    expect(ids(list)).toEqual([12, 3]);
    expect(containsPaymentMethod(list, undefined)).toBe(false);
    // The entry's key is not compared, and its display name "gopay" differs from the saved "GoPay"
    // in case.
    expect(containsPaymentMethod(list, [catalogue('gopay', 'gopay')])).toBe(false);
    // One match is enough: "Alipay" matches nothing, "GoPay" does, even though its key here is
    // "g".
    expect(
      containsPaymentMethod(list, [catalogue('alipay', 'Alipay'), catalogue('g', 'GoPay')]),
    ).toBe(true);
  });

  // Parts are matched whole and untrimmed, and repeats are kept. Splitting the empty text gives
  // one empty part, so the result is one other and not an empty list.
  it.each([
    ['bank,ewallet', [PaymentMethodEnum.bank, PaymentMethodEnum.ewallet]],
    ['bank, ewallet', [PaymentMethodEnum.bank, PaymentMethodEnum.other]],
    ['bank_transfer', [PaymentMethodEnum.other]],
    ['', [PaymentMethodEnum.other]],
    ['ewallet,ewallet', [PaymentMethodEnum.ewallet, PaymentMethodEnum.ewallet]],
  ])('"%s" names the types %j', (text, expected) => {
    expect(PaymentMethodHelper.parsePaymentMethodEnumList(text)).toEqual(expected);
  });

  it('turns names into catalogue entries in catalogue order', () => {
    const entries = [
      catalogue('alipay', 'Alipay'),
      catalogue('gopay', 'GoPay'),
      catalogue('o', 'Other'),
    ];
    const convert = PaymentMethodHelper.convertPaymentMethodNamesToModel;
    // A catalogue that has not loaded gives undefined, which callers can tell from the empty list
    // given when there are no names.
    expect(convert({ state: {} }, ['GoPay'])).toBeUndefined();
    expect(convert({ state: { data: entries } }, undefined)).toEqual([]);
    // The names act as a set over the entries: the repeated "Other" yields one entry, "gopay"
    // matches none because of its case, and "Alipay" comes first as it does in the catalogue.
    expect(convert({ state: { data: entries } }, ['Other', 'Alipay', 'Other', 'gopay'])).toEqual([
      entries[0],
      entries[2],
    ]);
  });
});

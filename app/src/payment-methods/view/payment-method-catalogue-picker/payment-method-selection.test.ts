/*
 * Checks the picker's selection rules as plain functions, without rendering: toggling a method,
 * reaching the maximum, searching the catalogue and finding the "other" entry to add. Each rule
 * has a table of cases, and lists are compared by display name, so their order is checked too.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentMethod } from '../../data/payment-method';
import {
  isMaximumReached,
  otherPaymentMethodToAdd,
  searchPaymentMethods,
  updateSelectedItems,
} from './payment-method-selection';
import { alipay, bankTransfer, catalogue, gopay, method, other, paypal } from './picker.fixture';

const names = (list: readonly PaymentMethod[]) => list.map((entry) => entry.displayName);

describe('payment-method selection rules', () => {
  // Each row gives the case name, the current selection, the tapped method, whether several may be
  // chosen, and the names expected afterwards.
  it.each<[string, PaymentMethod[], PaymentMethod, boolean, string[]]>([
    [
      'multiple: a new method goes to the end',
      [gopay, alipay],
      paypal,
      true,
      ['GoPay', 'Alipay', 'PayPal'],
    ],
    [
      'multiple: a chosen method is removed',
      [gopay, alipay, paypal],
      alipay,
      true,
      ['GoPay', 'PayPal'],
    ],
    ['multiple: the last one removed leaves none', [alipay], alipay, true, []],
    // Equal by key: another record of the same catalogue entry counts as chosen.
    ['multiple: equality is by key', [method('alipay', 'Ali Pay')], alipay, true, []],
    [
      'multiple: a repeated start entry counts once',
      [alipay, alipay, gopay],
      paypal,
      true,
      ['Alipay', 'GoPay', 'PayPal'],
    ],
    ['single: the tapped method alone remains', [gopay], alipay, false, ['Alipay']],
    ['single: tapping the chosen one keeps it', [gopay], gopay, false, ['GoPay']],
  ])('%s', (_case, selection, tapped, isMulti, expected) => {
    expect(names(updateSelectedItems(selection, tapped, isMulti))).toEqual(expected);
  });

  // The maximum is 3 in each row. Three chosen methods reach it only while the flag is true; with
  // false the same three do not.
  it.each<[PaymentMethod[], boolean, boolean]>([
    [[alipay, gopay, paypal], true, true],
    [[alipay, gopay], true, false],
    [[alipay, gopay, paypal], false, false],
    // Only exactly the maximum counts.
    [[alipay, gopay, paypal, other], true, false],
  ])('with %j chosen and a limit %s the maximum is reached: %s', (selection, limit, reached) => {
    expect(isMaximumReached(selection, limit, 3)).toBe(reached);
  });

  // An empty query keeps the whole catalogue. Matching ignores case and looks anywhere in the
  // name, so "PAY" finds the end of "Alipay" and the start of "PayPal".
  it.each<[string, string[]]>([
    ['', ['Alipay', 'Bank Transfer', 'GoPay', 'PayPal', 'Other']],
    ['PAY', ['Alipay', 'GoPay', 'PayPal']],
    ['bank t', ['Bank Transfer']],
    ['zzz', []],
  ])('the query "%s" finds %j, in catalogue order', (query, expected) => {
    expect(names(searchPaymentMethods(catalogue, query))).toEqual(expected);
  });

  // In the last row Cash is chosen, not the catalogue's own Other entry, yet nothing is offered:
  // the rule goes by type, not by key.
  it.each<[string, PaymentMethod[], PaymentMethod[], string | undefined]>([
    ['the first other entry', [alipay, other, method('cash', 'Cash', 'other')], [alipay], 'Other'],
    ['nothing without an other entry', [alipay, bankTransfer], [], undefined],
    [
      'nothing while an other method is chosen',
      catalogue,
      [method('cash', 'Cash', 'other')],
      undefined,
    ],
  ])('"Add a new payment method" picks %s', (_case, entries, selection, expected) => {
    expect(otherPaymentMethodToAdd(entries, selection)?.displayName).toBe(expected);
  });
});

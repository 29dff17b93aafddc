import { describe, expect, it } from 'vitest';
import { textForm as coreTextForm } from '../core';
import { realTextForm, textForm } from '.';
import { formatMessage } from './text-form';

describe('message arguments', () => {
  it.each<[string, unknown[], string]>([
    ['{0} {1}', ['12', 'USD'], '12 USD'],
    ['{0}', [7], '7'],
    ['{0}', [1.5], '1.5'],
    ['{0}', [null], 'null'],
    // Lists as the rest of the app writes them, not as "1,2".
    ['{0}', [[1, 2]], '[1, 2]'],
    ['{1} then {0}', ['a', '{0}'], '{0} then a'],
    ['{0} {2}', ['a'], 'a {2}'],
  ])('%s with %j gives "%s"', (template, args, shown) => {
    expect(formatMessage(template, args)).toBe(shown);
  });

  it('uses the one text-form helper of the app', () => {
    expect(textForm).toBe(coreTextForm);
    expect(realTextForm(500)).toBe('500.0');
    expect(realTextForm(0.01)).toBe('0.01');
  });
});

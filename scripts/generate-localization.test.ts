/*
 * Checks the text that the accessor generator renders. One test compares the accessors file on
 * disk with a fresh render of the English catalogue; the others render small catalogues built by
 * `source` and look for expected lines or a thrown error. Nothing here writes the file, so the
 * first test keeps failing until the generator is run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  type AccessorSource,
  accessorsPath,
  renderLocalizationAccessors,
} from './generate-localization';

describe('the accessors of Localization', () => {
  it('are the ones the English catalogue gives (else run `npm run generate:l10n`)', () => {
    expect(readFileSync(accessorsPath, 'utf8'), 'run `npm run generate:l10n`').toBe(
      renderLocalizationAccessors(),
    );
  });

  // `more` is spread last, so a case replaces `arguments` or `fixed` whole. `unread_1` stays in
  // `catalogueOnly` for the check that such a key is not written.
  const source = (texts: Record<string, string>, more: Partial<AccessorSource> = {}) => ({
    areas: [['Texts.', texts]] as const,
    catalogueOnly: { unread_1: 'Unread' },
    arguments: {},
    fixed: {},
    ...more,
  });

  it('declares a getter, a method with typed arguments and a fixed-value getter, and how each hands on', () => {
    const written = renderLocalizationAccessors(
      source(
        { plain_1: 'Plain', amount_2: '{0} {1}', one_3: '{0} item' },
        { arguments: { amount_2: ['amount: real', 'currency'] }, fixed: { one_3: 1 } },
      ),
    );
    expect(written).toContain('  readonly plain_1: string;\n');
    expect(written).toContain('  amount_2(amount: number, currency: unknown): string;\n');
    expect(written).toContain('  readonly one_3: string;\n');
    // One letter per argument, in order: `amount: real` gives "r" and the untyped `currency` gives
    // "a".
    expect(written).toContain("  amount_2: 'ra',\n");
    expect(written).toContain('  one_3: 1,\n');
    expect(written).not.toContain('unread_1');
  });

  it.each([
    ['an English text with unnamed arguments', source({ count_1: '{0} left' })],
    [
      'named arguments that the text does not take',
      source({ plain_1: 'Plain' }, { arguments: { plain_1: ['count'] } }),
    ],
    ['arguments named for a key without accessor', source({}, { arguments: { gone_1: ['x'] } })],
    [
      'an unreadable argument',
      source({ count_1: '{0} left' }, { arguments: { count_1: ['count: float'] } }),
    ],
  ])('refuses %s', (_case, given) => {
    expect(() => renderLocalizationAccessors(given)).toThrow();
  });
});

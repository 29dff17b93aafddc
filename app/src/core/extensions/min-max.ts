import { Decimal, type DecimalInput } from '@zavro/decimal';
import { textForm } from '../../l10n';

function readBound(map: Readonly<Record<string, unknown>>, key: 'min' | 'max'): Decimal {
  const value = map[key];
  if (value === undefined || value === null) return Decimal.zero;
  const bound = typeof value === 'number' ? Decimal.tryFrom(value) : undefined;
  if (bound === undefined) {
    throw new TypeError(`MinMax: "${key}" must be a number, got ${textForm(value)}`);
  }
  return bound;
}

/** A lower and an upper bound, exact, compared by both. */
export class MinMax {
  readonly min: Decimal;
  readonly max: Decimal;

  constructor(min: DecimalInput, max: DecimalInput) {
    this.min = Decimal.from(min);
    this.max = Decimal.from(max);
  }

  /** Reads "min" and "max"; an absent bound is 0, a bound that is not a number fails the read. */
  static fromMap(map: Readonly<Record<string, unknown>>): MinMax {
    return new MinMax(readBound(map, 'min'), readBound(map, 'max'));
  }

  equals(other: unknown): boolean {
    return other instanceof MinMax && other.min.equals(this.min) && other.max.equals(this.max);
  }

  toString(): string {
    return `MinMax(${this.min}, ${this.max})`;
  }
}

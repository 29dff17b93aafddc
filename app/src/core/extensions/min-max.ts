import { textForm } from '../../l10n';

function readBound(map: Readonly<Record<string, unknown>>, key: 'min' | 'max'): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`MinMax: "${key}" must be a number, got ${textForm(value)}`);
  }
  return value;
}

/** A lower and an upper bound, compared by both. */
export class MinMax {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** Reads "min" and "max"; an absent bound is 0, a bound that is not a number fails the read. */
  static fromMap(map: Readonly<Record<string, unknown>>): MinMax {
    return new MinMax(readBound(map, 'min'), readBound(map, 'max'));
  }

  equals(other: unknown): boolean {
    return other instanceof MinMax && other.min === this.min && other.max === this.max;
  }

  toString(): string {
    return `MinMax(${textForm(this.min, 'real')}, ${textForm(this.max, 'real')})`;
  }
}

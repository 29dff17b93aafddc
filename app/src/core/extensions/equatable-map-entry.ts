import { textForm } from '../../l10n';

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null) {
    const equals = (a as { equals?: unknown }).equals;
    if (typeof equals === 'function') return Boolean(equals.call(a, b));
  }
  return false;
}

/** A key and its value, compared by both (the transfer fees of the site status use it). */
export class EquatableMapEntry<K, V> {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EquatableMapEntry &&
      valuesEqual(this.key, other.key) &&
      valuesEqual(this.value, other.value)
    );
  }

  toString(): string {
    return `EquatableMapEntry(${textForm(this.key)}, ${textForm(this.value)})`;
  }
}

import { valueEquals } from '@zavro/bloc';
import { textForm } from '../../l10n';

/** A key and its value, compared by both (the transfer fees of the site status use it). */
export class EquatableMapEntry<K, V> {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EquatableMapEntry &&
      valueEquals(this.key, other.key) &&
      valueEquals(this.value, other.value)
    );
  }

  toString(): string {
    return `EquatableMapEntry(${textForm(this.key)}, ${textForm(this.value)})`;
  }
}

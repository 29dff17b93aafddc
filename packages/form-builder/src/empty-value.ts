/** A text is empty when it has no characters; any other value when it is absent. */
export function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string') return value.length === 0;
  return value == null;
}

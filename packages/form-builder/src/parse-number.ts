const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a text as a finite decimal number, strictly: the whole text must be the number
 * (surrounding white space aside). Gives undefined for "", "12a", ".", "Infinity" and the like.
 */
export function tryParseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Whether the text, exactly as it stands, reads as a decimal or whole number. */
export function readsAsNumber(text: string): boolean {
  return decimalPattern.test(text) && Number.isFinite(Number(text));
}

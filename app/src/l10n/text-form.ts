// Text forms of message arguments: what a value looks like once it is put into a text.

/** The text form of a value of any kind: texts unchanged, numbers in their shortest exact form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * The text form of a real number: its shortest exact decimal form, and a whole one keeps a point
 * and a zero (five hundred shows as "500.0").
 */
export function realTextForm(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

const placeholder = /\{(\d)\}/g;

/**
 * Puts the arguments into a message text at {0} to {3}, in one pass, so an argument that itself
 * holds "{1}" is shown as it is.
 */
export function formatMessage(template: string, args: readonly unknown[]): string {
  if (args.length === 0) return template;
  return template.replace(placeholder, (whole, index: string) => {
    const at = Number(index);
    return at < args.length ? textForm(args[at]) : whole;
  });
}

/** The number of arguments a message text takes: one more than its highest placeholder. */
export function argumentCount(template: string): number {
  let count = 0;
  for (const match of template.matchAll(placeholder)) {
    count = Math.max(count, Number(match[1]) + 1);
  }
  return count;
}

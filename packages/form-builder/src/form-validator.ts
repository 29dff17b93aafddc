/** One rule of a `FormValidator`: the value (possibly absent) to a message, or nothing. */
export type ValidationRule<T> = (value: T | null | undefined) => string | null | undefined;

// Anything but a letter or decimal digit of any script, white space, or ' . , : ; ( ) @ # + -
const specialCharacter = /[^\p{L}\p{Nd}\s'.,:;()@#+-]/imu;

function lengthOf(value: unknown): number | undefined {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value instanceof Map) return value.size;
  if (isRecord(value)) return Object.keys(value).length;
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function holdsSpecialCharacter(value: unknown): boolean {
  if (typeof value === 'string') return specialCharacter.test(value);
  if (Array.isArray(value)) return value.some(holdsSpecialCharacter);
  if (value instanceof Map) return [...value.values()].some(holdsSpecialCharacter);
  if (isRecord(value)) return Object.values(value).some(holdsSpecialCharacter);
  return false;
}

/**
 * A chain of rules, run in the order they were added; the first failing rule's message is
 * the field's error. Hand `validate` to a field as its validator.
 */
export class FormValidator<T = unknown> {
  private readonly rules: ValidationRule<T>[] = [];

  private add(rule: ValidationRule<T>): this {
    this.rules.push(rule);
    return this;
  }

  /** Fails for an absent value, a blank text, or an empty list or map. */
  required(message: string): this {
    return this.add((value) => {
      if (value == null) return message;
      if (typeof value === 'string') return value.trim().length === 0 ? message : undefined;
      return lengthOf(value) === 0 ? message : undefined;
    });
  }

  /** Fails for a number below `limit`, or a text, list or map shorter than `limit`. */
  min(limit: number, message: string): this {
    return this.add((value) => {
      if (typeof value === 'number') return value < limit ? message : undefined;
      const length = lengthOf(value);
      return length !== undefined && length < limit ? message : undefined;
    });
  }

  /** Fails for a number above `limit`, or a text, list or map longer than `limit`. */
  max(limit: number, message: string): this {
    return this.add((value) => {
      if (typeof value === 'number') return value > limit ? message : undefined;
      const length = lengthOf(value);
      return length !== undefined && length > limit ? message : undefined;
    });
  }

  /** Fails for a text (or a list or map holding one) with any character beyond the allowed. */
  noSpecialCharacter(message: string): this {
    return this.add((value) => (holdsSpecialCharacter(value) ? message : undefined));
  }

  /** The first failing rule's message, or undefined when every rule passes. */
  readonly validate = (value: T | null | undefined): string | undefined => {
    for (const rule of this.rules) {
      const message = rule(value);
      if (message != null) return message;
    }
    return undefined;
  };
}

/**
 * A reply that cannot be read (a field of the wrong kind): the server sent nonsense, which is
 * a failed request, not a fault of the code. The reading error is its cause.
 */
export class ReplyFormatException extends Error {
  override readonly name = 'ReplyFormatException';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }

  override toString(): string {
    return `ReplyFormatException: ${this.message}`;
  }
}

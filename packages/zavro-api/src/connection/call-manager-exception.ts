/**
 * Fails the calls still pending when their manager is disposed.
 */
export class CallManagerException extends Error {
  override readonly name = 'CallManagerException';

  override toString(): string {
    return `CallManagerException: ${this.message}`;
  }
}

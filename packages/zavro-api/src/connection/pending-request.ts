import type { Request } from '../requests/request';
import type { Response } from '../responses/response';
import type { SubscriptionStream } from './subscription-stream';

/** Completes the future that the sender of a request got. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private settled = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (reason: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}

/** A request waiting for its reply (a call) or its frames (a subscription). */
export class PendingRequest {
  private numbered: Request | undefined;

  /**
   * `sent` is the record as its sender made it; `reqId` the number it went out with. The
   * numbered copy (`request`) is made only when asked for: routing never needs it.
   */
  constructor(
    readonly sent: Request,
    readonly reqId: number,
    readonly completer: Completer<Response>,
    readonly listenersCount = 1,
    readonly subscriptionStream?: SubscriptionStream,
    readonly subscriptionId?: string,
    /** The token the socket was signed in with when the request went out, if it was. */
    readonly authorizedAs?: string,
  ) {}

  /** The request record as sent, with its `req_id`. */
  get request(): Request {
    this.numbered ??= this.sent.copyWith({ reqId: this.reqId });
    return this.numbered;
  }

  copyWith(changes: { listenersCount?: number; subscriptionId?: string }): PendingRequest {
    const copy = new PendingRequest(
      this.sent,
      this.reqId,
      this.completer,
      changes.listenersCount ?? this.listenersCount,
      this.subscriptionStream,
      changes.subscriptionId ?? this.subscriptionId,
      this.authorizedAs,
    );
    copy.numbered = this.numbered;
    return copy;
  }
}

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
  constructor(
    readonly request: Request,
    readonly completer: Completer<Response>,
    readonly listenersCount = 1,
    readonly subscriptionStream?: SubscriptionStream,
    readonly subscriptionId?: string,
  ) {}

  copyWith(changes: { listenersCount?: number; subscriptionId?: string }): PendingRequest {
    return new PendingRequest(
      this.request,
      this.completer,
      changes.listenersCount ?? this.listenersCount,
      this.subscriptionStream,
      changes.subscriptionId ?? this.subscriptionId,
    );
  }
}

import { BehaviorSubject, filter, type Observable } from 'rxjs';
import type { Response } from '../responses/response';

/**
 * The reply stream of one subscription. It replays its latest reply to each new listener;
 * the subject starts empty (undefined), which no listener sees.
 */
export class SubscriptionStream {
  private readonly subject = new BehaviorSubject<Response | undefined>(undefined);
  readonly stream: Observable<Response> = this.subject.pipe(
    filter((reply): reply is Response => reply !== undefined),
  );

  add(reply: Response): void {
    this.subject.next(reply);
  }

  closeStream(): void {
    this.subject.complete();
  }

  /** Ends the stream with an error its listeners receive. */
  fail(error: unknown): void {
    this.subject.error(error);
  }
}

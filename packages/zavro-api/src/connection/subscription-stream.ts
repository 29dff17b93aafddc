import { Observable, Subject } from 'rxjs';
import type { Response } from '../responses/response';

/**
 * The reply stream of one subscription. It replays its latest reply to each new listener,
 * then hands on every reply as it comes; a listener that comes after the end gets the end only.
 */
export class SubscriptionStream {
  private readonly subject = new Subject<Response>();
  private latest: Response | undefined;
  private ended = false;

  // A plain subject under the replay, so a frame reaches each listener without operators.
  readonly stream: Observable<Response> = new Observable<Response>((subscriber) => {
    if (this.latest !== undefined && !this.ended) subscriber.next(this.latest);
    return this.subject.subscribe(subscriber);
  });

  /** Whether a new listener is first given the latest reply again. */
  get hasLatest(): boolean {
    return this.latest !== undefined && !this.ended;
  }

  add(reply: Response): void {
    if (this.ended) return;
    this.latest = reply;
    this.subject.next(reply);
  }

  closeStream(): void {
    this.ended = true;
    this.subject.complete();
  }

  /** Ends the stream with an error its listeners receive. */
  fail(error: unknown): void {
    this.ended = true;
    this.subject.error(error);
  }
}

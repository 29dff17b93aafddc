import { Observable, type Subscriber } from 'rxjs';

/**
 * A stream for one listener at a time: values added while nobody listens are held and handed
 * to the next listener when it subscribes. A second listener beside the first is refused.
 */
export class HeldStream<T> {
  private held: T[] = [];
  private listener: Subscriber<T> | undefined;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listener !== undefined) {
      subscriber.error(new Error('HeldStream: the stream already has a listener.'));
      return undefined;
    }
    this.listener = subscriber;
    const waiting = this.held;
    this.held = [];
    for (const value of waiting) subscriber.next(value);
    return () => {
      if (this.listener === subscriber) this.listener = undefined;
    };
  });

  add(value: T): void {
    if (this.listener === undefined) this.held.push(value);
    else this.listener.next(value);
  }
}

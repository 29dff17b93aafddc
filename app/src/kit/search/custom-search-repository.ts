import { type Observable, Subject } from 'rxjs';

/**
 * A broadcast stream of lists through which the owner of a search hands it a new list while
 * the search page is open. A list pushed while nobody listens is lost.
 */
export class CustomSearchRepository<T> {
  readonly #subject = new Subject<T[]>();

  get data(): Observable<T[]> {
    return this.#subject.asObservable();
  }

  updateData(list: T[]): void {
    this.#subject.next(list);
  }

  /** Ends the stream; later lists go nowhere. */
  dispose(): void {
    this.#subject.complete();
  }
}

import type { Request } from '@zavro/api';
import { concat, merge, type Observable, of, type Subscription } from 'rxjs';
import { map } from 'rxjs/operators';
import { type APIError, asAPIError } from '../data/api-error';
import { passOnFaults } from '../extensions/programming-error';
import { withTimeLimit } from '../extensions/time-limit';
import { debugLog } from '../log/debug-log';
import { RecordFormatError } from '../records';
import type { BaseSubscriptionAPIRepository } from './base-subscription-api-repository';

/** The signed-in account as a resource follows it. */
interface LiveAccountFeed {
  readonly isAccountLoaded: boolean;
  readonly state: unknown;
  /** Later states (the current one is not replayed). */
  readonly stream: Observable<unknown>;
}

/** The socket as a resource follows it: current state set before listeners hear of a change. */
interface LiveConnectivityFeed {
  readonly isSocketConnected: boolean;
  readonly stream: Observable<unknown>;
}

export interface LiveFeedHandlers<M> {
  readonly onData: (model: M) => void;
  readonly onError: (error: unknown) => void;
}

/** A live subscription the resource opens and ends. */
export interface LiveFeed<M> {
  /** Whether a live subscription is held now (an error, a dropped socket or an end ends it). */
  readonly isLive: boolean;
  open(handlers: LiveFeedHandlers<M>): void | Promise<void>;
  /**
   * Settles once the subscription opened last is named by its first frame (or has ended):
   * until then it could not be forgotten in turn, and one opened meanwhile would join it.
   */
  answered?(): Promise<void>;
  /** Ends it, with a `forget` once the server has named it. */
  end(): Promise<void>;
}

const noop = (): undefined => undefined;

/** How long ending a subscription waits for the first frame that names it. */
const answerTimeLimitMs = 10_000;

/** The live subscription of a subscription repository. */
export function repositoryFeed<M>(
  repository: BaseSubscriptionAPIRepository<M>,
  request: () => Request,
): LiveFeed<M> {
  return {
    get isLive() {
      const subscription = repository.subscription;
      return subscription !== undefined && !subscription.closed;
    },
    open: async (handlers) => {
      await repository.ending;
      repository.subscribe(request(), handlers);
    },
    answered: () => repository.answered,
    end: () => repository.unsubscribe(),
  };
}

/** Runs one step of the resource; a `BaseCubit` passes `updateState`. */
type LiveStepRunner = <Y>(step: () => Promise<Y>) => Promise<Y>;

interface LiveResourceOptions<R, M> {
  /** A loaded account reads and subscribes; any other account state ends the subscription. */
  readonly account: LiveAccountFeed;
  /**
   * When given, the socket is followed too: leaving connected ends the subscription (it does
   * not outlive the socket), coming back reads and subscribes again.
   */
  readonly connectivity?: LiveConnectivityFeed;
  /** One read; its result is the answer of `fetch`. */
  readonly read?: () => Promise<R>;
  /** The limit of each read and each `forget`. */
  readonly timeLimitMs: number;
  readonly feed?: LiveFeed<M>;
  /** Each step (fetch, subscribe, unsubscribe) runs inside it. */
  readonly run?: LiveStepRunner;
  /** Each live update. */
  readonly onData?: (model: M) => void;
  /**
   * The live subscription ended with a failure (an error frame, a frame that cannot be read):
   * the holder shows it, keeping its data; a `fetch` subscribes again.
   */
  readonly onFailure?: (error: APIError) => void;
}

const passThrough: LiveStepRunner = (step) => step();

/**
 * A record kept live while an account is signed in: read, then subscribe; ended on sign-out,
 * on leaving the socket (when followed) and on close. Steps run one after another, so that a
 * late `forget` never ends the subscription made after it, and a close during a read means no
 * subscribe afterwards. Every failure reaches the holder: the steps' through `run` (and their
 * callers), the live subscription's through `onFailure`.
 */
export class LiveResource<R, M = R> {
  private readonly _run: LiveStepRunner;
  private _queue: Promise<unknown> = Promise.resolve();
  private _queuedFetch: Promise<R | undefined> | undefined;
  private _queuedFetchTurn: Promise<unknown> | undefined;
  private _listener: Subscription | undefined;
  private _closed = false;
  private _renewals = 0;
  private _fetches = 0;
  private readonly _readFailures = new WeakSet<object>();

  constructor(private readonly options: LiveResourceOptions<R, M>) {
    this._run = options.run ?? passThrough;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** How many reads following the account (and socket) has started. */
  get renewals(): number {
    return this._renewals;
  }

  /** Whether the live subscription is held now. */
  get isLive(): boolean {
    return this.options.feed?.isLive ?? false;
  }

  /** Whether requests may go out: an account is loaded and (when followed) the socket is up. */
  get canRequest(): boolean {
    const { account, connectivity } = this.options;
    return account.isAccountLoaded && (connectivity?.isSocketConnected ?? true);
  }

  /**
   * Starts following the account (and the socket): the current state is acted on at once, or
   * only the states of `accountStates` when given.
   */
  follow(accountStates?: Observable<unknown>): void {
    if (this._listener || this._closed) return;
    const { account, connectivity } = this.options;
    const states = accountStates ?? concat(of(account.state), account.stream);
    const changes = connectivity
      ? merge(states, connectivity.stream.pipe(map(() => undefined)))
      : states;
    this._listener = changes.subscribe(() => {
      if (this.canRequest) this._renewals += 1;
      const step = this.canRequest ? this.fetch() : this.unsubscribe();
      // Nobody waits for these: the failure is in the holder's state and in the log.
      step.catch((error: unknown) => debugLog(`Live record not renewed: ${String(error)}`));
    });
  }

  /**
   * Reads (within the time limit), then subscribes unless a live subscription is held. A read
   * asked for while another waits its turn joins that one.
   */
  fetch(): Promise<R | undefined> {
    // Joined only while it is the last step waiting: after a later unsubscribe it would not
    // be the last word.
    if (this._queuedFetch && this._queue === this._queuedFetchTurn) return this._queuedFetch;
    this._fetches += 1;
    const fetch = this._inTurn(() => {
      if (this._queuedFetch === fetch) this._queuedFetch = undefined;
      if (this._closed) {
        this._fetches -= 1;
        return Promise.resolve(undefined);
      }
      return this._run(async () => {
        // Counted down inside the step, so the count is down when its outcome goes out.
        try {
          const value = await this._read();
          if (!this._closed && !this.isLive) await this._run(() => this._open());
          return value;
        } finally {
          this._fetches -= 1;
        }
      });
    });
    this._queuedFetch = fetch;
    this._queuedFetchTurn = this._queue;
    return fetch;
  }

  /** Whether a read (with its subscribe) is under way or waiting its turn. */
  get isFetching(): boolean {
    return this._fetches > 0;
  }

  /** Subscribes, unless a live subscription is held. */
  subscribe(): Promise<void> {
    return this._inTurn(async () => {
      if (this._closed || this.isLive) return;
      await this._run(() => this._open());
    });
  }

  /** Ends the live subscription. */
  unsubscribe(): Promise<void> {
    return this._inTurn(() => this._run(() => this._end()));
  }

  /** Stops following and ends the subscription; a read under way subscribes to nothing. */
  async close(): Promise<void> {
    if (this._closed) return this._queue.then(noop, noop);
    this._closed = true;
    this._listener?.unsubscribe();
    this._listener = undefined;
    await this._inTurn(() => this._end());
  }

  /** Whether a failure came from a read (not from another step or the live subscription). */
  isReadFailure(error: unknown): boolean {
    return error instanceof Object && this._readFailures.has(error);
  }

  private async _read(): Promise<R | undefined> {
    const read = this.options.read;
    if (read === undefined) return undefined;
    try {
      return await withTimeLimit(read(), this.options.timeLimitMs);
    } catch (error) {
      const failure = asAPIError(error);
      if (failure !== error) {
        debugLog(`Live record not read: ${String(error)}`);
        // A fault of the code (not a reply that cannot be read) goes on to the handler of
        // uncaught errors; the page still gets its failure.
        if (!(error instanceof RecordFormatError)) passOnFaults(error);
      }
      this._readFailures.add(failure);
      throw failure;
    }
  }

  private async _open(): Promise<void> {
    const { feed, onData, onFailure } = this.options;
    if (feed === undefined) return;
    await feed.open({
      onData: (model) => {
        if (!this._closed) onData?.(model);
      },
      onError: (error) => {
        debugLog(`Live record failed: ${String(error)}`);
        if (!this._closed) onFailure?.(asAPIError(error));
      },
    });
  }

  private async _end(): Promise<void> {
    const feed = this.options.feed;
    if (feed === undefined) return;
    if (feed.answered) await withTimeLimit(feed.answered(), answerTimeLimitMs).catch(noop);
    // A forget that fails (the socket went, and the server's side with it) has still ended
    // the subscription here: no failure for the page.
    await withTimeLimit(feed.end(), this.options.timeLimitMs).catch((error: unknown) =>
      debugLog(`Live record forget failed: ${String(error)}`),
    );
  }

  private _inTurn<Y>(step: () => Promise<Y>): Promise<Y> {
    const run = this._queue.then(step, step);
    this._queue = run.catch(noop);
    return run;
  }
}

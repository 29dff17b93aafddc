import type { Request } from '@zavro/api';
import { isJsonObject } from '@zavro/api';
import type { Subscription } from 'rxjs';
import { stringValue } from '../../l10n';
import { APIError } from '../data/api-error';
import { debugLog } from '../log/debug-log';
import {
  type AccountLoadStatus,
  BaseAPIRepository,
  type ReplyMap,
  type RepositoryServices,
} from './base-api-repository';

const noop = (): void => undefined;

/** An error as one log line: an API error by its code and message. */
function describe(error: unknown): string {
  if (error instanceof APIError) return `${error.code ?? 'no code'} ${error.message ?? ''}`.trim();
  return stringValue(error);
}

interface SubscriptionHandlers<T> {
  readonly onData: (model: T) => void;
  readonly onError?: (error: unknown) => void;
}

/** One start of the subscription; ended when the repository lets it go. */
interface Listener {
  ended: boolean;
}

/** A repository that holds one live subscription and hands each update on as a model. */
export abstract class BaseSubscriptionAPIRepository<T> extends BaseAPIRepository {
  subscription: Subscription | undefined;
  subscriptionId: string | undefined;
  // Set after one "AlreadySubscribed" met before any frame gave us an id: the server holds a
  // subscription we cannot forget, so a second one in a row fails instead of looping.
  private _resubscribedWithoutId = false;
  private _listener: Listener | undefined;
  /**
   * Settles once a subscription ended on its own (a frame it could not read) is forgotten: a
   * new subscribe before then would join the stream that forget ends.
   */
  ending: Promise<void> = Promise.resolve();
  /**
   * Settles once the subscription made last has its first frame (which names it, so that it
   * can be forgotten), or has ended without one.
   */
  answered: Promise<void> = Promise.resolve();

  constructor(
    accountCubit: AccountLoadStatus,
    readonly converter: (payload: Record<string, unknown>) => T,
    readonly responseKey: string,
    services: RepositoryServices,
  ) {
    super(accountCubit, services);
  }

  /**
   * Starts the subscription and returns at once; `onData` receives each model. `onError` hears
   * of the failure that ended it: an error frame, or a frame that cannot be read (whose
   * subscription is forgotten, so that the server does not keep it).
   */
  subscribe(request: Request, { onData, onError }: SubscriptionHandlers<T>): void {
    const stream = this.subscribeCall(request);
    if (!stream) {
      this.subscription = undefined;
      return;
    }
    const listener: Listener = { ended: false };
    this._listener = listener;
    let settle: () => void = noop;
    this.answered = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const subscription = stream.subscribe({
      next: (frame) => {
        settle();
        if (listener.ended) {
          // Ended before the server named the subscription: forget it now that it has an id.
          subscription.unsubscribe();
          this._forgetAbandoned(frame);
          return;
        }
        let model: T | undefined;
        try {
          model = this._toModel(frame);
        } catch (error) {
          debugLog(stringValue(error), error);
          this._endUnreadable(listener, error, onError);
          return;
        }
        if (model !== undefined) onData(model);
      },
      error: (error: unknown) => {
        settle();
        if (!listener.ended) this._onSubscriptionError(error, request, { onData, onError });
      },
      complete: () => settle(),
    });
    // A frame replayed while subscribing may have ended it already.
    if (listener.ended) subscription.unsubscribe();
    else this.subscription = subscription;
  }

  /**
   * Ends the server-side subscription (once its id is known) and the local listener. The
   * local listener ends at once, also when the `forget` then fails or comes late (a dropped
   * socket ends the server's side anyway), so that a late answer never ends a subscription
   * made after it; the failure is passed on.
   */
  async unsubscribe(): Promise<void> {
    const id = this.subscriptionId;
    // Decided by the id known when the forget goes: forgotten once is forgotten, or a later
    // frame would forget it again, ending a subscription another listener shares.
    this._endListener(id !== undefined);
    if (id === undefined) return;
    try {
      await this.unsubscribeCall(id);
    } finally {
      if (this.subscriptionId === id) this.subscriptionId = undefined;
    }
  }

  private _endListener(named = this.subscriptionId !== undefined): void {
    const listener = this._listener;
    this._listener = undefined;
    if (listener) listener.ended = true;
    if (!this.subscription) return;
    // Before its first frame the server's subscription has no id to forget yet: the listener
    // stays attached, muted, until that frame names it (or the stream ends), then forgets it.
    if (!named && listener && !this.subscription.closed) {
      this.subscription = undefined;
      return;
    }
    this.subscription.unsubscribe();
    this.subscription = undefined;
  }

  /** A frame that cannot be read ends this subscription, on the server's side too. */
  private _endUnreadable(
    listener: Listener,
    error: unknown,
    onError: ((error: unknown) => void) | undefined,
  ): void {
    listener.ended = true;
    if (this._listener === listener) {
      this._listener = undefined;
      const id = this.subscriptionId;
      this.subscriptionId = undefined;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
      if (id !== undefined) {
        this.ending = this.unsubscribeCall(id).catch((failure: unknown) =>
          debugLog(`Subscription Error: ${describe(failure)}`),
        );
      }
    }
    onError?.(error);
  }

  private _forgetAbandoned(frame: ReplyMap): void {
    const subscription = frame.subscription;
    const id = isJsonObject(subscription) ? subscription.id : undefined;
    if (typeof id !== 'string') return;
    this.unsubscribeCall(id).catch((failure: unknown) =>
      debugLog(`Subscription Error: ${describe(failure)}`),
    );
  }

  /**
   * The frame's model; nothing for a frame without the payload (as the first frame of a list
   * subscription, which only names it), which is skipped. A payload that cannot be read fails.
   */
  private _toModel(frame: ReplyMap): T | undefined {
    const subscription = frame.subscription;
    const id = isJsonObject(subscription) ? subscription.id : undefined;
    if (typeof id !== 'string') throw new TypeError('The frame has no subscription id');
    this.subscriptionId = id;
    this._resubscribedWithoutId = false;
    if (!Object.hasOwn(frame, this.responseKey)) {
      debugLog(`The frame has no "${this.responseKey}" object`);
      return undefined;
    }
    const payload = frame[this.responseKey];
    if (!isJsonObject(payload)) {
      throw new TypeError(`The frame's "${this.responseKey}" is not an object`);
    }
    return this.converter(payload);
  }

  /**
   * The subscription's stream ended with an error. Nobody waits on the stream, so the failure
   * ends here, in the log: an error frame ends the server's subscription (account-level codes
   * have already reached the connection holder through the interceptor), and a frame that
   * cannot be read ends the stream.
   */
  private _onSubscriptionError(
    error: unknown,
    request: Request,
    handlers: SubscriptionHandlers<T>,
  ) {
    this.subscription = undefined;
    if (error instanceof APIError && error.isAlreadySubscribed) {
      if (this.subscriptionId === undefined) {
        if (this._resubscribedWithoutId) {
          debugLog(`Subscription Error: ${describe(error)}; not subscribing again`);
          handlers.onError?.(error);
          return;
        }
        this._resubscribedWithoutId = true;
      }
      this.unsubscribe()
        .then(() => this.subscribe(request, handlers))
        .catch((failure: unknown) => {
          debugLog(`Subscription Error: ${describe(failure)}`);
          handlers.onError?.(failure);
        });
      return;
    }
    // An error frame ends the server's subscription; a frame the API client could not read
    // has been forgotten there.
    this.subscriptionId = undefined;
    debugLog(`Subscription Error: ${describe(error)}`);
    handlers.onError?.(error);
  }
}

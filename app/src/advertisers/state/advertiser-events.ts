import type { Advertiser } from '../../account';
import { type APIError, defineRecord, field, type WireMap } from '../../core';
import { textForm } from '../../l10n';

/** The events of `AdvertiserBloc`: plain objects, never compared by value. */
export abstract class AdvertiserEvent {
  abstract toString(): string;
}

/** Read the own record once (the periodic timer, the main page, a refused upgrade). */
export class FetchAdvertiser extends AdvertiserEvent {
  override toString(): string {
    return 'AdvertiserEvent(FetchAdvertiser)';
  }
}

/**
 * How one `UpdateAdvertiser` ended: `applied` with the record the holder then shows;
 * `notEligible` when the server refused a limit upgrade as not due; `failed` for any other
 * error reply (with it) or no answer in time; `dropped` when it was never sent (no socket,
 * no loaded record, the holder closed).
 */
export type AdvertiserUpdateOutcome =
  | { readonly kind: 'applied'; readonly advertiser: Advertiser }
  | { readonly kind: 'notEligible'; readonly error: APIError }
  | { readonly kind: 'failed'; readonly error?: APIError }
  | { readonly kind: 'dropped' };

interface Settler {
  readonly outcome: Promise<AdvertiserUpdateOutcome>;
  settle(outcome: AdvertiserUpdateOutcome): void;
}

// Kept beside the events, since declared records hold no fields of their own.
const settlers = new WeakMap<object, Settler>();

function settlerOf(event: object): Settler {
  let settler = settlers.get(event);
  if (settler === undefined) {
    let resolve: (outcome: AdvertiserUpdateOutcome) => void = () => undefined;
    let settled = false;
    const outcome = new Promise<AdvertiserUpdateOutcome>((done) => {
      resolve = done;
    });
    settler = {
      outcome,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
    settlers.set(event, settler);
  }
  return settler;
}

/** The profile changes a page asks for; only the given ones are sent. */
export class UpdateAdvertiser extends defineRecord(
  {
    contactInfo: field.value<string | undefined>(),
    defaultAdvertDescription: field.value<string | undefined>(),
    isListed: field.value<boolean | undefined>(),
    showName: field.value<boolean | undefined>(),
    upgradeLimits: field.value<number | undefined>(),
  },
  { base: AdvertiserEvent, equality: 'identity' },
) {
  /**
   * How this update ended, so that the page that asked for it acts on its own answer and not
   * on whatever state the shared holder shows next. Settles exactly once.
   */
  get outcome(): Promise<AdvertiserUpdateOutcome> {
    return settlerOf(this).outcome;
  }

  /** The holder reports how the update ended; later reports are ignored. */
  settle(outcome: AdvertiserUpdateOutcome): void {
    settlerOf(this).settle(outcome);
  }

  override toString(): string {
    return 'AdvertiserEvent(UpdateAdvertiser)';
  }
}

/** One live message's "p2p_advertiser_info" object. */
export class UpdateAdvertiserInfo extends AdvertiserEvent {
  constructor(
    readonly advertiserInfo: WireMap,
    /** The live record's subscription that sent it. */
    readonly subscriptionId?: string,
  ) {
    super();
  }

  override toString(): string {
    return 'AdvertiserEvent(UpdateAdvertiserInfo)';
  }
}

/** One live message's "error" object. */
export class AdvertiserInfoWithError extends AdvertiserEvent {
  constructor(readonly error: WireMap) {
    super();
  }

  override toString(): string {
    return `AdvertiserEvent(AdvertiserInfoWithError(${textForm(this.error)}))`;
  }
}

/** The live record ended with a failure: an error frame, or a frame that could not be read. */
export class AdvertiserInfoFailed extends AdvertiserEvent {
  constructor(readonly error: APIError) {
    super();
  }

  override toString(): string {
    return 'AdvertiserEvent(AdvertiserInfoFailed)';
  }
}

/** The live record has ended (sign-out, re-subscription). */
export class ClearAdvertiser extends AdvertiserEvent {
  override toString(): string {
    return 'AdvertiserEvent(ClearAdvertiser)';
  }
}

import { defineRecord, field, type RecordInputOf, type WireMap } from '../../core';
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
  override toString(): string {
    return 'AdvertiserEvent(UpdateAdvertiser)';
  }
}

/** The profile changes a page asks for; only the given ones are sent. */
export type AdvertiserUpdateValues = RecordInputOf<typeof UpdateAdvertiser>;

/** One live message's "p2p_advertiser_info" object. */
export class UpdateAdvertiserInfo extends AdvertiserEvent {
  constructor(readonly advertiserInfo: WireMap) {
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

/** The live record has ended (sign-out, re-subscription). */
export class ClearAdvertiser extends AdvertiserEvent {
  override toString(): string {
    return 'AdvertiserEvent(ClearAdvertiser)';
  }
}

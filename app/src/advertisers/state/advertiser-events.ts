import type { WireMap } from '../../core/website-status';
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
export interface AdvertiserUpdateValues {
  readonly contactInfo?: string;
  readonly defaultAdvertDescription?: string;
  readonly isListed?: boolean;
  readonly showName?: boolean;
  readonly upgradeLimits?: number;
}

export class UpdateAdvertiser extends AdvertiserEvent implements AdvertiserUpdateValues {
  readonly contactInfo: string | undefined;
  readonly defaultAdvertDescription: string | undefined;
  readonly isListed: boolean | undefined;
  readonly showName: boolean | undefined;
  readonly upgradeLimits: number | undefined;

  constructor(values: AdvertiserUpdateValues = {}) {
    super();
    this.contactInfo = values.contactInfo;
    this.defaultAdvertDescription = values.defaultAdvertDescription;
    this.isListed = values.isListed;
    this.showName = values.showName;
    this.upgradeLimits = values.upgradeLimits;
  }

  override toString(): string {
    return 'AdvertiserEvent(UpdateAdvertiser)';
  }
}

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

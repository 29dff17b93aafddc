import type { AdvertRecord } from '../data/advert-record';

/** What the advert holder is asked to do. */
export abstract class AdvertEvent {
  abstract get name(): string;

  toString(): string {
    return `AdvertEvent(${this.name})`;
  }
}

/** Create the advert the form built. */
export class CreateAdvertEvent extends AdvertEvent {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  get name(): string {
    return 'CreateAdvertEvent';
  }
}

/** A full edit, or with `isActivationOnly` only switching the advert on or off. */
export class UpdateAdvertEvent extends AdvertEvent {
  constructor(
    readonly advert: AdvertRecord,
    readonly isActivationOnly: boolean = false,
  ) {
    super();
  }

  get name(): string {
    return 'UpdateAdvertEvent';
  }
}

/** Read one advert for editing. */
export class FetchAdvertInfoEvent extends AdvertEvent {
  constructor(readonly advertId: string) {
    super();
  }

  get name(): string {
    return `FetchAdvertInfoEvent(${this.advertId})`;
  }
}

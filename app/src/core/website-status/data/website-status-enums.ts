/** The state of the site as the server reports it. */
export class SiteStatusEnum {
  static readonly up = new SiteStatusEnum('up');
  static readonly down = new SiteStatusEnum('down');
  static readonly updating = new SiteStatusEnum('updating');

  /**
   * These lists are what the record fields look text up in, so a state missing here could not be
   * read. Unknown text such as "closed" falls back to `up`.
   */
  static readonly values: readonly SiteStatusEnum[] = [
    SiteStatusEnum.up,
    SiteStatusEnum.down,
    SiteStatusEnum.updating,
  ];

  /**
   * Being private, it leaves the static members as the sole instances, so `===` is enough to
   * compare them.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `SiteStatusEnum.${this.name}`;
  }
}

/**
 * A currency whose `type` is absent reads as `fiat`; `crypto` has to be named.
 */
export class CurrencyTypeEnum {
  static readonly crypto = new CurrencyTypeEnum('crypto');
  static readonly fiat = new CurrencyTypeEnum('fiat');

  static readonly values: readonly CurrencyTypeEnum[] = [
    CurrencyTypeEnum.crypto,
    CurrencyTypeEnum.fiat,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CurrencyTypeEnum.${this.name}`;
  }
}

/** Whether adverts of a rate kind (fixed or floating) may be made, only listed, or not at all. */
export class AdvertRateAvailabilityEnum {
  static readonly disabled = new AdvertRateAvailabilityEnum('disabled');
  static readonly enabled = new AdvertRateAvailabilityEnum('enabled');
  /**
   * On the wire this is spelled "list_only"; the text "listOnly" is not recognised and reads as
   * `disabled`.
   */
  static readonly listOnly = new AdvertRateAvailabilityEnum('listOnly');

  static readonly values: readonly AdvertRateAvailabilityEnum[] = [
    AdvertRateAvailabilityEnum.disabled,
    AdvertRateAvailabilityEnum.enabled,
    AdvertRateAvailabilityEnum.listOnly,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AdvertRateAvailabilityEnum.${this.name}`;
  }
}

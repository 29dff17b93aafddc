/** The side of an advert: what its advertiser does, or what the counterparty does. */
export class AdvertType {
  static readonly buy = new AdvertType('buy', 0);
  static readonly sell = new AdvertType('sell', 1);

  static readonly values: readonly AdvertType[] = [AdvertType.buy, AdvertType.sell];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AdvertType.${this.name}`;
  }
}

/** The market's sort order. The stored sort choice is the member's `index`. */
export class AdvertSortType {
  static readonly rate = new AdvertSortType('rate', 0);
  static readonly rating = new AdvertSortType('rating', 1);

  static readonly values: readonly AdvertSortType[] = [AdvertSortType.rate, AdvertSortType.rating];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member at a stored position; anything else is rate. */
  static fromIndex(index: number | undefined): AdvertSortType {
    return AdvertSortType.values.find((member) => member.index === index) ?? AdvertSortType.rate;
  }

  toString(): string {
    return `AdvertSortType.${this.name}`;
  }
}

/** A fixed price, or a price that floats around the market rate. */
export class AdvertRateTypeEnum {
  static readonly fixed = new AdvertRateTypeEnum('fixed', 0);
  static readonly float = new AdvertRateTypeEnum('float', 1);

  static readonly values: readonly AdvertRateTypeEnum[] = [
    AdvertRateTypeEnum.fixed,
    AdvertRateTypeEnum.float,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AdvertRateTypeEnum.${this.name}`;
  }
}

/** Why an advert is not shown to others; on the wire as the member name in snake case. */
export class AdvertVisibilityStatusEnum {
  static readonly advertInactive = new AdvertVisibilityStatusEnum('advertInactive');
  static readonly advertMaxLimit = new AdvertVisibilityStatusEnum('advertMaxLimit');
  static readonly advertMinLimit = new AdvertVisibilityStatusEnum('advertMinLimit');
  static readonly advertRemaining = new AdvertVisibilityStatusEnum('advertRemaining');
  static readonly advertiserAdsPaused = new AdvertVisibilityStatusEnum('advertiserAdsPaused');
  static readonly advertiserApproval = new AdvertVisibilityStatusEnum('advertiserApproval');
  static readonly advertiserBalance = new AdvertVisibilityStatusEnum('advertiserBalance');
  static readonly advertiserDailyLimit = new AdvertVisibilityStatusEnum('advertiserDailyLimit');
  static readonly advertiserTempBan = new AdvertVisibilityStatusEnum('advertiserTempBan');
  static readonly advertFixedRateDisabled = new AdvertVisibilityStatusEnum(
    'advertFixedRateDisabled',
  );
  static readonly advertFloatRateDisabled = new AdvertVisibilityStatusEnum(
    'advertFloatRateDisabled',
  );

  static readonly values: readonly AdvertVisibilityStatusEnum[] = [
    AdvertVisibilityStatusEnum.advertInactive,
    AdvertVisibilityStatusEnum.advertMaxLimit,
    AdvertVisibilityStatusEnum.advertMinLimit,
    AdvertVisibilityStatusEnum.advertRemaining,
    AdvertVisibilityStatusEnum.advertiserAdsPaused,
    AdvertVisibilityStatusEnum.advertiserApproval,
    AdvertVisibilityStatusEnum.advertiserBalance,
    AdvertVisibilityStatusEnum.advertiserDailyLimit,
    AdvertVisibilityStatusEnum.advertiserTempBan,
    AdvertVisibilityStatusEnum.advertFixedRateDisabled,
    AdvertVisibilityStatusEnum.advertFloatRateDisabled,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AdvertVisibilityStatusEnum.${this.name}`;
  }
}

/** What a user may do with one of their own adverts; only compared, never stored or sent. */
export class AdvertiserAdvertAction {
  static readonly activate = new AdvertiserAdvertAction('activate');
  static readonly deactivate = new AdvertiserAdvertAction('deactivate');
  static readonly edit = new AdvertiserAdvertAction('edit');
  static readonly delete = new AdvertiserAdvertAction('delete');
  static readonly share = new AdvertiserAdvertAction('share');
  static readonly quickAddPaymentMethod = new AdvertiserAdvertAction('quickAddPaymentMethod');

  static readonly values: readonly AdvertiserAdvertAction[] = [
    AdvertiserAdvertAction.activate,
    AdvertiserAdvertAction.deactivate,
    AdvertiserAdvertAction.edit,
    AdvertiserAdvertAction.delete,
    AdvertiserAdvertAction.share,
    AdvertiserAdvertAction.quickAddPaymentMethod,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AdvertiserAdvertAction.${this.name}`;
  }
}

/** The ten statuses of an order; on the wire by their hyphenated names ("buyer-confirmed"). */
export class OrderStatusEnum {
  static readonly pending = new OrderStatusEnum('pending', 'pending');
  static readonly buyerConfirmed = new OrderStatusEnum('buyerConfirmed', 'buyer-confirmed');
  static readonly cancelled = new OrderStatusEnum('cancelled', 'cancelled');
  static readonly timedOut = new OrderStatusEnum('timedOut', 'timed-out');
  static readonly blocked = new OrderStatusEnum('blocked', 'blocked');
  static readonly refunded = new OrderStatusEnum('refunded', 'refunded');
  static readonly completed = new OrderStatusEnum('completed', 'completed');
  static readonly disputed = new OrderStatusEnum('disputed', 'disputed');
  static readonly disputeRefunded = new OrderStatusEnum('disputeRefunded', 'dispute-refunded');
  static readonly disputeCompleted = new OrderStatusEnum('disputeCompleted', 'dispute-completed');

  static readonly values: readonly OrderStatusEnum[] = [
    OrderStatusEnum.pending,
    OrderStatusEnum.buyerConfirmed,
    OrderStatusEnum.cancelled,
    OrderStatusEnum.timedOut,
    OrderStatusEnum.blocked,
    OrderStatusEnum.refunded,
    OrderStatusEnum.completed,
    OrderStatusEnum.disputed,
    OrderStatusEnum.disputeRefunded,
    OrderStatusEnum.disputeCompleted,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}

  /** The member with exactly this wire name; anything else (absent, empty, "Timed-Out") is pending. */
  static fromWire(text: string | undefined): OrderStatusEnum {
    return OrderStatusEnum.values.find((m) => m.wireName === text) ?? OrderStatusEnum.pending;
  }

  toString(): string {
    return `OrderStatusEnum.${this.name}`;
  }
}

/** The side of an order in an order push message: "buy" is buy, any other text sell. */
class OrderType {
  static readonly buy = new OrderType('buy');
  static readonly sell = new OrderType('sell');
  static readonly values: readonly OrderType[] = [OrderType.buy, OrderType.sell];

  private constructor(readonly name: string) {}

  static fromWire(text: string | undefined): OrderType {
    return text === 'buy' ? OrderType.buy : OrderType.sell;
  }

  toString(): string {
    return `OrderType.${this.name}`;
  }
}

/** The user's role in an order push message: "buyer" is buyer, any other text seller. */
class UserRole {
  static readonly buyer = new UserRole('buyer');
  static readonly seller = new UserRole('seller');
  static readonly values: readonly UserRole[] = [UserRole.buyer, UserRole.seller];

  private constructor(readonly name: string) {}

  static fromWire(text: string | undefined): UserRole {
    return text === 'buyer' ? UserRole.buyer : UserRole.seller;
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
}

/** Who raised a complaint, in an order push message: "buyer" is buyer, any other text seller. */
class Disputer {
  static readonly buyer = new Disputer('buyer');
  static readonly seller = new Disputer('seller');
  static readonly values: readonly Disputer[] = [Disputer.buyer, Disputer.seller];

  private constructor(readonly name: string) {}

  static fromWire(text: string | undefined): Disputer {
    return text === 'buyer' ? Disputer.buyer : Disputer.seller;
  }

  toString(): string {
    return `Disputer.${this.name}`;
  }
}

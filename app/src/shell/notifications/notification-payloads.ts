import {
  defineRecord,
  field,
  isWireMap,
  NotificationType,
  RecordFields,
  RecordFormatError,
  type WireMap,
} from '../../core';

// The four kinds of push message, as the data map of a push (text keys, text values) carries
// them, and the records the app reads them into.

/** The daily-limit event types, in the order the table of wire names holds them. */
const dailyLimitEventTypes = ['p2p_limit_upgrade_available', 'p2p_limit_changed'];

/** The kind of a push's data map: chat, daily limit, marketing, and any other an order event. */
export function notificationTypeOf(data: Readonly<Record<string, string>>): NotificationType {
  if (Object.hasOwn(data, 'sendbird') && data.sendbird !== undefined) return NotificationType.chat;
  const eventType = Object.hasOwn(data, 'event_type') ? data.event_type : undefined;
  if (eventType !== undefined && dailyLimitEventTypes.includes(eventType)) {
    return NotificationType.dailyLimit;
  }
  if (eventType === 'marketing') return NotificationType.marketing;
  return NotificationType.order;
}

/** A whole number written in a text ("01" is 1, "true" none), as the payloads write them. */
function parseWholeNumber(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function textAt(map: WireMap, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordFormatError(`"${where}.${key}" must be a text`);
  return value;
}

/** A chat message of an order chat (the hosted chat service's "sendbird" JSON text). */
export class ChatNotification extends defineRecord({
  message: field.text('message').required(),
  channel: field.object('channel').required(),
  sender: field.object('sender').required(),
  /** "FILE" for a file message. */
  type: field.text('type').required(),
  customType: field.text('custom_type'),
}) {
  /** Reads the record; the channel's URL and the sender's name must be texts. */
  static fromMap(map: WireMap): ChatNotification {
    const notification = ChatNotification.fromJson(map);
    textAt(notification.channel, 'channel_url', 'channel');
    textAt(notification.sender, 'name', 'sender');
    return notification;
  }

  /** Reads the "sendbird" JSON text of a chat push; one that is no object is an error. */
  static fromText(text: string): ChatNotification {
    const value: unknown = JSON.parse(text);
    if (!isWireMap(value)) throw new RecordFormatError('The chat payload is no object');
    return ChatNotification.fromMap(value);
  }

  get senderName(): string {
    return textAt(this.sender, 'name', 'sender');
  }

  get channelUrl(): string {
    return textAt(this.channel, 'channel_url', 'channel');
  }

  /** The order of the chat, from the custom type; empty when it names none. */
  get orderId(): string {
    if (this.customType === undefined || this.customType === '') return '';
    try {
      const value: unknown = JSON.parse(this.customType);
      const orderId = isWireMap(value) ? value.order_id : undefined;
      return typeof orderId === 'string' ? orderId : '';
    } catch {
      return '';
    }
  }
}

/** An order event's type and its wire name. */
export class OrderNotificationType {
  static readonly created = new OrderNotificationType('created', 'p2p_order_created');
  static readonly buyerPaid = new OrderNotificationType('buyerPaid', 'p2p_order_buyer_has_paid');
  static readonly cancelled = new OrderNotificationType('cancelled', 'p2p_order_cancelled');
  static readonly expired = new OrderNotificationType('expired', 'p2p_order_expired');
  static readonly released = new OrderNotificationType('released', 'p2p_order_seller_has_released');
  static readonly dispute = new OrderNotificationType('dispute', 'p2p_order_dispute');
  static readonly disputeCompleted = new OrderNotificationType(
    'disputeCompleted',
    'p2p_order_dispute_complete',
  );
  static readonly disputeFraudCompleted = new OrderNotificationType(
    'disputeFraudCompleted',
    'p2p_order_dispute_fraud_complete',
  );
  static readonly disputeRefunded = new OrderNotificationType(
    'disputeRefunded',
    'p2p_order_dispute_refund',
  );
  static readonly disputeFraudRefunded = new OrderNotificationType(
    'disputeFraudRefunded',
    'p2p_order_dispute_fraud_refund',
  );
  static readonly archivedAdd = new OrderNotificationType('archivedAdd', 'p2p_archived_ad');
  static readonly none = new OrderNotificationType('none', undefined);
  static readonly values: readonly OrderNotificationType[] = [
    OrderNotificationType.created,
    OrderNotificationType.buyerPaid,
    OrderNotificationType.cancelled,
    OrderNotificationType.expired,
    OrderNotificationType.released,
    OrderNotificationType.dispute,
    OrderNotificationType.disputeCompleted,
    OrderNotificationType.disputeFraudCompleted,
    OrderNotificationType.disputeRefunded,
    OrderNotificationType.disputeFraudRefunded,
    OrderNotificationType.archivedAdd,
    OrderNotificationType.none,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string | undefined,
  ) {}

  /** The type of the whole text, case-sensitive; any other text is `none`. */
  static toOrderNotificationType(text: string | undefined): OrderNotificationType {
    return (
      OrderNotificationType.values.find((type) => text !== undefined && type.wireName === text) ??
      OrderNotificationType.none
    );
  }

  toString(): string {
    return `OrderNotificationType.${this.name}`;
  }
}

/** A daily-limit event's type. */
export class DailyLimitNotificationType {
  static readonly dailyLimitModified = new DailyLimitNotificationType('dailyLimitModified');
  static readonly dailyLimitUpgradeAvailable = new DailyLimitNotificationType(
    'dailyLimitUpgradeAvailable',
  );
  static readonly none = new DailyLimitNotificationType('none');

  private constructor(readonly name: string) {}

  /** The wire names, "p2p_limit_upgrade_available" first. */
  static readonly stringToDailyLimitChangeType: ReadonlyMap<string, DailyLimitNotificationType> =
    new Map([
      ['p2p_limit_upgrade_available', DailyLimitNotificationType.dailyLimitUpgradeAvailable],
      ['p2p_limit_changed', DailyLimitNotificationType.dailyLimitModified],
    ]);

  static toDailyLimitNotificationType(text: string | undefined): DailyLimitNotificationType {
    return (
      (text === undefined
        ? undefined
        : DailyLimitNotificationType.stringToDailyLimitChangeType.get(text)) ??
      DailyLimitNotificationType.none
    );
  }

  /** The first wire name of the member; none for `none`. */
  static fromDailyLimitNotificationType(member: DailyLimitNotificationType): string | undefined {
    for (const [wireName, type] of DailyLimitNotificationType.stringToDailyLimitChangeType) {
      if (type === member) return wireName;
    }
    return undefined;
  }

  toString(): string {
    return `DailyLimitNotificationType.${this.name}`;
  }
}

type UserRole = 'buyer' | 'seller';
type Disputer = 'buyer' | 'seller';
type OrderType = 'buy' | 'sell';

/** An order event; its JSON form is the payload of the order's local notification. */
export class OrderNotification extends defineRecord({
  loginId: field.text('login_id').required(),
  route: field.text('route').required(),
  link: field.text('link').required(),
  /** The order id. */
  id: field.text('id').required(),
  clickAction: field.text('click_action').required(),
  eventType: field.read(
    'order_event_type',
    (map) =>
      OrderNotificationType.toOrderNotificationType(RecordFields.text(map, 'order_event_type')),
    (type: OrderNotificationType) => type.wireName ?? null,
  ),
  /** The amount in USD, as a text. */
  amount: field.text('order_amount'),
  currency: field.text('order_currency'),
  localCurrency: field.text('order_local_currency'),
  userRole: field.read<UserRole>(
    'order_user_role',
    (map) => (RecordFields.text(map, 'order_user_role') === 'buyer' ? 'buyer' : 'seller'),
    (role) => role,
  ),
  buyerNickname: field.text('order_buyer_nickname'),
  sellerNickname: field.text('order_seller_nickname'),
  type: field.read<OrderType>(
    'order_type',
    (map) => (RecordFields.text(map, 'order_type') === 'buy' ? 'buy' : 'sell'),
    (type) => type,
  ),
  buyerHasConfirmed: field.read(
    'order_buyer_has_confirmed',
    (map) => {
      const text = RecordFields.text(map, 'order_buyer_has_confirmed') ?? '0';
      const value = parseWholeNumber(text);
      if (value === undefined) {
        throw new RecordFormatError('"order_buyer_has_confirmed" must be a whole number');
      }
      return value === 1;
    },
    (confirmed: boolean) => (confirmed ? '1' : '0'),
  ),
  disputer: field.read<Disputer | undefined>(
    'disputer',
    (map) => {
      const text = RecordFields.text(map, 'disputer');
      if (text === undefined) return undefined;
      return text === 'buyer' ? 'buyer' : 'seller';
    },
    (disputer) => (disputer === 'buyer' ? 'buyer' : 'seller'),
  ),
}) {
  /** Reads the record; an order id that is no whole number is an error. */
  static fromMap(map: WireMap): OrderNotification {
    const notification = OrderNotification.fromJson(map);
    if (parseWholeNumber(notification.id) === undefined) {
      throw new RecordFormatError('"id" must be a whole number');
    }
    return notification;
  }

  get orderId(): number {
    return parseWholeNumber(this.id) ?? 0;
  }
}

/** A change of the user's daily limits, or an upgrade on offer. */
export class DailyLimitNotification extends defineRecord({
  advertiserId: field.text('advertiser_id').required(),
  clickAction: field.text('click_action').required(),
  eventType: field.read('event_type', (map) =>
    DailyLimitNotificationType.toDailyLimitNotificationType(RecordFields.text(map, 'event_type')),
  ),
  isAutomaticApprove: field.read('automatic_approve', (map) => {
    return RecordFields.text(map, 'automatic_approve') === '1';
  }),
  isIncrease: field.read('change', (map) => RecordFields.text(map, 'change') === '1'),
  link: field.text('link').required(),
  loginId: field.text('login_id').required(),
  route: field.text('route').required(),
}) {
  static fromMap(map: WireMap): DailyLimitNotification {
    return DailyLimitNotification.fromJson(map);
  }

  /** The advertiser id as a number, or none when it is no whole number. */
  get id(): number | undefined {
    return parseWholeNumber(this.advertiserId);
  }

  /** The payload of the local notification; the advertiser id stands only under "id". */
  override toJson(): Record<string, unknown> {
    return {
      automatic_approve: this.isAutomaticApprove ? '1' : '0',
      change: this.isIncrease ? '1' : '0',
      click_action: this.clickAction,
      event_type: DailyLimitNotificationType.fromDailyLimitNotificationType(this.eventType) ?? null,
      id: this.id ?? null,
      link: this.link,
      login_id: this.loginId,
      route: this.route,
    };
  }
}

/*
 * Lets a party to an order raise a complaint with one of a fixed set of reasons. The user's side
 * picks the reasons on offer and their texts; the chosen one is sent by its wire text in a single
 * request under a time limit. The reply's content is dropped, so a caller learns only whether the
 * request went through.
 */
import { P2pOrderDisputeRequest } from '@zavro/api';
import {
  type AccountLoadStatus,
  BaseAPIRepository,
  enumToWire,
  type RepositoryServices,
  withTimeLimit,
} from '../../core';
import type { Localization } from '../../l10n';
import { orderRequestTimeoutMs } from './order-services';

/** Why a party complains about a timed-out order; on the wire in snake case. */
export class DisputeReasonEnum {
  static readonly sellerNotReleased = new DisputeReasonEnum('sellerNotReleased');
  static readonly buyerUnderpaid = new DisputeReasonEnum('buyerUnderpaid');
  static readonly buyerOverpaid = new DisputeReasonEnum('buyerOverpaid');
  static readonly buyerNotPaid = new DisputeReasonEnum('buyerNotPaid');
  static readonly buyerThirdPartyPaymentMethod = new DisputeReasonEnum(
    'buyerThirdPartyPaymentMethod',
  );

  static readonly values: readonly DisputeReasonEnum[] = [
    DisputeReasonEnum.sellerNotReleased,
    DisputeReasonEnum.buyerUnderpaid,
    DisputeReasonEnum.buyerOverpaid,
    DisputeReasonEnum.buyerNotPaid,
    DisputeReasonEnum.buyerThirdPartyPaymentMethod,
  ];

  /**
   * Private, so the static members above are the instances there are and can be compared by
   * identity.
   */
  private constructor(readonly name: string) {}

  get wireValue(): string {
    // The fallback keeps the result a string when enumToWire gives undefined.
    return enumToWire(this) ?? '';
  }

  toString(): string {
    return `DisputeReasonEnum.${this.name}`;
  }
}

const R = DisputeReasonEnum;

/** The reasons each side may give, in the order they are listed, with their texts. */
export function disputeReasonsFor(
  isBuyer: boolean,
  texts: Localization,
): readonly [DisputeReasonEnum, string][] {
  // Underpaid and overpaid are open to both sides but worded differently, so the texts are paired
  // with reasons here, not stored on the reason. A buyer gets three entries, a seller four.
  return isBuyer
    ? [
        [R.sellerNotReleased, texts.i_ve_made_full_payme_440828105],
        [R.buyerUnderpaid, texts.i_wasn_t_able_to_mak_148772825],
        [R.buyerOverpaid, texts.i_ve_paid_more_than_413844049],
      ]
    : [
        [R.buyerNotPaid, texts.i_ve_not_received_an_515061642],
        [R.buyerUnderpaid, texts.i_ve_received_less_t_828070865],
        [R.buyerOverpaid, texts.i_ve_received_more_t_961067822],
        [R.buyerThirdPartyPaymentMethod, texts.i_ve_received_paymen_625916978],
      ];
}

/** Raises a complaint about an order. */
export class OrderComplainAPIRepository extends BaseAPIRepository {
  constructor(
    accountCubit: AccountLoadStatus,
    services: RepositoryServices,
    readonly timeoutMs = orderRequestTimeoutMs,
  ) {
    super(accountCubit, services);
  }

  async dispute(orderId: string, reason: DisputeReasonEnum): Promise<void> {
    const request = new P2pOrderDisputeRequest({ id: orderId, disputeReason: reason.wireValue });
    await withTimeLimit(this.call(request), this.timeoutMs);
  }
}

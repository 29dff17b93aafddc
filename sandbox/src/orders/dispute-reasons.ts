/** The complaints each side of an order may make. */
export const disputeReasons = {
  buyer: ['seller_not_released', 'buyer_underpaid', 'buyer_overpaid'],
  seller: [
    'buyer_not_paid',
    'buyer_underpaid',
    'buyer_overpaid',
    'buyer_third_party_payment_method',
  ],
} as const satisfies Record<'buyer' | 'seller', readonly string[]>;

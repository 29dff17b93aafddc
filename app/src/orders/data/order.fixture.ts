// A complete order as the server sends it, for tests of the order model and its views.

export type WireOrder = Record<string, unknown>;

const party = (id: string, loginid: string, name: string) => ({
  id,
  loginid,
  name,
  first_name: `${name}-first`,
  last_name: `${name}-last`,
  is_online: 1,
  last_online_time: 1_700_000_000,
});

/** An order the user placed as a buyer (client buys on a sell advert), pending. */
export function wireOrder(changes: WireOrder = {}): WireOrder {
  return {
    account_currency: 'USD',
    advert_details: {
      id: '201',
      account_currency: 'USD',
      local_currency: 'IDR',
      description: 'Pay to my bank account only.',
      type: 'sell',
      rate: 15_500,
      rate_type: 'fixed',
    },
    advertiser_details: party('11', 'QN2011', 'seller_sam'),
    amount: 25.5,
    amount_display: '25.50',
    chat_channel_url: '',
    client_details: party('12', 'QN2012', 'buyer_bea'),
    contact_info: 'Call +62 811 000',
    created_time: 1_700_000_000,
    dispute_details: { dispute_reason: null, disputer_loginid: null },
    expiry_time: 1_700_003_600,
    id: '1001',
    is_incoming: 0,
    is_reviewable: 0,
    local_currency: 'IDR',
    payment_info: 'Bank ABC 123-456',
    price: 395_250,
    price_display: '395,250.00',
    rate: 15_500,
    rate_display: '15,500.00',
    status: 'pending',
    type: 'buy',
    verification_pending: 0,
    ...changes,
  };
}

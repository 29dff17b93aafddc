// The topics of the subscription hub: subscribers of one topic are pushed to together when its
// data changes. Handlers name them for their subscriptions; whoever changes the data publishes
// them.

/** The site status (its P2P settings). */
export const websiteStatusTopic = 'website_status';

/** An account's balance. */
export const balanceTopic = (loginId: string) => `balance:${loginId}`;

/** The rates from one base currency. */
export const exchangeRatesTopic = (base: string) => `exchange_rates:${base}`;

/** One advertiser's live record. */
export const advertiserInfoTopic = (advertiserId: string) => `p2p_advertiser_info:${advertiserId}`;

/** One advert's live subscribers. */
export const advertInfoTopic = (advertId: string) => `p2p_advert_info:${advertId}`;

/** One order's live `p2p_order_info` subscribers. */
export const orderInfoTopic = (orderId: string) => `p2p_order_info:${orderId}`;

/** An account's `p2p_order_list` subscribers: one frame per changed order. */
export const orderListTopic = (loginId: string) => `p2p_order_list:${loginId}`;

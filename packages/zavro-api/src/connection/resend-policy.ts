import { type JsonObject, ownValue } from '../json';

// Requests that only read: sent once more, they answer what they would have answered.
const reads = new Set([
  'balance',
  'exchange_rates',
  'get_account_status',
  'get_settings',
  'p2p_advert_info',
  'p2p_advert_list',
  'p2p_advertiser_adverts',
  'p2p_advertiser_info',
  'p2p_advertiser_list',
  'p2p_order_info',
  'p2p_order_list',
  'p2p_payment_methods',
  'ping',
  'time',
  'website_status',
]);

const present = (json: JsonObject, keys: readonly string[]) =>
  keys.some((key) => ownValue(json, key) !== undefined);

const conditional: Readonly<Record<string, (json: JsonObject) => boolean>> = {
  // Only the list of saved methods; a create, update or delete is a change.
  p2p_advertiser_payment_methods: (json) => !present(json, ['create', 'update', 'delete']),
  // Only the lists; adding or removing a relation is a change.
  p2p_advertiser_relations: (json) =>
    !present(json, ['add_blocked', 'add_favourites', 'remove_blocked', 'remove_favourites']),
  p2p_order_confirm: (json) => typeof ownValue(json, 'verification_code') === 'string',
};

/**
 * Whether a call whose socket was lost before its reply came may go out again on the next
 * socket. Reads may; so may the seller's release with the e-mailed code, which the server takes
 * once (a dry run with the code only checks it; the release, sent again, is answered as the
 * first one was). Everything else changes something and ends in a failure its caller shows.
 */
export function isSafeToSendAgain(msgType: string, json: JsonObject): boolean {
  if (reads.has(msgType)) return true;
  return Object.hasOwn(conditional, msgType) && conditional[msgType](json);
}

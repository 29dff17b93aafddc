import { Decimal } from '@zavro/decimal';
import { type AdvertiserRow, advertiserByLoginId } from '../data/advertisers';
import { type ClientRow, clientByLoginId } from '../data/clients';
import { type ApiErrorBody, ApiErrorException, apiError } from '../protocol/api-error';
import type { HandlerContext } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';

/** Who is asking: the signed-in client and, when it is one, its advertiser. */
export interface Viewer {
  readonly client: ClientRow;
  readonly loginid: string;
  readonly advertiser?: AdvertiserRow;
  readonly advertiserId?: string;
  readonly dailyBuyLimit: Decimal;
  readonly dailySellLimit: Decimal;
}

/** A client who is no advertiser yet has the default limits of a new advertiser. */
const newAdvertiserLimit = Decimal.from(500);

/** Why the signed-in account may not use P2P at all, if it may not. */
function accountRefusal(client: ClientRow): ApiErrorBody | undefined {
  switch (client.status) {
    case 'p2p_disabled':
      return apiError('P2PDisabled', 'The P2P cashier is currently disabled.');
    case 'unwelcome':
      return apiError('PermissionDenied', 'Permission denied.');
    case 'disabled':
      return apiError('DisabledClient', 'This account is unavailable.');
    default:
      return undefined;
  }
}

/** The signed-in client, or the refusal of a request that needs one. */
export function viewerOf(context: Pick<HandlerContext, 'client' | 'db'>): Viewer {
  const loginId = signedInLoginId(context);
  const client = loginId === undefined ? undefined : clientByLoginId(context.db, loginId);
  if (client === undefined) {
    throw new ApiErrorException(apiError('AuthorizationRequired', 'Please log in.'));
  }
  const refusal = accountRefusal(client);
  if (refusal) throw new ApiErrorException(refusal);
  const advertiser = advertiserByLoginId(context.db, client.loginid);
  return {
    client,
    loginid: client.loginid,
    advertiser,
    advertiserId: advertiser?.id,
    dailyBuyLimit: advertiser ? Decimal.parse(advertiser.daily_buy_limit) : newAdvertiserLimit,
    dailySellLimit: advertiser ? Decimal.parse(advertiser.daily_sell_limit) : newAdvertiserLimit,
  };
}

export const notAnAdvertiser = (): ApiErrorBody =>
  apiError('AdvertiserNotFound', 'You are not yet registered as a P2P advertiser.');

/** The viewer's advertiser, or the refusal of a request that needs one. */
export function advertiserOf(viewer: Viewer): AdvertiserRow {
  if (viewer.advertiser === undefined) throw new ApiErrorException(notAnAdvertiser());
  return viewer.advertiser;
}

import { advertiserRecord, ownAdvertiserRecord } from '../advertisers/advertiser-record';
import { notAnAdvertiser, type Viewer, viewerOf } from '../advertisers/viewer';
import { type AdvertiserRow, advertiserById } from '../data/advertisers';
import { advertiserInfoTopic } from '../hub/topics';
import { type ApiErrorBody, apiError } from '../protocol/api-error';
import type { HandlerContext, MessageHandler } from '../protocol/handler-types';
import { optionalText } from '../protocol/validate';

type Lookup =
  | { readonly viewer: Viewer; readonly advertiser: AdvertiserRow }
  | { readonly viewer: Viewer; readonly error: ApiErrorBody };

/** The advertiser a request is about: the one named by `id`, else the viewer's own. */
function lookup(context: HandlerContext): Lookup {
  const viewer = viewerOf(context);
  const id = optionalText(context.request, 'id');
  const advertiser = id === undefined ? viewer.advertiser : advertiserById(context.db, id);
  if (advertiser === undefined) {
    return {
      viewer,
      error:
        id === undefined
          ? notAnAdvertiser()
          : apiError('AdvertiserNotFound', 'This advertiser does not exist.'),
    };
  }
  return { viewer, advertiser };
}

/**
 * An advertiser's record: without `id` the signed-in user's own (with its private fields),
 * with `id` anyone's, as the viewer sees it. Subscribers of one advertiser are pushed to
 * together (publish `advertiserInfoTopic`).
 */
export const p2pAdvertiserInfoHandler: MessageHandler = {
  msgType: 'p2p_advertiser_info',
  subscription: {
    streamType: 'p2p_advertiser',
    topic: (context) => {
      const found = lookup(context);
      return advertiserInfoTopic('advertiser' in found ? found.advertiser.id : '');
    },
  },
  handle: (context) => {
    const found = lookup(context);
    if ('error' in found) return { error: found.error };
    const { viewer, advertiser } = found;
    const now = context.clock.nowSeconds();
    if (advertiser.loginid === viewer.loginid) {
      return { value: ownAdvertiserRecord(context.db, advertiser, now) };
    }
    return { value: advertiserRecord(context.db, advertiser, viewer, now) };
  },
};

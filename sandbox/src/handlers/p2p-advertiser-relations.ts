import { advertiserOf, viewerOf } from '../advertisers/viewer';
import { advertiserById } from '../data/advertisers';
import { clientByLoginId } from '../data/clients';
import { changeRelations, type RelationKind, relationList } from '../data/relations';
import { advertiserInfoTopic } from '../hub/topics';
import { barredUntil } from '../orders/cancellations';
import { orderErrors } from '../orders/order-errors';
import { apiError } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { advertiserIds } from '../protocol/validate';

const changeKeys: readonly { key: string; kind: RelationKind; add: boolean }[] = [
  { key: 'add_blocked', kind: 'blocked', add: true },
  { key: 'remove_blocked', kind: 'blocked', add: false },
  { key: 'add_favourites', kind: 'favourite', add: true },
  { key: 'remove_favourites', kind: 'favourite', add: false },
];

const invalidAdvertiserId = () =>
  apiError('InvalidAdvertiserID', 'This advertiser is not using Zavro P2P anymore.');

/**
 * The signed-in advertiser's block and favourite lists: adds and removes the advertisers named
 * by id, then answers both lists. Refused for an id that is no advertiser on P2P now (unknown,
 * the advertiser itself, not approved, or an account that may no longer trade:
 * "InvalidAdvertiserID") and for a barred advertiser ("TemporaryBar"); nothing changes then.
 * Every advertiser whose relation changed has its live record pushed again, so that the
 * viewer's page of it and its own record (blocked-by count) follow.
 */
export const p2pAdvertiserRelationsHandler: MessageHandler = {
  msgType: 'p2p_advertiser_relations',
  handle: (context) => {
    const { db, request } = context;
    const viewer = viewerOf(context);
    const me = advertiserOf(viewer);
    const now = context.clock.nowSeconds();
    const changes = changeKeys
      .map((change) => ({ ...change, ids: advertiserIds(request, change.key) ?? [] }))
      .filter((change) => change.ids.length > 0);
    if (changes.length > 0) {
      const barred = barredUntil(db, viewer.loginid, now);
      if (barred !== undefined) return { error: orderErrors.temporaryBar(barred) };
    }
    for (const { ids } of changes) {
      for (const id of ids) {
        const target = advertiserById(db, id);
        const client = target && clientByLoginId(db, target.loginid);
        const usable =
          target !== undefined &&
          target.id !== me.id &&
          target.is_approved === 1 &&
          client?.status === 'active';
        if (!usable) return { error: invalidAdvertiserId() };
      }
    }
    const changed = new Set<string>();
    changeRelations(db, me.id, changes, now);
    for (const { ids } of changes) for (const id of ids) changed.add(id);
    if (changed.size > 0) {
      // Pushed after this reply has gone out, as the server does.
      setImmediate(() => {
        for (const id of changed) void context.hub.publish(advertiserInfoTopic(id));
      });
    }
    return {
      value: {
        blocked_advertisers: relationList(db, me.id, 'blocked'),
        favourite_advertisers: relationList(db, me.id, 'favourite'),
      },
    };
  },
};

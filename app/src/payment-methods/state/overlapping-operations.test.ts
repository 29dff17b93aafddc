/*
 * Checks which list the cubit keeps when two operations overlap, each reply carrying the whole
 * saved list. The scripted repository lets a test choose the order of the replies, so the cases
 * cover a late reply to an earlier request and replies in the order sent.
 */
import { describe, expect, it } from 'vitest';
import { StateStatus } from '../../core/base';
import {
  bankOfAsia,
  ScriptedSavedMethods,
  savedAlipay,
  savedGoPay,
} from '../view/saved-methods.fixture';
import { AdvertiserPaymentMethodsCubit } from './payment-methods-cubit';

describe('overlapping operations on the saved methods', () => {
  it('keeps a later operation’s list when an earlier reply comes after it', async () => {
    const repository = new ScriptedSavedMethods();
    const cubit = new AdvertiserPaymentMethodsCubit(repository);
    const fetched = cubit.fetch();
    const deleted = cubit.delete(savedAlipay);

    // Sent second but answered first, which makes the fetch's reply the outdated one.
    await repository.answer('delete', [bankOfAsia, savedGoPay]);
    await deleted;
    // The fetch was read before the delete: it still holds the deleted method.
    await repository.answer('fetch', [bankOfAsia, savedAlipay, savedGoPay]);

    // Its caller gets its answer all the same; the holder keeps the newer list.
    await expect(fetched).resolves.toEqual([bankOfAsia, savedAlipay, savedGoPay]);
    expect(cubit.state.status).toBe(StateStatus.success);
    expect(cubit.state.data).toEqual([bankOfAsia, savedGoPay]);
  });

  it('takes replies that come in the order sent, the last one last', async () => {
    const repository = new ScriptedSavedMethods();
    const cubit = new AdvertiserPaymentMethodsCubit(repository);
    void cubit.fetch();
    const created = cubit.create([], 'alipay');
    await repository.answer('fetch', [bankOfAsia]);
    // Taken although the create is still pending: a reply is outdated once a later operation has
    // been answered, not merely sent.
    expect(cubit.state.data).toEqual([bankOfAsia]);
    await repository.answer('create', [bankOfAsia, savedAlipay]);
    await created;
    expect(cubit.state.data).toEqual([bankOfAsia, savedAlipay]);
  });
});

/*
 * Checks when the proof-of-address reminder may show, first in `PoaService` alone and then through
 * `PoaCubit`. The service works on an in-memory store and is given its time as an argument, so no
 * test waits for a real clock. The cubit tests use the real service over such a store, and first
 * bring the reminder up where they must show that a later check leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { Advertiser } from '../../account';
import { FetchingServerTime, ServerTimeLoaded } from '../../connection';
import { APIError, DocumentStatusEnum } from '../../core';
import { PoaService } from '../data/poa-service';
import { AdvertiserError, AdvertiserLoaded } from './advertiser-states';
import { PoaCubit } from './poa-cubit';

const hour = 3_600_000;
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 1 March 2026.
 */
const now = Date.UTC(2026, 2, 1, 12);
/**
 * The server time is given in seconds, hence the division; the store's `Date` values are in
 * milliseconds.
 */
const serverNow = new ServerTimeLoaded(now / 1000);

/** The accounts store's last-seen time, in memory. */
function store(seen?: number) {
  // Returned with the two methods, so a test can read what the service wrote.
  const kept: { time: Date | undefined } = {
    time: seen === undefined ? undefined : new Date(seen),
  };
  return {
    kept,
    getServerTime: async () => kept.time,
    setServerTime: async (time: Date) => {
      kept.time = time;
    },
  };
}

/**
 * The given fields are spread last and win over the defaults: `{ is_approved: 0 }` turns this into
 * an advertiser who is not approved.
 */
const approved = (fields: Record<string, unknown> = {}) =>
  new AdvertiserLoaded(Advertiser.fromJson({ id: '7', name: 'x', is_approved: 1, ...fields }));

describe('PoaService', () => {
  // The pause is 25 hours and its end counts as over: 24 h 59 min still holds the reminder back,
  // exactly 25 h does not.
  it.each([
    ['never dealt with', undefined, true],
    ['24 h 59 min ago', now - 24 * hour - 59 * 60_000, false],
    ['25 h ago', now - 25 * hour, true],
  ])('may remind when the reminder was %s: %s', async (_case, seen, expected) => {
    const service = new PoaService(store(seen));
    expect(await service.canShowVerificationWarning(serverNow)).toBe(expected);
  });

  it('a last-seen time in the future holds the reminder back for one pause, not until then', async () => {
    const accounts = store(now + 30 * 24 * hour);
    const service = new PoaService(accounts);
    // This check also writes: it replaces the time 30 days ahead with the current server time. The
    // pause then runs from `now`, so the check 25 hours later answers true.
    expect(await service.canShowVerificationWarning(serverNow)).toBe(false);
    expect(accounts.kept.time?.getTime()).toBe(now);
    const later = new ServerTimeLoaded((now + 25 * hour) / 1000);
    expect(await service.canShowVerificationWarning(later)).toBe(true);
  });

  it('stores the server time, or the device clock while the server time is not there', async () => {
    const accounts = store();
    const service = new PoaService(accounts);
    await service.setSeenVerificationWarning(serverNow);
    expect(accounts.kept.time?.getTime()).toBe(now);
    // Without a loaded server time the second argument is used, here 123 ms.
    expect(service.fetchCurrentServerTime(new FetchingServerTime(), 123).getTime()).toBe(123);
  });
});

describe('PoaCubit', () => {
  const check = (cubit: PoaCubit, advertiser: unknown, document = DocumentStatusEnum.none) =>
    cubit.checkVerificationStatus(serverNow, advertiser, document, DocumentStatusEnum.verified);

  it('reminds an approved, unbarred advertiser whose identity is verified', async () => {
    const cubit = new PoaCubit(async () => new PoaService(store()));
    await check(cubit, approved());
    expect(cubit.shouldShowPoaBanner).toBe(true);
    // A pending proof of address gives a model, but no reminder.
    await check(cubit, approved(), DocumentStatusEnum.pending);
    expect(cubit.state.data?.document).toBe(DocumentStatusEnum.pending);
    expect(cubit.shouldShowPoaBanner).toBe(false);
    await cubit.close();
  });

  // The first two fail on a field of a loaded record, the last because its state is no
  // `AdvertiserLoaded`.
  it.each([
    ['barred', approved({ blocked_until: now / 1000 + 3600 })],
    ['not approved', approved({ is_approved: 0 })],
    ['without a record', new AdvertiserError(new APIError({ code: 'AdvertiserNotFound' }))],
  ])('leaves the reminder as it was for a user who is now %s', async (_case, state) => {
    const cubit = new PoaCubit(async () => new PoaService(store()));
    await check(cubit, approved());
    expect(cubit.shouldShowPoaBanner).toBe(true);
    const before = cubit.state;
    await check(cubit, state);
    // The same state object, since the check returns before `updateState` and emits nothing.
    expect(cubit.state).toBe(before);
    expect(cubit.shouldShowPoaBanner).toBe(true);
    await cubit.close();
  });

  it('an identity that is not verified gets no reminder', async () => {
    const cubit = new PoaCubit(async () => new PoaService(store()));
    await cubit.checkVerificationStatus(
      serverNow,
      approved(),
      DocumentStatusEnum.none,
      DocumentStatusEnum.pending,
    );
    // No model was ever made, unlike the pending document above, which gives a model without a
    // reminder.
    expect(cubit.state.data).toBeUndefined();
    await cubit.close();
  });
});

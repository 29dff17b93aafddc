// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APIErrorType, StateStatus } from '../../core';
import { DisputeReasonEnum, OrderComplainAPIRepository } from '../data/order-complain';
import { OrderDetailsAPIRepository } from '../data/order-details-api-repository';
import { OrderRatingAPIRepository } from '../data/order-review';
import { type OrderUser, openOrderUser } from '../orders-sandbox.fixture';
import { OrderComplainCubit } from './order-complain-cubit';
import { OrderReviewCubit } from './order-review-cubit';
import { TwoFactorAuthenticationCubit } from './two-factor-authentication-cubit';

let sandbox: TestSandbox;
/**
 * Each test opens its own user, while the sandbox is shared by the whole file, so orders of
 * earlier tests are still there and checks go by order id.
 */
let bob: OrderUser;
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  // splice(0) empties the array as it hands over its contents, so the next test starts with none.
  // The cubits close before the user whose account and services they work with.
  for (const holder of closing.splice(0)) await holder.close();
  await bob.close();
});

/** Alice (QN1001) buys on Bob's (QN1002) sell advert; Bob is the seller. */
const seed = (status: string) =>
  sandbox.controls.orders.seedOrder({
    client: 'QN1001',
    advertiser: 'QN1002',
    amount: '10',
    status: status as never,
  }).id;

/**
 * Returns the same object with its own type, so a cubit can be registered for closing in the
 * expression that creates it.
 */
function held<T extends { close(): Promise<void> }>(holder: T): T {
  closing.push(holder);
  return holder;
}

describe('the complaint, the rating and the new release link', () => {
  it('complain with the reason of the side, in snake case, once; offline ends in a failure too', async () => {
    bob = await openOrderUser(sandbox, 'sandbox-token-qn1002');
    const id = seed('timed-out');
    const cubit = held(
      new OrderComplainCubit(
        id,
        new OrderComplainAPIRepository(bob.account, bob.repositoryServices),
      ),
    );

    // This reason belongs to a buyer, and Bob is the seller, so the server refuses it. A failed
    // dispute also rejects, which is swallowed here because the checks read the state.
    await cubit.dispute(DisputeReasonEnum.sellerNotReleased).catch(() => undefined);
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.code).toBe('InvalidDisputeReason');

    // With the socket marked as down no error reply can come, so the failure has only the unknown
    // type to report.
    bob.socket.isSocketConnected = false;
    await cubit.dispute(DisputeReasonEnum.buyerThirdPartyPaymentMethod).catch(() => undefined);
    expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);
    bob.socket.isSocketConnected = true;

    // Not caught this time: a rejection must fail the test. Success here also shows that the two
    // failures before it did not block the cubit.
    await cubit.dispute(DisputeReasonEnum.buyerThirdPartyPaymentMethod);
    expect(cubit.state.status).toBe(StateStatus.success);
    // The last request is the one to check, as the refused complaint was sent too.
    expect(bob.sent('p2p_order_dispute').at(-1)).toEqual(
      expect.objectContaining({ id, dispute_reason: 'buyer_third_party_payment_method' }),
    );
    // Read back from the server with a separate repository, so the result does not rest on the
    // cubit's own state.
    const order = await new OrderDetailsAPIRepository(
      bob.account,
      id,
      bob.repositoryServices,
    ).fetch();
    expect(order.status.wireName).toBe('disputed');
    expect(order.disputeDetails.disputeReason).toBe('buyer_third_party_payment_method');
  });

  it('rates with whole stars, leaves out a recommendation not given, and only once', async () => {
    bob = await openOrderUser(sandbox, 'sandbox-token-qn1002');
    const id = seed('completed');
    const cubit = held(
      new OrderReviewCubit(id, new OrderRatingAPIRepository(bob.account, bob.repositoryServices)),
    );
    const review = await cubit.submit(4);
    expect(bob.sent('p2p_order_review')[0]).toEqual(
      expect.objectContaining({ order_id: id, rating: 4 }),
    );
    // A recommendation that was not given has to be absent from the request, since sending false
    // or 0 would state an opinion the user never gave.
    expect(bob.sent('p2p_order_review')[0]).not.toHaveProperty('recommended');
    expect([review.orderId, review.rating, review.isRecommended]).toEqual([id, 4, undefined]);

    // The server, not the cubit, refuses the second rating. The request still went out, so it also
    // shows that true is sent as 1.
    await cubit.submit(5, true).catch(() => undefined);
    expect(cubit.state.error?.code).toBe('OrderReviewExists');
    expect(bob.sent('p2p_order_review')[1]).toEqual(expect.objectContaining({ recommended: 1 }));
  });

  it('asks for a new link with a dry run: an e-mail goes out, the order stays as it was', async () => {
    bob = await openOrderUser(sandbox, 'sandbox-token-qn1002');
    const id = seed('buyer-confirmed');
    const cubit = held(
      new TwoFactorAuthenticationCubit(
        new OrderDetailsAPIRepository(bob.account, id, bob.repositoryServices),
      ),
    );
    // The wanted outcome arrives as an error: the server answers the dry run with a demand for
    // e-mail verification, so confirm rejects even though the link was sent.
    await cubit.confirm().catch(() => undefined);
    expect(cubit.state.error?.code).toBe('OrderEmailVerificationRequired');
    // Comparing the whole list proves that a single request was made and that no real confirmation
    // followed the dry run.
    expect(bob.sent('p2p_order_confirm')).toEqual([expect.objectContaining({ id, dry_run: 1 })]);
    expect(bob.sent('p2p_order_confirm')[0]).not.toHaveProperty('verification_code');
    // Filtered by order, because the outbox belongs to the shared sandbox.
    expect(sandbox.controls.orders.outbox({ orderId: id })).toHaveLength(1);
    expect(bob.events()).toEqual([]);
    const order = await new OrderDetailsAPIRepository(
      bob.account,
      id,
      bob.repositoryServices,
    ).fetch();
    // Still waiting for the seller: the dry run must not release the order.
    expect(order.status.wireName).toBe('buyer-confirmed');
  });
});

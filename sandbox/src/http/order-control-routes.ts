/*
 * Turns HTTP requests into calls on the order controls and their results into JSON, and serves the
 * outbox as a page. A handler reads the body's fields, then runs the control through `control`, so
 * a malformed field and a control's refusal both reach the router as an `HttpInputError` and are
 * answered 400. The routes keep no state of their own: the page reads the database on each
 * request, and the rest goes through the controls passed in.
 */
import type { SandboxControls } from '../controls/controls';
import { ControlInputError, type SeedOrderRequest } from '../controls/order-controls';
import { outboxMessages } from '../data/email-outbox';
import { type OrderStatus, orderStatuses } from '../data/orders';
import type { SandboxDatabase } from '../db/database';
import { type JsonObject, type JsonValue, ownValue } from '../json';
import { outboxPage } from '../orders/outbox';
import { optionalText, text } from './control-routes';
import { HttpInputError, type HttpRoute } from './router';

/** Where a person running the sandbox reads the e-mails it sent. */
export const OUTBOX_PATH = '/outbox';

/**
 * Treats null like a missing key, while 0 counts as given. Numeric text such as "2" is refused.
 * Sign and wholeness are not checked here, so -1 passes on to the control.
 */
function optionalNumber(body: JsonObject, key: string): number | undefined {
  const value = ownValue(body, key);
  if (value === undefined || value === null) return undefined;
  // The finite check matters even for parsed JSON: `1e999` is valid JSON and parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpInputError(`"${key}" must be a number.`);
  }
  return value;
}

/** Runs a control; its refusals become 400 answers with their message. */
export function control(run: () => JsonValue) {
  try {
    // `run` has to do its work synchronously: a promise it returned would reject after this `try`
    // has been left, and the refusal would not be converted.
    return { status: 200, json: run() };
  } catch (error) {
    if (error instanceof ControlInputError) throw new HttpInputError(error.message);
    // An `HttpInputError` thrown by a field reader inside `run` passes through here unchanged and
    // still becomes a 400; other errors end as a 500 in the router.
    throw error;
  }
}

/**
 * Checks the shape of the request only. Fields left out stay undefined, so the defaults are the
 * control's to choose, as are rules such as client and advertiser being different.
 */
function seedRequest(body: JsonObject): SeedOrderRequest {
  const side = optionalText(body, 'side');
  if (side !== undefined && side !== 'buy' && side !== 'sell') {
    throw new HttpInputError('"side" must be "buy" or "sell".');
  }
  const status = optionalText(body, 'status');
  // The list is widened to strings so that an arbitrary text can be looked up in it. This check is
  // what makes the cast to `OrderStatus` below true.
  if (status !== undefined && !(orderStatuses as readonly string[]).includes(status)) {
    throw new HttpInputError(`"status" must be one of ${orderStatuses.join(', ')}.`);
  }
  const amount = ownValue(body, 'amount');
  // An explicit null is refused here, unlike in `optionalNumber`: its type is neither number nor
  // string.
  if (amount !== undefined && typeof amount !== 'number' && typeof amount !== 'string') {
    throw new HttpInputError('"amount" must be a number or decimal text.');
  }
  return {
    client: text(body, 'client'),
    advertiser: text(body, 'advertiser'),
    side,
    advertId: optionalText(body, 'advert_id'),
    amount,
    status: status as OrderStatus | undefined,
  };
}

/** The outbox page, served in every mode: a person releases an order from it. */
export function outboxRoutes(db: SandboxDatabase): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: OUTBOX_PATH,
      handle: () => ({ status: 200, html: outboxPage(outboxMessages(db)) }),
    },
  ];
}

/** The order controls over HTTP, for browser scenarios. Mounted in test mode only. */
export function orderControlRoutes(controls: SandboxControls): HttpRoute[] {
  const orders = controls.orders;
  return [
    {
      method: 'GET',
      path: '/__sandbox/outbox',
      // `get` gives null for a missing parameter; it becomes undefined, which stands for no filter
      // on that field.
      handle: ({ url }) =>
        control(() =>
          orders.outbox({
            loginid: url.searchParams.get('loginid') ?? undefined,
            orderId: url.searchParams.get('order_id') ?? undefined,
          }),
        ),
    },
    {
      method: 'POST',
      path: '/__sandbox/orders',
      handle: ({ body }) => control(() => ({ ...orders.seedOrder(seedRequest(body)) })),
    },
    {
      method: 'POST',
      path: '/__sandbox/orders/dispute-outcome',
      handle: ({ body }) => {
        const outcome = text(body, 'outcome');
        // Narrows the text to the two outcomes the control accepts. It runs before the order id is
        // read, so an unknown outcome gives 400 whether or not the order exists.
        if (outcome !== 'completed' && outcome !== 'refunded') {
          throw new HttpInputError('"outcome" must be "completed" or "refunded".');
        }
        return control(() => ({
          status: orders.setDisputeOutcome(text(body, 'order_id'), outcome),
        }));
      },
    },
    {
      method: 'POST',
      path: '/__sandbox/orders/expire',
      handle: ({ body }) => control(() => ({ status: orders.expireOrder(text(body, 'order_id')) })),
    },
    {
      method: 'POST',
      path: '/__sandbox/cancellations',
      // A missing `used` counts as 0, so `{ barred_for: 60 }` also clears the count. A missing
      // `barred_for` is passed on as undefined, not as 0.
      handle: ({ body }) =>
        control(() => {
          orders.setCancellations(
            text(body, 'loginid'),
            optionalNumber(body, 'used') ?? 0,
            optionalNumber(body, 'barred_for'),
          );
          return { ok: true };
        }),
    },
    {
      method: 'POST',
      path: '/__sandbox/verification/reset',
      // The order id may be left out here, whereas expiring a verification below requires one.
      handle: ({ body }) =>
        control(() => {
          orders.resetVerification(optionalText(body, 'order_id'));
          return { ok: true };
        }),
    },
    {
      method: 'POST',
      path: '/__sandbox/verification/expire',
      handle: ({ body }) =>
        control(() => {
          orders.expireVerification(text(body, 'order_id'));
          return { ok: true };
        }),
    },
    {
      method: 'POST',
      path: '/__sandbox/app-url',
      // Only reads the text; whether it is a usable web address is for `setAppUrl` to decide, and
      // its refusal comes back as a 400.
      handle: ({ body }) =>
        control(() => {
          orders.setAppUrl(text(body, 'url'));
          return { ok: true };
        }),
    },
  ];
}

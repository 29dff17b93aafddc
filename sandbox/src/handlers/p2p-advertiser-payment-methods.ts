import type { SandboxDatabase } from '../db/database';
import { type CatalogueEntry, catalogueEntries } from '../db/payment-method-catalogue';
import {
  integerList,
  isInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  ownValue,
} from '../json';
import {
  type ApiErrorBody,
  ApiErrorException,
  apiError,
  inputValidationFailed,
} from '../protocol/api-error';
import { signedInLoginId } from '../sessions';
import type { HandlerContext, MessageHandler } from './types';

interface SavedRow {
  readonly id: number;
  readonly method: string;
  readonly fields: string;
  readonly is_enabled: number;
}

type FieldValues = Record<string, string>;

function refuse(error: ApiErrorBody): never {
  throw new ApiErrorException(error);
}

const notFound = (id: string | number) =>
  apiError('PaymentMethodNotFound', `Payment method not found: ${id}.`);

/** The advertiser id of the signed-in client; refuses clients that are no advertiser. */
export function signedInAdvertiserId(context: HandlerContext): string {
  const loginId = signedInLoginId(context);
  if (loginId === undefined) refuse(apiError('AuthorizationRequired', 'Please log in.'));
  const id = context.db
    .prepare('SELECT id FROM advertisers WHERE loginid = ?')
    .pluck()
    .get(loginId) as string | undefined;
  if (id === undefined) {
    refuse(apiError('AdvertiserNotFound', 'You are not yet registered as a P2P advertiser.'));
  }
  return id;
}

/** The fields of one saved method from the request, checked against its catalogue entry. */
function readValues(entry: CatalogueEntry, values: JsonObject, path: string): FieldValues {
  const read: FieldValues = {};
  for (const [key, value] of Object.entries(values)) {
    if (!Object.hasOwn(entry.fields, key)) {
      refuse(
        apiError('InvalidPaymentMethodField', `${entry.display_name} has no field "${key}".`, {
          field: key,
        }),
      );
    }
    if (typeof value !== 'string')
      refuse(inputValidationFailed(`${path}.${key}`, 'must be a text'));
    read[key] = value;
  }
  return read;
}

/** The longest value a field takes, as the forms allow. */
export const maxFieldLength = 300;

function checkValues(entry: CatalogueEntry, values: FieldValues): void {
  for (const [key, field] of Object.entries(entry.fields)) {
    const value = values[key] ?? '';
    if (field.required === 1 && value.trim() === '') {
      refuse(
        apiError('InvalidPaymentMethodField', `${field.display_name} is required.`, { field: key }),
      );
    }
    if (value.length > maxFieldLength) {
      refuse(
        apiError(
          'InvalidPaymentMethodField',
          `${field.display_name} must be at most ${maxFieldLength} characters.`,
          { field: key },
        ),
      );
    }
  }
}

/** The details that tell two saved methods apart: the values, trimmed, without the empty ones. */
function sameDetails(a: FieldValues, b: FieldValues): boolean {
  const tidy = (values: FieldValues) =>
    JSON.stringify(
      Object.entries(values)
        .map(([key, value]) => [key, value.trim()])
        .filter(([, value]) => value !== '')
        .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)),
    );
  return tidy(a) === tidy(b);
}

/** Refuses a method that the advertiser has saved already with the same details. */
function checkDuplicate(
  db: SandboxDatabase,
  advertiserId: string,
  entry: CatalogueEntry,
  values: FieldValues,
  except?: number,
): void {
  const twin = savedRows(db, advertiserId).find(
    (row) =>
      row.id !== except &&
      row.method === entry.method &&
      sameDetails(JSON.parse(row.fields) as FieldValues, values),
  );
  if (twin) {
    refuse(
      apiError('DuplicatePaymentMethod', `You already have this ${entry.display_name} account.`, {
        id: twin.id,
      }),
    );
  }
}

function entryOf(catalogue: ReadonlyMap<string, CatalogueEntry>, method: JsonValue | undefined) {
  if (typeof method !== 'string') refuse(inputValidationFailed('create.method', 'is required'));
  const entry = catalogue.get(method);
  if (!entry) refuse(apiError('InvalidPaymentMethod', `Unknown payment method: ${method}.`));
  return entry;
}

function savedRows(db: SandboxDatabase, advertiserId: string): SavedRow[] {
  return db
    .prepare(
      'SELECT id, method, fields, is_enabled FROM advertiser_payment_methods WHERE advertiser_id = ? ORDER BY id',
    )
    .all(advertiserId) as SavedRow[];
}

/**
 * The ids of the advertiser's active adverts and of the active orders it sells in that offer
 * each saved method.
 */
function usesOf(db: SandboxDatabase, advertiserId: string) {
  const adverts = db
    .prepare(
      `SELECT id, payment_method_ids FROM adverts
       WHERE advertiser_id = ? AND is_deleted = 0 AND is_active = 1`,
    )
    .all(advertiserId) as { id: string; payment_method_ids: string }[];
  // The seller's methods: those of its sell adverts' orders and of the orders it sold into.
  const orders = db
    .prepare(
      `SELECT id, payment_method_ids FROM orders
       WHERE status IN ('pending', 'buyer-confirmed', 'timed-out', 'disputed')
         AND ((advertiser_id = @id AND type = 'buy')
           OR (client_loginid = (SELECT loginid FROM advertisers WHERE id = @id) AND type = 'sell'))`,
    )
    .all({ id: advertiserId }) as { id: string; payment_method_ids: string }[];
  const byMethod = (rows: { id: string; payment_method_ids: string }[]) => {
    const uses = new Map<number, string[]>();
    for (const row of rows) {
      for (const method of integerList(row.payment_method_ids)) {
        uses.set(method, [...(uses.get(method) ?? []), row.id]);
      }
    }
    return uses;
  };
  return { adverts: byMethod(adverts), orders: byMethod(orders) };
}

function applyDelete(db: SandboxDatabase, advertiserId: string, list: JsonValue): void {
  if (!Array.isArray(list) || !list.every(isInteger)) {
    refuse(inputValidationFailed('delete', 'must be a list of ids'));
  }
  const uses = usesOf(db, advertiserId);
  for (const id of list) {
    if (uses.adverts.has(id)) {
      refuse(
        apiError('PaymentMethodInUse', 'This payment method is used by an active ad.', { id }),
      );
    }
    if (uses.orders.has(id)) {
      refuse(
        apiError('PaymentMethodInUse', 'This payment method is used by an active order.', { id }),
      );
    }
    const gone = db
      .prepare('DELETE FROM advertiser_payment_methods WHERE id = ? AND advertiser_id = ?')
      .run(id, advertiserId);
    if (gone.changes === 0) refuse(notFound(id));
  }
}

function applyUpdate(
  db: SandboxDatabase,
  advertiserId: string,
  catalogue: ReadonlyMap<string, CatalogueEntry>,
  changes: JsonValue,
): void {
  if (!isJsonObject(changes)) refuse(inputValidationFailed('update', 'must be an object'));
  for (const [idText, value] of Object.entries(changes)) {
    if (!isJsonObject(value))
      refuse(inputValidationFailed(`update.${idText}`, 'must be an object'));
    const row = /^\d+$/.test(idText)
      ? (db
          .prepare(
            'SELECT id, method, fields, is_enabled FROM advertiser_payment_methods WHERE id = ? AND advertiser_id = ?',
          )
          .get(Number(idText), advertiserId) as SavedRow | undefined)
      : undefined;
    if (!row) refuse(notFound(idText));
    const entry = entryOf(catalogue, row.method);
    const { is_enabled: enabled, ...fields } = value;
    if (enabled !== undefined && enabled !== 0 && enabled !== 1) {
      refuse(inputValidationFailed(`update.${idText}.is_enabled`, 'must be 0 or 1'));
    }
    const merged = {
      ...(JSON.parse(row.fields) as FieldValues),
      ...readValues(entry, fields, `update.${idText}`),
    };
    checkValues(entry, merged);
    checkDuplicate(db, advertiserId, entry, merged, row.id);
    db.prepare('UPDATE advertiser_payment_methods SET fields = ?, is_enabled = ? WHERE id = ?').run(
      JSON.stringify(merged),
      enabled ?? row.is_enabled,
      row.id,
    );
  }
}

export function applyCreate(
  db: SandboxDatabase,
  advertiserId: string,
  catalogue: ReadonlyMap<string, CatalogueEntry>,
  list: JsonValue,
): void {
  if (!Array.isArray(list) || !list.every(isJsonObject)) {
    refuse(inputValidationFailed('create', 'must be a list of objects'));
  }
  for (const [index, item] of list.entries()) {
    const { method, ...fields } = item;
    const entry = entryOf(catalogue, method);
    const values = readValues(entry, fields, `create[${index}]`);
    checkValues(entry, values);
    checkDuplicate(db, advertiserId, entry, values);
    db.prepare(
      'INSERT INTO advertiser_payment_methods (advertiser_id, method, fields) VALUES (?, ?, ?)',
    ).run(advertiserId, entry.method, JSON.stringify(values));
  }
}

/** The advertiser's saved methods of these ids (all of them without), in the ids' order. */
export function savedMethodRows(
  db: SandboxDatabase,
  advertiserId: string,
  ids?: readonly number[],
): SavedRow[] {
  const rows = savedRows(db, advertiserId);
  if (ids === undefined) return rows;
  return ids.flatMap((id) => rows.filter((row) => row.id === id));
}

/**
 * Saved methods as replies carry them, keyed by id, each with every field of its catalogue
 * entry and the value saved: the advertiser's whole list, or the methods of an advert or
 * order (`ids`, in their order).
 */
export function paymentMethodDetails(
  db: SandboxDatabase,
  advertiserId: string,
  ids?: readonly number[],
  withUses = false,
): JsonObject {
  const catalogue = new Map(catalogueEntries(db).map((entry) => [entry.method, entry]));
  const uses = withUses ? usesOf(db, advertiserId) : undefined;
  const details: JsonObject = {};
  for (const row of savedMethodRows(db, advertiserId, ids)) {
    const entry = catalogue.get(row.method);
    if (!entry) continue;
    const values = JSON.parse(row.fields) as FieldValues;
    const fields: JsonObject = {};
    for (const [key, field] of Object.entries(entry.fields)) {
      fields[key] = { ...field, value: values[key] ?? '' };
    }
    const method: JsonObject = {
      display_name: entry.display_name,
      fields,
      is_enabled: row.is_enabled,
      method: row.method,
      type: entry.type,
    };
    if (uses) {
      method.used_by_adverts = uses.adverts.get(row.id) ?? null;
      method.used_by_orders = uses.orders.get(row.id) ?? null;
    }
    details[String(row.id)] = method;
  }
  return details;
}

/**
 * The signed-in advertiser's saved payment methods: lists them, and deletes, updates and
 * creates (in that order, all or nothing) what the request asks. Always answers the whole
 * list as it stands afterwards. Refused: a method saved twice with the same details, a field
 * that is missing or longer than 300 characters, and deleting a method that an active advert
 * or an active order of the advertiser's offers.
 */
export const p2pAdvertiserPaymentMethodsHandler: MessageHandler = {
  msgType: 'p2p_advertiser_payment_methods',
  handle: (context) => {
    const { db, request } = context;
    const advertiserId = signedInAdvertiserId(context);
    const catalogue = new Map(catalogueEntries(db).map((entry) => [entry.method, entry]));
    db.transaction(() => {
      const remove = ownValue(request, 'delete');
      const update = ownValue(request, 'update');
      const create = ownValue(request, 'create');
      if (remove !== undefined && remove !== null) applyDelete(db, advertiserId, remove);
      if (update !== undefined && update !== null) applyUpdate(db, advertiserId, catalogue, update);
      if (create !== undefined && create !== null) applyCreate(db, advertiserId, catalogue, create);
    })();
    return { value: paymentMethodDetails(db, advertiserId, undefined, true) };
  },
};

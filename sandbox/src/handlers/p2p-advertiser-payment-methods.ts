import type { SandboxDatabase } from '../db/database';
import { type CatalogueEntry, catalogueEntries } from '../db/payment-method-catalogue';
import { isInteger, isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json';
import {
  type ApiErrorBody,
  ApiErrorException,
  apiError,
  inputValidationFailed,
} from '../protocol/api-error';
import { signedInLoginId } from './signed-in';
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

function checkRequired(entry: CatalogueEntry, values: FieldValues): void {
  for (const [key, field] of Object.entries(entry.fields)) {
    if (field.required === 1 && (values[key] ?? '').trim() === '') {
      refuse(
        apiError('InvalidPaymentMethodField', `${field.display_name} is required.`, { field: key }),
      );
    }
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

/** Whether an active advert of the advertiser offers the saved method. */
function isInUse(db: SandboxDatabase, advertiserId: string, id: number): boolean {
  const lists = db
    .prepare(
      'SELECT payment_method_ids FROM adverts WHERE advertiser_id = ? AND is_deleted = 0 AND is_active = 1',
    )
    .pluck()
    .all(advertiserId) as string[];
  return lists.some((list) => (JSON.parse(list) as number[]).includes(id));
}

function applyDelete(db: SandboxDatabase, advertiserId: string, list: JsonValue): void {
  if (!Array.isArray(list) || !list.every(isInteger)) {
    refuse(inputValidationFailed('delete', 'must be a list of ids'));
  }
  for (const id of list) {
    const gone = db
      .prepare('DELETE FROM advertiser_payment_methods WHERE id = ? AND advertiser_id = ?')
      .run(id, advertiserId);
    if (gone.changes === 0) refuse(notFound(id));
    if (isInUse(db, advertiserId, id)) {
      refuse(
        apiError('PaymentMethodInUse', 'This payment method is used by an active ad.', { id }),
      );
    }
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
    checkRequired(entry, merged);
    db.prepare('UPDATE advertiser_payment_methods SET fields = ?, is_enabled = ? WHERE id = ?').run(
      JSON.stringify(merged),
      enabled ?? row.is_enabled,
      row.id,
    );
  }
}

function applyCreate(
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
    checkRequired(entry, values);
    db.prepare(
      'INSERT INTO advertiser_payment_methods (advertiser_id, method, fields) VALUES (?, ?, ?)',
    ).run(advertiserId, entry.method, JSON.stringify(values));
  }
}

/** The advertiser's saved methods, keyed by id, each with every field of its catalogue entry. */
export function savedPaymentMethods(db: SandboxDatabase, advertiserId: string): JsonObject {
  const catalogue = new Map(catalogueEntries(db).map((entry) => [entry.method, entry]));
  const saved: JsonObject = {};
  for (const row of savedRows(db, advertiserId)) {
    const entry = catalogue.get(row.method);
    if (!entry) continue;
    const values = JSON.parse(row.fields) as FieldValues;
    const fields: JsonObject = {};
    for (const [key, field] of Object.entries(entry.fields)) {
      fields[key] = { ...field, value: values[key] ?? '' };
    }
    saved[String(row.id)] = {
      display_name: entry.display_name,
      fields,
      is_enabled: row.is_enabled,
      method: row.method,
      type: entry.type,
      used_by_adverts: null,
      used_by_orders: null,
    };
  }
  return saved;
}

/**
 * The signed-in advertiser's saved payment methods: lists them, and deletes, updates and
 * creates (in that order, all or nothing) what the request asks. Always answers the whole
 * list as it stands afterwards.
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
    return { value: savedPaymentMethods(db, advertiserId) };
  },
};

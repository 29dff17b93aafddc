/*
 * Checks and applies changes to an advertiser's saved payment methods, and builds the form in
 * which replies show them. A change enters through changeSavedMethods, which loads the catalogue
 * once and runs the delete, update and create steps in one transaction. A step stops a bad request
 * by throwing through refuse, and that throw leaves the transaction callback, so earlier steps do
 * not stand. Replies come from paymentMethodDetails, which joins stored rows with their catalogue
 * entries. Field values are kept as JSON text in each row, so they are parsed before being merged,
 * compared or shown.
 */
import {
  advertsOfferingMethods,
  deleteSavedMethod,
  insertSavedMethod,
  type MethodUser,
  ordersPaidWithSellersMethods,
  savedMethodById,
  savedMethodRows,
  savedRows,
  updateSavedMethod,
} from '../data/saved-methods';
import type { SandboxDatabase } from '../db/database';
import { type CatalogueEntry, catalogueEntries } from '../db/payment-method-catalogue';
import { integerList, isInteger, isJsonObject, type JsonObject, type JsonValue } from '../json';
import {
  type ApiErrorBody,
  ApiErrorException,
  apiError,
  inputValidationFailed,
} from '../protocol/api-error';

// The advertisers' saved payment methods: the checks of a change, and the form replies carry.

type FieldValues = Record<string, string>;

/**
 * The never return type lets the compiler narrow after a call: past "if (!row) refuse(...)", row
 * counts as defined.
 */
function refuse(error: ApiErrorBody): never {
  throw new ApiErrorException(error);
}

const notFound = (id: string | number) =>
  apiError('PaymentMethodNotFound', `Payment method not found: ${id}.`);

/** The fields of one saved method from the request, checked against its catalogue entry. */
function readValues(entry: CatalogueEntry, values: JsonObject, path: string): FieldValues {
  const read: FieldValues = {};
  for (const [key, value] of Object.entries(values)) {
    // An own-property test, so inherited names such as "toString" are refused as unknown fields
    // too.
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
const maxFieldLength = 300;

/**
 * Walks the catalogue's fields rather than the values given, so a required field that was left out
 * is caught: it reads as ''.
 */
function checkValues(entry: CatalogueEntry, values: FieldValues): void {
  for (const [key, field] of Object.entries(entry.fields)) {
    const value = values[key] ?? '';
    if (field.required === 1 && value.trim() === '') {
      refuse(
        apiError('InvalidPaymentMethodField', `${field.display_name} is required.`, { field: key }),
      );
    }
    // The length counts the untrimmed text: 300 characters pass, 301 are refused.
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
  // Sorting by key makes the order of fields irrelevant: { b: '2 ', a: '' } and { b: '2' } both
  // become [["b","2"]] and count as the same.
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
  // An update passes its own row id as the exception, since a row would otherwise match itself
  // when its details stay the same. A create passes none, so it is compared with every row.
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

/**
 * The ids of the advertiser's active adverts and of the active orders it sells in that offer
 * each saved method.
 */
function usesOf(db: SandboxDatabase, advertiserId: string) {
  // Turns "advert lists methods" into "method is used by adverts": rows A with [3, 5] and B with
  // [5] give 3 → [A] and 5 → [A, B]. An unused method has no key, so has() is enough to test for
  // use.
  const byMethod = (rows: readonly MethodUser[]) => {
    const uses = new Map<number, string[]>();
    for (const row of rows) {
      for (const method of integerList(row.payment_method_ids)) {
        uses.set(method, [...(uses.get(method) ?? []), row.id]);
      }
    }
    return uses;
  };
  return {
    adverts: byMethod(advertsOfferingMethods(db, advertiserId)),
    orders: byMethod(ordersPaidWithSellersMethods(db, advertiserId)),
  };
}

function applyDelete(db: SandboxDatabase, advertiserId: string, list: JsonValue): void {
  // An empty list passes and deletes nothing.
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
    if (!deleteSavedMethod(db, advertiserId, id)) refuse(notFound(id));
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
    // Digits only, because Number() alone would also take '' as 0 and '1e3' as 1000.
    const row = /^\d+$/.test(idText)
      ? savedMethodById(db, advertiserId, Number(idText))
      : undefined;
    if (!row) refuse(notFound(idText));
    const entry = entryOf(catalogue, row.method);
    // The switch is taken out first, as readValues would refuse it as an unknown field. A null
    // is_enabled is refused below, not treated as absent.
    const { is_enabled: enabled, ...fields } = value;
    if (enabled !== undefined && enabled !== 0 && enabled !== 1) {
      refuse(inputValidationFailed(`update.${idText}.is_enabled`, 'must be 0 or 1'));
    }
    // Fields the request leaves out keep their stored value, while an empty text overwrites it and
    // so clears an optional field.
    const merged = {
      ...(JSON.parse(row.fields) as FieldValues),
      ...readValues(entry, fields, `update.${idText}`),
    };
    // The merged result is checked, not just the change, so even a request that only sets
    // is_enabled fails if a stored value breaks the catalogue's present rules.
    checkValues(entry, merged);
    checkDuplicate(db, advertiserId, entry, merged, row.id);
    // The ?? matters: with || a requested 0 would fall back to the stored state, and a method
    // could not be disabled.
    updateSavedMethod(db, row.id, JSON.stringify(merged), enabled ?? row.is_enabled);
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
    // Values are stored as sent; trimming happens only in the checks. Inserting before the next
    // item is checked lets a repeated item in one list be found as a duplicate.
    insertSavedMethod(db, advertiserId, entry.method, JSON.stringify(values));
  }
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
    // A row whose method has left the catalogue is skipped, so the reply may hold fewer methods
    // than ids asked for.
    if (!entry) continue;
    const values = JSON.parse(row.fields) as FieldValues;
    const fields: JsonObject = {};
    // The catalogue decides which fields appear: one never saved shows '', and a saved value
    // without a catalogue field is left out.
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
      // Null means the uses were looked up and there are none; without withUses both members are
      // absent.
      method.used_by_adverts = uses.adverts.get(row.id) ?? null;
      method.used_by_orders = uses.orders.get(row.id) ?? null;
    }
    details[String(row.id)] = method;
  }
  return details;
}

/**
 * Deletes, updates and creates saved methods (in that order, all or nothing) as a request
 * asks; a member that is absent or null changes nothing.
 */
export function changeSavedMethods(
  db: SandboxDatabase,
  advertiserId: string,
  changes: {
    readonly delete?: JsonValue;
    readonly update?: JsonValue;
    readonly create?: JsonValue;
  },
): void {
  const catalogue = new Map(catalogueEntries(db).map((entry) => [entry.method, entry]));
  // The order matters: deleting or updating first frees details that a create in the same request
  // may then use without being refused as a duplicate.
  db.transaction(() => {
    if (changes.delete !== undefined && changes.delete !== null) {
      applyDelete(db, advertiserId, changes.delete);
    }
    if (changes.update !== undefined && changes.update !== null) {
      applyUpdate(db, advertiserId, catalogue, changes.update);
    }
    if (changes.create !== undefined && changes.create !== null) {
      applyCreate(db, advertiserId, catalogue, changes.create);
    }
  })();
}

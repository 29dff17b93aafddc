/*
 * Turns the `get_account_status` payload into typed records and back into JSON. The classes
 * declare their keys as field descriptors and `defineRecord` supplies the reading and writing, so
 * a read goes from the outer record inwards and an error in a nested record fails the whole read.
 * Nested classes stand above those that hold them, because the `extends` expressions run at load
 * time and use the inner class as a value. The currency map has its own reader and writer, since
 * its keys are data and not fixed names.
 */
import {
  defineRecord,
  field,
  isWireMap,
  RecordFields,
  RecordFormatError,
  type RecordJson,
} from '../../records';
import { CurrencyConfigProperty } from '../../website-status';
import {
  DocumentStatusEnum,
  IdvStatusEnum,
  IncomeStatusEnum,
  OwnershipStatusEnum,
  SocialIdentityProviderEnum,
  StatusEnum,
} from './account-status-enums';

// The reply records of `get_account_status`. Keys absent from the wire give no value; only
// the keys marked as needed fail the read when absent.

/** The proof of address. */
class Document extends defineRecord({
  expiryDate: field.epoch('expiry_date'),
  status: field.member('status', DocumentStatusEnum.values),
}) {}

/**
 * Its status comes from `IdvStatusEnum`, not from the document statuses that the sibling services
 * use.
 */
class Idv extends defineRecord({
  expiryDate: field.epoch('expiry_date'),
  lastRejected: field.textList('last_rejected'),
  reportedProperties: field.object('reported_properties'),
  status: field.member('status', IdvStatusEnum.values),
  submissionsLeft: field.integer('submissions_left'),
}) {}

class Manual extends defineRecord({
  status: field.member('status', DocumentStatusEnum.values),
}) {}

class Onfido extends defineRecord({
  countryCode: field.text('country_code'),
  documents: field.textList('documents'),
  documentsSupported: field.textList('documents_supported'),
  isCountrySupported: field.flag('is_country_supported'),
  lastRejected: field.textList('last_rejected'),
  reportedProperties: field.object('reported_properties'),
  status: field.member('status', DocumentStatusEnum.values),
  submissionsLeft: field.integer('submissions_left'),
}) {}

class Services extends defineRecord({
  idv: field.record('idv', Idv),
  manual: field.record('manual', Manual),
  onfido: field.record('onfido', Onfido),
}) {}

/** The proof of identity. */
class Identity extends defineRecord({
  expiryDate: field.epoch('expiry_date'),
  services: field.record('services', Services),
  status: field.member('status', DocumentStatusEnum.values),
}) {}

class Income extends defineRecord({
  expiryDate: field.epoch('expiry_date'),
  status: field.member('status', IncomeStatusEnum.values),
}) {}

/**
 * The decimals accept numbers written as text: an `id` of '12' is read as 12, while a
 * `documents_required` of 'x' fails the read.
 */
class RequestsItem extends defineRecord({
  creationTime: field.text('creation_time'),
  documentsRequired: field.decimal('documents_required'),
  id: field.decimal('id'),
  paymentMethod: field.text('payment_method'),
}) {}

class Ownership extends defineRecord({
  requests: field.records('requests', RequestsItem),
  status: field.member('status', OwnershipStatusEnum.values),
}) {}

/**
 * `id` is text here, unlike the decimal `id` of an ownership request.
 */
class HistoryItem extends defineRecord({
  countryCode: field.text('country_code'),
  id: field.text('id'),
  service: field.text('service'),
  status: field.member('status', StatusEnum.values),
  timestamp: field.epoch('timestamp'),
}) {}

class Attempts extends defineRecord({
  count: field.integer('count'),
  history: field.records('history', HistoryItem),
  latest: field.object('latest'),
}) {}

/**
 * The needed key is checked once an `authentication` object is present; without that object the
 * outer record just has no value for it.
 */
class Authentication extends defineRecord({
  needsVerification: field.textList('needs_verification').required(),
  attempts: field.record('attempts', Attempts),
  document: field.record('document', Document),
  identity: field.record('identity', Identity),
  income: field.record('income', Income),
  ownership: field.record('ownership', Ownership),
}) {}

/** "currency_config": one entry per currency code. */
const currencyConfig = field.read(
  'currency_config',
  (map): ReadonlyMap<string, CurrencyConfigProperty> => {
    const configs = RecordFields.object(map, 'currency_config');
    // An absent key arrives here as undefined and has to be refused by hand, as this field is not
    // marked with `required()`.
    if (configs === undefined) throw new RecordFormatError('"currency_config" is required');
    // A map takes any currency code as a plain key, including names that have a special meaning on
    // objects.
    const entries = new Map<string, CurrencyConfigProperty>();
    for (const [code, value] of Object.entries(configs)) {
      // One malformed entry fails the whole read; `{ USD: 1 }` gives the message
      // `"currency_config"."USD" must be an object`.
      if (!isWireMap(value)) {
        throw new RecordFormatError(`"currency_config"."${code}" must be an object`);
      }
      entries.set(code, CurrencyConfigProperty.fromJson(value));
    }
    return entries;
  },
  (entries) => {
    const json: Record<string, RecordJson> = {};
    for (const [code, config] of entries) json[code] = config.toJson();
    return json;
  },
);

/** The payload of the `get_account_status` reply. */
export class GetAccountStatus extends defineRecord({
  currencyConfig,
  promptClientToAuthenticate: field.flag('prompt_client_to_authenticate').required(),
  riskClassification: field.text('risk_classification').required(),
  /** The account's status flags. */
  status: field.textList('status').required(),
  authentication: field.record('authentication', Authentication),
  cashierMissingFields: field.textList('cashier_missing_fields'),
  cashierValidation: field.textList('cashier_validation'),
  socialIdentityProvider: field.member(
    'social_identity_provider',
    SocialIdentityProviderEnum.values,
  ),
}) {}

import {
  CurrencyConfigProperty,
  type CurrencyConfigPropertyJson,
  enumToWire,
  epochToWire,
  isWireMap,
  RecordFields,
  RecordFormatError,
  type WireMap,
} from '../../website-status';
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

type Json = Record<string, unknown>;

function needed<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordFormatError(`"${key}" is required`);
  return value;
}

/** A raw object held as a plain copy of its members. */
function rawObject(map: WireMap, key: string): Readonly<Record<string, unknown>> | undefined {
  const value = RecordFields.object(map, key);
  return value === undefined ? undefined : { ...value };
}

/** Writes `value` under `key` only when it is present (nested records and lists). */
function putPresent(json: Json, key: string, value: unknown): void {
  if (value !== undefined) json[key] = value;
}

export interface DocumentModel {
  readonly expiryDate?: Date;
  readonly status?: DocumentStatusEnum;
}

/** The proof of address. */
export class Document implements DocumentModel {
  readonly expiryDate: Date | undefined;
  readonly status: DocumentStatusEnum | undefined;

  constructor(fields: DocumentModel = {}) {
    this.expiryDate = fields.expiryDate;
    this.status = fields.status;
  }

  static fromJson(json: WireMap): Document {
    return new Document({
      expiryDate: RecordFields.epoch(json, 'expiry_date'),
      status: RecordFields.member(json, 'status', DocumentStatusEnum.values),
    });
  }

  toJson(): Json {
    return { expiry_date: epochToWire(this.expiryDate), status: enumToWire(this.status) };
  }
}

export interface IdvModel {
  readonly expiryDate?: Date;
  readonly lastRejected?: readonly string[];
  readonly reportedProperties?: Readonly<Record<string, unknown>>;
  readonly status?: IdvStatusEnum;
  readonly submissionsLeft?: number;
}

export class Idv implements IdvModel {
  readonly expiryDate: Date | undefined;
  readonly lastRejected: readonly string[] | undefined;
  readonly reportedProperties: Readonly<Record<string, unknown>> | undefined;
  readonly status: IdvStatusEnum | undefined;
  readonly submissionsLeft: number | undefined;

  constructor(fields: IdvModel = {}) {
    this.expiryDate = fields.expiryDate;
    this.lastRejected = fields.lastRejected;
    this.reportedProperties = fields.reportedProperties;
    this.status = fields.status;
    this.submissionsLeft = fields.submissionsLeft;
  }

  static fromJson(json: WireMap): Idv {
    return new Idv({
      expiryDate: RecordFields.epoch(json, 'expiry_date'),
      lastRejected: RecordFields.textList(json, 'last_rejected'),
      reportedProperties: rawObject(json, 'reported_properties'),
      status: RecordFields.member(json, 'status', IdvStatusEnum.values),
      submissionsLeft: RecordFields.integer(json, 'submissions_left'),
    });
  }

  toJson(): Json {
    const json: Json = { expiry_date: epochToWire(this.expiryDate) };
    putPresent(json, 'last_rejected', this.lastRejected && [...this.lastRejected]);
    json.reported_properties = this.reportedProperties ?? null;
    json.status = enumToWire(this.status);
    json.submissions_left = this.submissionsLeft ?? null;
    return json;
  }
}

export interface ManualModel {
  readonly status?: DocumentStatusEnum;
}

export class Manual implements ManualModel {
  readonly status: DocumentStatusEnum | undefined;

  constructor(fields: ManualModel = {}) {
    this.status = fields.status;
  }

  static fromJson(json: WireMap): Manual {
    return new Manual({ status: RecordFields.member(json, 'status', DocumentStatusEnum.values) });
  }

  toJson(): Json {
    return { status: enumToWire(this.status) };
  }
}

export interface OnfidoModel {
  readonly countryCode?: string;
  readonly documents?: readonly string[];
  readonly documentsSupported?: readonly string[];
  readonly isCountrySupported?: boolean;
  readonly lastRejected?: readonly string[];
  readonly reportedProperties?: Readonly<Record<string, unknown>>;
  readonly status?: DocumentStatusEnum;
  readonly submissionsLeft?: number;
}

export class Onfido implements OnfidoModel {
  readonly countryCode: string | undefined;
  readonly documents: readonly string[] | undefined;
  readonly documentsSupported: readonly string[] | undefined;
  readonly isCountrySupported: boolean | undefined;
  readonly lastRejected: readonly string[] | undefined;
  readonly reportedProperties: Readonly<Record<string, unknown>> | undefined;
  readonly status: DocumentStatusEnum | undefined;
  readonly submissionsLeft: number | undefined;

  constructor(fields: OnfidoModel = {}) {
    this.countryCode = fields.countryCode;
    this.documents = fields.documents;
    this.documentsSupported = fields.documentsSupported;
    this.isCountrySupported = fields.isCountrySupported;
    this.lastRejected = fields.lastRejected;
    this.reportedProperties = fields.reportedProperties;
    this.status = fields.status;
    this.submissionsLeft = fields.submissionsLeft;
  }

  static fromJson(json: WireMap): Onfido {
    return new Onfido({
      countryCode: RecordFields.text(json, 'country_code'),
      documents: RecordFields.textList(json, 'documents'),
      documentsSupported: RecordFields.textList(json, 'documents_supported'),
      isCountrySupported: RecordFields.flag(json, 'is_country_supported'),
      lastRejected: RecordFields.textList(json, 'last_rejected'),
      reportedProperties: rawObject(json, 'reported_properties'),
      status: RecordFields.member(json, 'status', DocumentStatusEnum.values),
      submissionsLeft: RecordFields.integer(json, 'submissions_left'),
    });
  }

  toJson(): Json {
    const json: Json = { country_code: this.countryCode ?? null };
    putPresent(json, 'documents', this.documents && [...this.documents]);
    putPresent(
      json,
      'documents_supported',
      this.documentsSupported && [...this.documentsSupported],
    );
    json.is_country_supported = this.isCountrySupported ?? null;
    putPresent(json, 'last_rejected', this.lastRejected && [...this.lastRejected]);
    json.reported_properties = this.reportedProperties ?? null;
    json.status = enumToWire(this.status);
    json.submissions_left = this.submissionsLeft ?? null;
    return json;
  }
}

export interface ServicesModel {
  readonly idv?: Idv;
  readonly manual?: Manual;
  readonly onfido?: Onfido;
}

export class Services implements ServicesModel {
  readonly idv: Idv | undefined;
  readonly manual: Manual | undefined;
  readonly onfido: Onfido | undefined;

  constructor(fields: ServicesModel = {}) {
    this.idv = fields.idv;
    this.manual = fields.manual;
    this.onfido = fields.onfido;
  }

  static fromJson(json: WireMap): Services {
    const idv = RecordFields.object(json, 'idv');
    const manual = RecordFields.object(json, 'manual');
    const onfido = RecordFields.object(json, 'onfido');
    return new Services({
      idv: idv && Idv.fromJson(idv),
      manual: manual && Manual.fromJson(manual),
      onfido: onfido && Onfido.fromJson(onfido),
    });
  }

  toJson(): Json {
    const json: Json = {};
    putPresent(json, 'idv', this.idv?.toJson());
    putPresent(json, 'manual', this.manual?.toJson());
    putPresent(json, 'onfido', this.onfido?.toJson());
    return json;
  }
}

export interface IdentityModel {
  readonly expiryDate?: Date;
  readonly services?: Services;
  readonly status?: DocumentStatusEnum;
}

/** The proof of identity. */
export class Identity implements IdentityModel {
  readonly expiryDate: Date | undefined;
  readonly services: Services | undefined;
  readonly status: DocumentStatusEnum | undefined;

  constructor(fields: IdentityModel = {}) {
    this.expiryDate = fields.expiryDate;
    this.services = fields.services;
    this.status = fields.status;
  }

  static fromJson(json: WireMap): Identity {
    const services = RecordFields.object(json, 'services');
    return new Identity({
      expiryDate: RecordFields.epoch(json, 'expiry_date'),
      services: services && Services.fromJson(services),
      status: RecordFields.member(json, 'status', DocumentStatusEnum.values),
    });
  }

  toJson(): Json {
    const json: Json = { expiry_date: epochToWire(this.expiryDate) };
    putPresent(json, 'services', this.services?.toJson());
    json.status = enumToWire(this.status);
    return json;
  }
}

export interface IncomeModel {
  readonly expiryDate?: Date;
  readonly status?: IncomeStatusEnum;
}

export class Income implements IncomeModel {
  readonly expiryDate: Date | undefined;
  readonly status: IncomeStatusEnum | undefined;

  constructor(fields: IncomeModel = {}) {
    this.expiryDate = fields.expiryDate;
    this.status = fields.status;
  }

  static fromJson(json: WireMap): Income {
    return new Income({
      expiryDate: RecordFields.epoch(json, 'expiry_date'),
      status: RecordFields.member(json, 'status', IncomeStatusEnum.values),
    });
  }

  toJson(): Json {
    return { expiry_date: epochToWire(this.expiryDate), status: enumToWire(this.status) };
  }
}

export interface RequestsItemModel {
  readonly creationTime?: string;
  readonly documentsRequired?: number;
  readonly id?: number;
  readonly paymentMethod?: string;
}

export class RequestsItem implements RequestsItemModel {
  readonly creationTime: string | undefined;
  readonly documentsRequired: number | undefined;
  readonly id: number | undefined;
  readonly paymentMethod: string | undefined;

  constructor(fields: RequestsItemModel = {}) {
    this.creationTime = fields.creationTime;
    this.documentsRequired = fields.documentsRequired;
    this.id = fields.id;
    this.paymentMethod = fields.paymentMethod;
  }

  static fromJson(json: WireMap): RequestsItem {
    return new RequestsItem({
      creationTime: RecordFields.text(json, 'creation_time'),
      documentsRequired: RecordFields.decimal(json, 'documents_required'),
      id: RecordFields.decimal(json, 'id'),
      paymentMethod: RecordFields.text(json, 'payment_method'),
    });
  }

  toJson(): Json {
    return {
      creation_time: this.creationTime ?? null,
      documents_required: this.documentsRequired ?? null,
      id: this.id ?? null,
      payment_method: this.paymentMethod ?? null,
    };
  }
}

export interface OwnershipModel {
  readonly requests?: readonly RequestsItem[];
  readonly status?: OwnershipStatusEnum;
}

export class Ownership implements OwnershipModel {
  readonly requests: readonly RequestsItem[] | undefined;
  readonly status: OwnershipStatusEnum | undefined;

  constructor(fields: OwnershipModel = {}) {
    this.requests = fields.requests;
    this.status = fields.status;
  }

  static fromJson(json: WireMap): Ownership {
    return new Ownership({
      requests: RecordFields.objectList(json, 'requests', (item) => RequestsItem.fromJson(item)),
      status: RecordFields.member(json, 'status', OwnershipStatusEnum.values),
    });
  }

  toJson(): Json {
    const json: Json = {};
    putPresent(
      json,
      'requests',
      this.requests?.map((item) => item.toJson()),
    );
    json.status = enumToWire(this.status);
    return json;
  }
}

export interface HistoryItemModel {
  readonly countryCode?: string;
  readonly id?: string;
  readonly service?: string;
  readonly status?: StatusEnum;
  readonly timestamp?: Date;
}

export class HistoryItem implements HistoryItemModel {
  readonly countryCode: string | undefined;
  readonly id: string | undefined;
  readonly service: string | undefined;
  readonly status: StatusEnum | undefined;
  readonly timestamp: Date | undefined;

  constructor(fields: HistoryItemModel = {}) {
    this.countryCode = fields.countryCode;
    this.id = fields.id;
    this.service = fields.service;
    this.status = fields.status;
    this.timestamp = fields.timestamp;
  }

  static fromJson(json: WireMap): HistoryItem {
    return new HistoryItem({
      countryCode: RecordFields.text(json, 'country_code'),
      id: RecordFields.text(json, 'id'),
      service: RecordFields.text(json, 'service'),
      status: RecordFields.member(json, 'status', StatusEnum.values),
      timestamp: RecordFields.epoch(json, 'timestamp'),
    });
  }

  toJson(): Json {
    return {
      country_code: this.countryCode ?? null,
      id: this.id ?? null,
      service: this.service ?? null,
      status: enumToWire(this.status),
      timestamp: epochToWire(this.timestamp),
    };
  }
}

export interface AttemptsModel {
  readonly count?: number;
  readonly history?: readonly HistoryItem[];
  readonly latest?: Readonly<Record<string, unknown>>;
}

export class Attempts implements AttemptsModel {
  readonly count: number | undefined;
  readonly history: readonly HistoryItem[] | undefined;
  readonly latest: Readonly<Record<string, unknown>> | undefined;

  constructor(fields: AttemptsModel = {}) {
    this.count = fields.count;
    this.history = fields.history;
    this.latest = fields.latest;
  }

  static fromJson(json: WireMap): Attempts {
    return new Attempts({
      count: RecordFields.integer(json, 'count'),
      history: RecordFields.objectList(json, 'history', (item) => HistoryItem.fromJson(item)),
      latest: rawObject(json, 'latest'),
    });
  }

  toJson(): Json {
    const json: Json = { count: this.count ?? null };
    putPresent(
      json,
      'history',
      this.history?.map((item) => item.toJson()),
    );
    json.latest = this.latest ?? null;
    return json;
  }
}

export interface AuthenticationModel {
  readonly needsVerification: readonly string[];
  readonly attempts?: Attempts;
  readonly document?: Document;
  readonly identity?: Identity;
  readonly income?: Income;
  readonly ownership?: Ownership;
}

export class Authentication implements AuthenticationModel {
  readonly needsVerification: readonly string[];
  readonly attempts: Attempts | undefined;
  readonly document: Document | undefined;
  readonly identity: Identity | undefined;
  readonly income: Income | undefined;
  readonly ownership: Ownership | undefined;

  constructor(fields: AuthenticationModel) {
    this.needsVerification = fields.needsVerification;
    this.attempts = fields.attempts;
    this.document = fields.document;
    this.identity = fields.identity;
    this.income = fields.income;
    this.ownership = fields.ownership;
  }

  static fromJson(json: WireMap): Authentication {
    const attempts = RecordFields.object(json, 'attempts');
    const document = RecordFields.object(json, 'document');
    const identity = RecordFields.object(json, 'identity');
    const income = RecordFields.object(json, 'income');
    const ownership = RecordFields.object(json, 'ownership');
    return new Authentication({
      needsVerification: needed(
        RecordFields.textList(json, 'needs_verification'),
        'needs_verification',
      ),
      attempts: attempts && Attempts.fromJson(attempts),
      document: document && Document.fromJson(document),
      identity: identity && Identity.fromJson(identity),
      income: income && Income.fromJson(income),
      ownership: ownership && Ownership.fromJson(ownership),
    });
  }

  toJson(): Json {
    const json: Json = { needs_verification: [...this.needsVerification] };
    putPresent(json, 'attempts', this.attempts?.toJson());
    putPresent(json, 'document', this.document?.toJson());
    putPresent(json, 'identity', this.identity?.toJson());
    putPresent(json, 'income', this.income?.toJson());
    putPresent(json, 'ownership', this.ownership?.toJson());
    return json;
  }
}

export interface GetAccountStatusModel {
  readonly currencyConfig: ReadonlyMap<string, CurrencyConfigProperty>;
  readonly promptClientToAuthenticate: boolean;
  readonly riskClassification: string;
  /** The account's status flags. */
  readonly status: readonly string[];
  readonly authentication?: Authentication;
  readonly cashierMissingFields?: readonly string[];
  readonly cashierValidation?: readonly string[];
  readonly socialIdentityProvider?: SocialIdentityProviderEnum;
}

/** The payload of the `get_account_status` reply. */
export class GetAccountStatus implements GetAccountStatusModel {
  readonly currencyConfig: ReadonlyMap<string, CurrencyConfigProperty>;
  readonly promptClientToAuthenticate: boolean;
  readonly riskClassification: string;
  readonly status: readonly string[];
  readonly authentication: Authentication | undefined;
  readonly cashierMissingFields: readonly string[] | undefined;
  readonly cashierValidation: readonly string[] | undefined;
  readonly socialIdentityProvider: SocialIdentityProviderEnum | undefined;

  constructor(fields: GetAccountStatusModel) {
    this.currencyConfig = fields.currencyConfig;
    this.promptClientToAuthenticate = fields.promptClientToAuthenticate;
    this.riskClassification = fields.riskClassification;
    this.status = fields.status;
    this.authentication = fields.authentication;
    this.cashierMissingFields = fields.cashierMissingFields;
    this.cashierValidation = fields.cashierValidation;
    this.socialIdentityProvider = fields.socialIdentityProvider;
  }

  static fromJson(json: WireMap): GetAccountStatus {
    const configs = needed(RecordFields.object(json, 'currency_config'), 'currency_config');
    const currencyConfig = new Map<string, CurrencyConfigProperty>();
    for (const [code, value] of Object.entries(configs)) {
      if (!isWireMap(value)) {
        throw new RecordFormatError(`"currency_config"."${code}" must be an object`);
      }
      currencyConfig.set(code, CurrencyConfigProperty.fromJson(value));
    }
    const authentication = RecordFields.object(json, 'authentication');
    return new GetAccountStatus({
      currencyConfig,
      promptClientToAuthenticate: needed(
        RecordFields.flag(json, 'prompt_client_to_authenticate'),
        'prompt_client_to_authenticate',
      ),
      riskClassification: RecordFields.requiredText(json, 'risk_classification'),
      status: needed(RecordFields.textList(json, 'status'), 'status'),
      authentication: authentication && Authentication.fromJson(authentication),
      cashierMissingFields: RecordFields.textList(json, 'cashier_missing_fields'),
      cashierValidation: RecordFields.textList(json, 'cashier_validation'),
      socialIdentityProvider: RecordFields.member(
        json,
        'social_identity_provider',
        SocialIdentityProviderEnum.values,
      ),
    });
  }

  toJson(): Json {
    const currencyConfig: Record<string, CurrencyConfigPropertyJson> = {};
    for (const [code, config] of this.currencyConfig) currencyConfig[code] = config.toJson();
    const json: Json = {
      currency_config: currencyConfig,
      prompt_client_to_authenticate: this.promptClientToAuthenticate,
      risk_classification: this.riskClassification,
      status: [...this.status],
    };
    putPresent(json, 'authentication', this.authentication?.toJson());
    putPresent(
      json,
      'cashier_missing_fields',
      this.cashierMissingFields && [...this.cashierMissingFields],
    );
    putPresent(json, 'cashier_validation', this.cashierValidation && [...this.cashierValidation]);
    json.social_identity_provider = enumToWire(this.socialIdentityProvider);
    return json;
  }
}

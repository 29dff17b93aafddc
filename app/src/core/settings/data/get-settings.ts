import { epochToWire, RecordFields, type WireMap } from '../../website-status';

type Json = Record<string, unknown>;

export interface FeatureFlagModel {
  readonly wallet?: boolean;
}

/** The account's feature switches in the settings reply (not the feature-flag view). */
export class FeatureFlag implements FeatureFlagModel {
  readonly wallet: boolean | undefined;

  constructor(fields: FeatureFlagModel = {}) {
    this.wallet = fields.wallet;
  }

  static fromJson(json: WireMap): FeatureFlag {
    return new FeatureFlag({ wallet: RecordFields.flag(json, 'wallet') });
  }

  toJson(): Json {
    return { wallet: this.wallet ?? null };
  }
}

export interface GetSettingsModel {
  readonly accountOpeningReason?: string;
  readonly addressCity?: string;
  readonly addressLine1?: string;
  readonly addressLine2?: string;
  readonly addressPostcode?: string;
  readonly addressState?: string;
  readonly allowCopiers?: boolean;
  readonly citizen?: string;
  readonly clientTncStatus?: string;
  readonly country?: string;
  readonly countryCode?: string;
  readonly dateOfBirth?: Date;
  readonly email?: string;
  readonly emailConsent?: boolean;
  readonly featureFlag?: FeatureFlag;
  readonly firstName?: string;
  readonly hasSecretAnswer?: boolean;
  readonly immutableFields?: readonly string[];
  readonly isAuthenticatedPaymentAgent?: boolean;
  readonly lastName?: string;
  readonly nonPepDeclaration?: boolean;
  readonly phone?: string;
  readonly placeOfBirth?: string;
  readonly preferredLanguage?: string;
  readonly requestProfessionalStatus?: boolean;
  readonly residence?: string;
  readonly salutation?: string;
  readonly taxIdentificationNumber?: string;
  readonly taxResidence?: string;
  readonly tradingHub?: number;
  readonly userHash?: string;
}

type Kind = 'text' | 'flag' | 'epoch' | 'integer';

// Wire keys in the order `toJson` writes them; "feature_flag" and "immutable_fields" are
// read and written apart (a record and a list).
const fields: readonly (readonly [
  wire: string,
  member: keyof GetSettingsModel,
  kind: Kind | null,
])[] = [
  ['account_opening_reason', 'accountOpeningReason', 'text'],
  ['address_city', 'addressCity', 'text'],
  ['address_line_1', 'addressLine1', 'text'],
  ['address_line_2', 'addressLine2', 'text'],
  ['address_postcode', 'addressPostcode', 'text'],
  ['address_state', 'addressState', 'text'],
  ['allow_copiers', 'allowCopiers', 'flag'],
  ['citizen', 'citizen', 'text'],
  ['client_tnc_status', 'clientTncStatus', 'text'],
  ['country', 'country', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['date_of_birth', 'dateOfBirth', 'epoch'],
  ['email', 'email', 'text'],
  ['email_consent', 'emailConsent', 'flag'],
  ['feature_flag', 'featureFlag', null],
  ['first_name', 'firstName', 'text'],
  ['has_secret_answer', 'hasSecretAnswer', 'flag'],
  ['immutable_fields', 'immutableFields', null],
  ['is_authenticated_payment_agent', 'isAuthenticatedPaymentAgent', 'flag'],
  ['last_name', 'lastName', 'text'],
  ['non_pep_declaration', 'nonPepDeclaration', 'flag'],
  ['phone', 'phone', 'text'],
  ['place_of_birth', 'placeOfBirth', 'text'],
  ['preferred_language', 'preferredLanguage', 'text'],
  ['request_professional_status', 'requestProfessionalStatus', 'flag'],
  ['residence', 'residence', 'text'],
  ['salutation', 'salutation', 'text'],
  ['tax_identification_number', 'taxIdentificationNumber', 'text'],
  ['tax_residence', 'taxResidence', 'text'],
  ['trading_hub', 'tradingHub', 'integer'],
  ['user_hash', 'userHash', 'text'],
];

function read(json: WireMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return RecordFields.text(json, key);
    case 'flag':
      return RecordFields.flag(json, key);
    case 'epoch':
      return RecordFields.epoch(json, key);
    case 'integer':
      return RecordFields.integer(json, key);
  }
}

/** The signed-in client's personal settings, the payload of the `get_settings` reply. */
export class GetSettings implements GetSettingsModel {
  readonly accountOpeningReason: string | undefined;
  readonly addressCity: string | undefined;
  readonly addressLine1: string | undefined;
  readonly addressLine2: string | undefined;
  readonly addressPostcode: string | undefined;
  readonly addressState: string | undefined;
  readonly allowCopiers: boolean | undefined;
  readonly citizen: string | undefined;
  readonly clientTncStatus: string | undefined;
  readonly country: string | undefined;
  readonly countryCode: string | undefined;
  readonly dateOfBirth: Date | undefined;
  readonly email: string | undefined;
  readonly emailConsent: boolean | undefined;
  readonly featureFlag: FeatureFlag | undefined;
  readonly firstName: string | undefined;
  readonly hasSecretAnswer: boolean | undefined;
  readonly immutableFields: readonly string[] | undefined;
  readonly isAuthenticatedPaymentAgent: boolean | undefined;
  readonly lastName: string | undefined;
  readonly nonPepDeclaration: boolean | undefined;
  readonly phone: string | undefined;
  readonly placeOfBirth: string | undefined;
  readonly preferredLanguage: string | undefined;
  readonly requestProfessionalStatus: boolean | undefined;
  readonly residence: string | undefined;
  readonly salutation: string | undefined;
  readonly taxIdentificationNumber: string | undefined;
  readonly taxResidence: string | undefined;
  readonly tradingHub: number | undefined;
  readonly userHash: string | undefined;

  constructor(values: GetSettingsModel = {}) {
    this.accountOpeningReason = values.accountOpeningReason;
    this.addressCity = values.addressCity;
    this.addressLine1 = values.addressLine1;
    this.addressLine2 = values.addressLine2;
    this.addressPostcode = values.addressPostcode;
    this.addressState = values.addressState;
    this.allowCopiers = values.allowCopiers;
    this.citizen = values.citizen;
    this.clientTncStatus = values.clientTncStatus;
    this.country = values.country;
    this.countryCode = values.countryCode;
    this.dateOfBirth = values.dateOfBirth;
    this.email = values.email;
    this.emailConsent = values.emailConsent;
    this.featureFlag = values.featureFlag;
    this.firstName = values.firstName;
    this.hasSecretAnswer = values.hasSecretAnswer;
    this.immutableFields = values.immutableFields;
    this.isAuthenticatedPaymentAgent = values.isAuthenticatedPaymentAgent;
    this.lastName = values.lastName;
    this.nonPepDeclaration = values.nonPepDeclaration;
    this.phone = values.phone;
    this.placeOfBirth = values.placeOfBirth;
    this.preferredLanguage = values.preferredLanguage;
    this.requestProfessionalStatus = values.requestProfessionalStatus;
    this.residence = values.residence;
    this.salutation = values.salutation;
    this.taxIdentificationNumber = values.taxIdentificationNumber;
    this.taxResidence = values.taxResidence;
    this.tradingHub = values.tradingHub;
    this.userHash = values.userHash;
  }

  /** Every key is optional; a value of another kind than its key's fails the whole read. */
  static fromJson(json: WireMap): GetSettings {
    const values: Record<string, unknown> = {};
    for (const [wire, member, kind] of fields) {
      if (kind !== null) values[member] = read(json, wire, kind);
    }
    const featureFlag = RecordFields.object(json, 'feature_flag');
    values.featureFlag = featureFlag && FeatureFlag.fromJson(featureFlag);
    values.immutableFields = RecordFields.textList(json, 'immutable_fields');
    return new GetSettings(values as GetSettingsModel);
  }

  toJson(): Json {
    const json: Json = {};
    for (const [wire, member, kind] of fields) {
      const value = this[member];
      if (member === 'featureFlag') {
        if (this.featureFlag !== undefined) json[wire] = this.featureFlag.toJson();
      } else if (member === 'immutableFields') {
        if (this.immutableFields !== undefined) json[wire] = [...this.immutableFields];
      } else if (kind === 'epoch') {
        json[wire] = epochToWire(value as Date | undefined);
      } else {
        json[wire] = value ?? null;
      }
    }
    return json;
  }
}

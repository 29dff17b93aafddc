import { defineRecord, field, type RecordInputOf } from '../../records';

/** The account's feature switches in the settings reply (not the feature-flag view). */
export class FeatureFlag extends defineRecord({
  wallet: field.flag('wallet'),
}) {}

export type FeatureFlagModel = RecordInputOf<typeof FeatureFlag>;

/**
 * The signed-in client's personal settings, the payload of the `get_settings` reply. Every key
 * is optional; a value of another kind than its key's fails the whole read.
 */
export class GetSettings extends defineRecord({
  accountOpeningReason: field.text('account_opening_reason'),
  addressCity: field.text('address_city'),
  addressLine1: field.text('address_line_1'),
  addressLine2: field.text('address_line_2'),
  addressPostcode: field.text('address_postcode'),
  addressState: field.text('address_state'),
  allowCopiers: field.flag('allow_copiers'),
  citizen: field.text('citizen'),
  clientTncStatus: field.text('client_tnc_status'),
  country: field.text('country'),
  countryCode: field.text('country_code'),
  dateOfBirth: field.epoch('date_of_birth'),
  email: field.text('email'),
  emailConsent: field.flag('email_consent'),
  featureFlag: field.record('feature_flag', FeatureFlag),
  firstName: field.text('first_name'),
  hasSecretAnswer: field.flag('has_secret_answer'),
  immutableFields: field.textList('immutable_fields'),
  isAuthenticatedPaymentAgent: field.flag('is_authenticated_payment_agent'),
  lastName: field.text('last_name'),
  nonPepDeclaration: field.flag('non_pep_declaration'),
  phone: field.text('phone'),
  placeOfBirth: field.text('place_of_birth'),
  preferredLanguage: field.text('preferred_language'),
  requestProfessionalStatus: field.flag('request_professional_status'),
  residence: field.text('residence'),
  salutation: field.text('salutation'),
  taxIdentificationNumber: field.text('tax_identification_number'),
  taxResidence: field.text('tax_residence'),
  tradingHub: field.integer('trading_hub'),
  userHash: field.text('user_hash'),
}) {}

export type GetSettingsModel = RecordInputOf<typeof GetSettings>;

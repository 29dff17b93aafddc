/*
 * Replies with the personal settings of the signed-in client. Names, e-mail and country come from
 * the user row behind the account; most other fields are constants, the same for all clients.
 */
import { userOfAccount } from '../data/clients';
import type { JsonObject } from '../json';
import { apiError } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';

/** The personal settings of the signed-in client, from its user. */
export const getSettingsHandler: MessageHandler = {
  msgType: 'get_settings',
  handle: (context) => {
    const loginId = signedInLoginId(context);
    if (loginId === undefined)
      return { error: apiError('AuthorizationRequired', 'Please log in.') };
    const row = userOfAccount(context.db, loginId);
    // A sign-in whose user cannot be found is answered exactly like a missing sign-in.
    if (row === undefined) return { error: apiError('AuthorizationRequired', 'Please log in.') };
    // The one stored country fills several fields. Only `country` is upper-cased: a stored "id"
    // gives country "ID" but country_code, residence and citizen "id". The user_hash is built from
    // the login id, so two accounts of one user get different hashes.
    const settings: JsonObject = {
      account_opening_reason: 'Peer-to-peer exchange',
      address_city: 'Jakarta',
      address_line_1: 'Jl. Sandbox 1',
      address_line_2: '',
      address_postcode: '10110',
      address_state: '',
      allow_copiers: 0,
      citizen: row.country,
      client_tnc_status: 'Version 48 2024-01-15',
      country: row.country.toUpperCase(),
      country_code: row.country,
      date_of_birth: 631152000,
      email: row.email,
      email_consent: 1,
      feature_flag: { wallet: 0 },
      first_name: row.first_name,
      has_secret_answer: 1,
      immutable_fields: ['residence', 'date_of_birth'],
      is_authenticated_payment_agent: 0,
      last_name: row.last_name,
      non_pep_declaration: 1,
      phone: '+62 800 0000',
      place_of_birth: row.country,
      preferred_language: 'EN',
      request_professional_status: 0,
      residence: row.country,
      salutation: 'Mx',
      tax_identification_number: '',
      tax_residence: row.country,
      trading_hub: 0,
      user_hash: `sandbox-user-hash-${loginId}`,
    };
    return { value: settings };
  },
};

/*
 * Turns an account token into a signed-in socket. The token's form is checked first, then its
 * account is looked up and a disabled one refused; after that the sign-in is recorded on the
 * socket and for advertiser presence. The reply combines the account, its user and all accounts
 * found for that user. A malformed token is thrown as a validation error, while an unknown token
 * or a disabled account is returned as an error result.
 */
import { Decimal } from '@zavro/decimal';
import { noteSignIn } from '../advertisers/presence';
import { localCurrencyOfCountry } from '../adverts/local-currency';
import { accountsOfUser, type ClientRow, clientByToken, userById } from '../data/clients';
import type { JsonObject } from '../json';
import { ApiErrorException, apiError, inputValidationFailed } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { requiredText } from '../protocol/validate';
import { signIn } from '../sessions';

/**
 * The anchors make the whole token count: 1 to 128 ASCII letters, digits, underscores or hyphens.
 * "sandbox-token-qn1001" passes; "a b" fails on the space.
 */
const tokenPattern = /^[\w-]{1,128}$/;

/**
 * The virtual flag is tested first and so overrides the stored company. A code other than "qn"
 * keeps its own short name but shares one full name.
 */
function landingCompany(client: ClientRow): { name: string; fullname: string } {
  if (client.is_virtual === 1) return { name: 'virtual', fullname: 'Zavro Practice Ltd' };
  if (client.landing_company === 'qn') return { name: 'qn', fullname: 'Zavro (QN) Ltd' };
  return { name: client.landing_company, fullname: 'Zavro Markets Ltd' };
}

/**
 * Signs the socket in with an account token. The reply carries the user's accounts, the
 * account's currency, the user's e-mail and id, and the local currencies of the residence.
 */
export const authorizeHandler: MessageHandler = {
  msgType: 'authorize',
  handle: ({ request, db, client: socket, clock }) => {
    const token = requiredText(request, 'authorize');
    if (!tokenPattern.test(token)) {
      throw new ApiErrorException(inputValidationFailed('authorize', 'is not a token'));
    }
    const client = clientByToken(db, token);
    if (client === undefined) {
      return { error: apiError('InvalidToken', 'The token is invalid.') };
    }
    if (client.status === 'disabled') {
      return { error: apiError('AccountDisabled', 'This account is unavailable.') };
    }
    const user = userById(db, client.user_id);
    const accounts = accountsOfUser(db, client.user_id);
    // Placed after the refusals, so a failed attempt leaves the socket's existing sign-in as it
    // was.
    signIn(socket, client.loginid);
    noteSignIn(db, socket, client.loginid, clock.nowSeconds());

    const company = landingCompany(client);
    // The currency code becomes the key of local_currencies in the reply, with two fractional
    // digits whichever currency it is.
    const localCurrency = localCurrencyOfCountry(user.country);
    const value: JsonObject = {
      account_list: accounts.map((account) => ({
        account_category: 'trading',
        account_type: 'binary',
        currency: account.currency,
        is_disabled: account.status === 'disabled' ? 1 : 0,
        is_virtual: account.is_virtual,
        landing_company_name: landingCompany(account).name,
        loginid: account.loginid,
      })),
      balance: Decimal.parse(client.balance).toNumber(),
      country: user.country,
      currency: client.currency,
      email: user.email,
      fullname: `${user.first_name} ${user.last_name}`,
      is_virtual: client.is_virtual,
      landing_company_fullname: company.fullname,
      landing_company_name: company.name,
      local_currencies: { [localCurrency]: { fractional_digits: 2 } },
      loginid: client.loginid,
      preferred_language: 'EN',
      scopes: ['read', 'trade', 'payments', 'admin'],
      upgradeable_landing_companies: [],
      user_id: user.id,
    };
    return { value };
  },
};

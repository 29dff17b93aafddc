import { Account } from '../../account';

const accountKey = /^([a-z]+)([0-9]+)$/;

// Longer numbers do not fit a whole number exactly; such keys are not ours.
const maxNumberDigits = 15;

/**
 * The query of a link as a map: a key that occurs twice keeps its last value, in the place of
 * its first occurrence. An address that cannot be read has no query.
 */
function queryParameters(url: string): Map<string, string> {
  const query = new Map<string, string>();
  if (!URL.canParse(url)) return query;
  for (const [key, value] of new URL(url).searchParams) query.set(key, value);
  return query;
}

/**
 * The trading accounts of a sign-in redirect: `acct`N, `token`N, `cur`N (and `email`N) per
 * account N, in ascending N. Only the query counts. Keys other than lower-case letters followed
 * by digits are ignored; acct1 and acct01 fill the same account, the first one seen winning.
 */
export function parseRedirectAccounts(url: string): Account[] {
  const groups = new Map<number, Map<string, string>>();
  for (const [key, value] of queryParameters(url)) {
    const match = accountKey.exec(key);
    if (match === null) continue;
    const [, field, digits] = match;
    const significant = digits.replace(/^0+(?=\d)/, '');
    if (significant.length > maxNumberDigits) continue;
    const group = Number(significant) - 1;
    let fields = groups.get(group);
    if (fields === undefined) {
      fields = new Map();
      groups.set(group, fields);
    }
    if (!fields.has(field)) fields.set(field, value);
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((group) => {
      const fields = groups.get(group) ?? new Map<string, string>();
      return Account.fromMap({
        acct: fields.get('acct'),
        token: fields.get('token'),
        cur: fields.get('cur'),
        email: fields.get('email'),
      });
    });
}

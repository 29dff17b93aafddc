/*
 * Checks the conversions between member names, loosely typed values, epoch times and the user
 * agent text. In these helpers null or undefined input gives undefined, while malformed number
 * texts and out-of-range dates throw. The tests share no state, so their order does not matter.
 */
import {
  FormatException,
  getBool,
  getDateTime,
  getDouble,
  getEnumFromString,
  getSecondsSinceEpoch,
  getSecondsSinceEpochDateTime,
  getStringFromEnum,
  getUserAgent,
} from './conversions';
import { EnumCase, ForgetStreamType } from './enums';

describe('conversions', () => {
  // A capital starts a new word unless the whole name is in capitals, which is why USD gives usd
  // and not u_s_d.
  it.each([
    ['buyerConfirmed', 'buyer_confirmed'],
    ['balance', 'balance'],
    ['USD', 'usd'],
    ['OrderStatus.timedOut', 'timed_out'],
    ['p2p-advert list', 'p2p_advert_list'],
    [ForgetStreamType.balance, 'balance'],
  ])('getStringFromEnum(%s) is %s', (value, expected) => {
    expect(getStringFromEnum(value)).toBe(expected);
  });

  it('finds members by their spelt name, exactly', () => {
    const statuses = ['pending', 'buyerConfirmed', 'timedOut'] as const;
    expect(getEnumFromString('buyer_confirmed', statuses)).toBe('buyerConfirmed');
    expect(getEnumFromString('buyer-confirmed', statuses, EnumCase.paramCase)).toBe(
      'buyerConfirmed',
    );
    // Only the member name is respelt, never the text, so the capital B matches nothing.
    expect(getEnumFromString('Buyer_confirmed', statuses)).toBeUndefined();
    expect(getEnumFromString(undefined, statuses)).toBeUndefined();
    expect(getEnumFromString('pending', [])).toBeUndefined();
  });

  // Texts are not parsed here: '1' is present but is neither the number 1 nor true, so it is
  // false.
  it.each<[unknown, boolean | undefined]>([
    [1, true],
    [1.0, true],
    [true, true],
    [0, false],
    ['1', false],
    [false, false],
    [null, undefined],
    [undefined, undefined],
  ])('getBool(%j) is %s', (value, expected) => {
    expect(getBool(value)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    ['12.5', 12.5],
    [3, 3],
    [2.25, 2.25],
    [true, undefined],
    [null, undefined],
  ])('getDouble(%j) is %s', (value, expected) => {
    expect(getDouble(value)).toBe(expected);
  });

  // Number('') would give 0 and Number('12a') NaN, so the pattern has to reject the text before it
  // is converted.
  it.each(['', '12a', 'abc', '1,5'])('getDouble(%j) is a format error', (text) => {
    expect(() => getDouble(text)).toThrow(FormatException);
  });

  it('turns epoch seconds into dates and back, halves away from zero', () => {
    expect(getDateTime(1_700_000_000)?.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    expect(getDateTime(undefined)).toBeUndefined();
    // 1e16 s is 1e19 ms, past the 8.64e15 ms that a Date can hold.
    expect(() => getDateTime(1e16)).toThrow(RangeError);
    expect(getSecondsSinceEpoch(1500)).toBe(2);
    expect(getSecondsSinceEpoch(1499)).toBe(1);
    // Math.round(-1.5) alone gives -1; rounding 1.5 to 2 and putting the sign back gives -2.
    expect(getSecondsSinceEpoch(-1500)).toBe(-2);
    expect(getSecondsSinceEpochDateTime(new Date(2500))).toBe(3);
    expect(getSecondsSinceEpochDateTime(undefined)).toBeUndefined();
  });

  it('builds the user agent from device and package facts', async () => {
    const agent = await getUserAgent(async () => ({
      osRelease: '14',
      deviceModel: 'Pixel 8',
      buildId: 'AP1A',
      appName: 'Zavro P2P',
      appVersion: '1.2.0',
      buildNumber: '42',
    }));
    expect(agent).toBe('Mozilla/5.0 (Linux; U; Android 14; Pixel 8 Build/AP1A) Zavro P2P/1.2.0+42');
    expect(await getUserAgent()).toBe('');
  });
});

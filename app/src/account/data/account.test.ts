/*
 * Checks how an account is stored, compared and printed. The stored form must survive a round trip
 * with its token, while every printed form tested must hide it. The log forms also hide the login
 * id and the e-mail, which `JSON.stringify` keeps.
 */
import { inspect } from 'node:util';
import { APIError } from '../../core';
import { textForm } from '../../l10n';
import { Account } from './account';

const token = 'a1-SecretTokenValue123';
/**
 * A new instance per call, so the equality checks compare members rather than references.
 */
const account = () => new Account({ acct: 'CR9000001', token, cur: 'USD', email: 'u@example.com' });

describe('Account', () => {
  it('reads and writes the four stored members, absent ones as null', () => {
    const read = Account.fromMap({ acct: 'CR1', token: 't', cur: 'USD' });
    expect(read.email).toBeUndefined();
    expect(read.toJson()).toEqual({ acct: 'CR1', token: 't', cur: 'USD', email: null });
    expect(Object.keys(read.toJson())).toEqual(['acct', 'token', 'cur', 'email']);
    // The round trip holds because `fromMap` reads a stored null back as undefined.
    expect(Account.fromMap(account().toJson()).equals(account())).toBe(true);
  });

  it('counts the token in equality and hash', () => {
    const other = account();
    other.token = 'another';
    expect(account().equals(other)).toBe(false);
    expect(account().equals(account())).toBe(true);
    expect(account().hashCode).toBe(account().hashCode);
    expect(other.hashCode).not.toBe(account().hashCode);
  });

  it('never shows its token in any text form, nor its login id and e-mail in the log forms', () => {
    const a = account();
    // Covers string conversion and Node's inspection, both directly and nested inside another
    // object.
    const logForms = [String(a), `${a}`, inspect(a), inspect({ accounts: [a] }, { depth: 5 })];
    const storedForms = [JSON.stringify(a), JSON.stringify({ state: { accounts: [a] } })];
    for (const form of [...logForms, ...storedForms]) expect(form).not.toContain(token);
    // `JSON.stringify` calls `toJSON`, which leaves out only the token, so the login id is
    // expected here.
    for (const form of storedForms) expect(form).toContain('CR9000001');
    for (const form of logForms) {
      expect(form).not.toContain('CR9000001');
      expect(form).not.toContain('u@example.com');
    }
    expect(String(a)).toBe('Account(acct: <redacted>, cur: USD, email: <redacted>)');
    expect(String(new Account({ cur: 'USD' }))).toBe('Account(acct: null, cur: USD, email: null)');
    // A private field is not an own property, so key listing and spreading miss it.
    expect(Object.keys(a)).not.toContain('token');
  });

  it('takes records by their own text form, so a state holding an account shows no token', () => {
    const account = new Account({ acct: 'CR1', token: 'a1-hidden', cur: 'USD', email: 'u@x.com' });
    const text = textForm({ accounts: [account], error: APIError.fromMap({ code: 'X' }) });
    expect(text).toBe(
      '{accounts: [Account(acct: <redacted>, cur: USD, email: <redacted>)], error: APIError}',
    );
  });
});

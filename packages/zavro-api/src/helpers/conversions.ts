import { EnumCase } from './enums';

const separators = new Set([' ', '.', '/', '_', '\\', '-']);

/** Cuts a member name into lower-case words (before capitals unless all-caps, and at separators). */
function words(name: string): string[] {
  const allCaps = name === name.toUpperCase();
  const result: string[] = [];
  let current = '';
  for (const char of name) {
    if (separators.has(char)) {
      if (current) result.push(current);
      current = '';
      continue;
    }
    if (!allCaps && char >= 'A' && char <= 'Z' && current) {
      result.push(current);
      current = '';
    }
    current += char;
  }
  if (current) result.push(current);
  return result.map((word) => word.toLowerCase());
}

/** The member name of a value: the part after the last "." of its text form. */
function memberName(value: string): string {
  const dot = value.lastIndexOf('.');
  return dot === -1 ? value : value.slice(dot + 1);
}

function spell(name: string, enumCase: EnumCase): string {
  return words(name).join(enumCase === EnumCase.paramCase ? '-' : '_');
}

/** Wire form of an enumeration member: its name in snake case (buyerConfirmed → buyer_confirmed). */
export function getStringFromEnum(value: string): string {
  return spell(memberName(value), EnumCase.snakeCase);
}

/**
 * The first member whose name, spelt in `enumCase`, equals the text exactly. Members are the
 * string values of our enumerations, which equal their member names.
 */
export function getEnumFromString<T extends string>(
  text: string | null | undefined,
  values: readonly T[],
  enumCase: EnumCase = EnumCase.snakeCase,
): T | undefined {
  if (text === null || text === undefined || values.length === 0) return undefined;
  return values.find((value) => spell(memberName(value), enumCase) === text);
}

/** 1 (or 1.0) and true are true; any other present value is false. */
export function getBool(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value === 1;
  return value === true;
}

const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Raised when a text is not a number. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** Texts are parsed strictly (no "12a", no empty text); numbers pass; anything else is absent. */
export function getDouble(value: unknown): number | undefined {
  if (typeof value === 'string') {
    if (!decimal.test(value)) throw new FormatException(`Invalid double: "${value}"`);
    return Number(value);
  }
  if (typeof value === 'number') return value;
  return undefined;
}

/** Epoch seconds to a date (UTC instant); out-of-range values raise a RangeError. */
export function getDateTime(seconds: number | null | undefined): Date | undefined {
  if (seconds === null || seconds === undefined) return undefined;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${seconds} s`);
  return date;
}

/** Milliseconds to whole seconds, halves rounded away from zero. */
export function getSecondsSinceEpoch(milliseconds: number): number {
  const seconds = milliseconds / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

export function getSecondsSinceEpochDateTime(
  dateTime: Date | null | undefined,
): number | undefined {
  if (dateTime === null || dateTime === undefined) return undefined;
  return getSecondsSinceEpoch(dateTime.getTime());
}

/** Device and package facts that make up the user agent; the app supplies them. */
export interface UserAgentInfo {
  osRelease: string;
  deviceModel: string;
  buildId: string;
  appName: string;
  appVersion: string;
  buildNumber: string;
}

export type UserAgentSource = () => Promise<UserAgentInfo | undefined>;

/** The app's user agent, or an empty text when nothing supplies the device facts. */
export async function getUserAgent(source?: UserAgentSource): Promise<string> {
  const info = source ? await source() : undefined;
  if (!info) return '';
  return (
    `Mozilla/5.0 (Linux; U; Android ${info.osRelease}; ${info.deviceModel} Build/${info.buildId}) ` +
    `${info.appName}/${info.appVersion}+${info.buildNumber}`
  );
}

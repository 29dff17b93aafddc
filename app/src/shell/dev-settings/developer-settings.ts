/** The two developer settings, kept in the preferences and kept at sign-out. */
export const DeveloperSettingKeys = {
  endpoint: 'endpoint',
  appId: 'appId',
} as const;

export type DeveloperSettingKey = (typeof DeveloperSettingKeys)[keyof typeof DeveloperSettingKeys];

interface SettingRule {
  readonly isValid: (value: string) => boolean;
  readonly message: string;
}

/** One label of a host name: lower-case letters, digits and inner hyphens, at most 63. */
const hostLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const maxHostLength = 253;

/**
 * A host name of valid labels joined by dots (an IPv4 address is one too), with an optional
 * port from 1 to 65535: "qa12", "ws.zavro.com", "127.0.0.1:8787".
 */
function isValidEndpoint(value: string): boolean {
  const match = /^([^:]+)(?::(\d{1,5}))?$/.exec(value);
  if (match === null) return false;
  const [, host, port] = match;
  if (host.length > maxHostLength || !host.split('.').every((label) => hostLabel.test(label))) {
    return false;
  }
  if (port === undefined) return true;
  const number = Number(port);
  return !port.startsWith('0') && number >= 1 && number <= 65535;
}

const rules: Readonly<Record<DeveloperSettingKey, SettingRule>> = {
  endpoint: { isValid: isValidEndpoint, message: 'invalid endpoint' },
  appId: { isValid: (value) => /^[0-9]+$/.test(value), message: 'invalid application ID' },
};

/** The message for an invalid value, or undefined for a valid one. */
export function validateDeveloperSetting(
  key: DeveloperSettingKey,
  value: string,
): string | undefined {
  const rule = rules[key];
  return rule.isValid(value) ? undefined : rule.message;
}

/** How long the taps that open the settings may take, from the first one. */
const logoTapWindowMs = 5000;

/**
 * Counts quick taps on the logo: the seventh tap within 5 s of the first opens the settings,
 * and so does each further tap before those 5 s end.
 */
export class LogoTapCounter {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onOpen: () => void,
    private readonly log: (line: string) => void,
  ) {}

  tap(): void {
    this.log(`Logo tapped ${this.count + 1} times.`);
    if (this.count === 6) {
      this.onOpen();
      return;
    }
    if (this.count === 0) {
      this.timer = setTimeout(() => {
        this.count = 0;
        this.timer = undefined;
      }, logoTapWindowMs);
    }
    this.count += 1;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Counts taps on the version line: the sixth tap within 5 s of the first shows the build
 * number until the 5 s end.
 */
export class VersionTapCounter {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly log: (line: string) => void,
  ) {}

  get showsBuildNumber(): boolean {
    return this.count > 5;
  }

  tap(): void {
    this.log(`Version tapped ${this.count + 1} times.`);
    if (this.count === 0) {
      this.timer = setTimeout(() => {
        this.count = 0;
        this.timer = undefined;
        this.onChange();
      }, logoTapWindowMs);
    }
    this.count += 1;
    this.onChange();
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

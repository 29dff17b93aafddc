/** The two developer settings, kept in the preferences and kept at sign-out. */
export const DeveloperSettingKeys = {
  endpoint: 'endpoint',
  appId: 'appId',
} as const;

export type DeveloperSettingKey = (typeof DeveloperSettingKeys)[keyof typeof DeveloperSettingKeys];

interface SettingRule {
  readonly pattern: RegExp;
  readonly message: string;
}

const rules: Readonly<Record<DeveloperSettingKey, SettingRule>> = {
  endpoint: { pattern: /^[a-z0-9.-]+$/, message: 'invalid endpoint' },
  appId: { pattern: /^[0-9]+$/, message: 'invalid application ID' },
};

/** The message for an invalid value, or undefined for a valid one. */
export function validateDeveloperSetting(
  key: DeveloperSettingKey,
  value: string,
): string | undefined {
  const rule = rules[key];
  return rule.pattern.test(value) ? undefined : rule.message;
}

/** How long the taps that open the settings may take, from the first one. */
export const logoTapWindowMs = 5000;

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

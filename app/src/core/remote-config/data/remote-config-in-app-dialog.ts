/*
 * Turns the parsed JSON of one in-app dialog setting into an object with readonly members,
 * checking the kind of each value it uses. The dialog's `fromJson` reads its members through
 * `required` and `optional` and hands nested objects to the `fromJson` of the approval and button
 * classes, which check theirs the same way. A TypeError at any level ends the whole read, so a
 * caller gets a complete dialog or none. Members that are not asked for are ignored. A button
 * keeps its action as raw text, mapped to a button type only on demand.
 */
import { isJsonObject } from '@zavro/api';

/**
 * These words also end up in the error texts, as in: "key" must be text.
 */
type JsonKind = 'text' | 'boolean' | 'integer' | 'object';

function matches(value: unknown, kind: JsonKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      // Rejects fractions such as 1.5 and whole numbers beyond 2^53 - 1, but lets zero and
      // negative ones through.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'object':
      return isJsonObject(value);
  }
}

/** A member of the given kind; absent (or null) gives nothing; another kind fails the read. */
function optional(map: Record<string, unknown>, key: string, kind: JsonKind): unknown {
  // Only own members count, so a name inherited from Object.prototype cannot stand in for an
  // absent key.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!matches(value, kind)) throw new TypeError(`In-app dialog: "${key}" must be ${kind}`);
  return value;
}

/**
 * Builds on `optional`, so null counts as missing here too. An empty text and `false` are values
 * and pass.
 */
function required(map: Record<string, unknown>, key: string, kind: JsonKind): unknown {
  const value = optional(map, key, kind);
  if (value === undefined) throw new TypeError(`In-app dialog: "${key}" is required`);
  return value;
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(`In-app dialog: ${what} must be an object`);
  return value;
}

/** What a dialog button does. */
export class RemoteConfigInAppDialogButtonType {
  static readonly dismiss = new RemoteConfigInAppDialogButtonType('dismiss');
  static readonly navigate = new RemoteConfigInAppDialogButtonType('navigate');

  /**
   * Private, so the two static instances are the only ones and callers can compare them with
   * `===`.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `RemoteConfigInAppDialogButtonType.${this.name}`;
  }
}

/** An approval checkbox under the dialog's content. */
class Approval {
  constructor(
    readonly label: string,
    readonly mandatory: boolean = false,
  ) {}

  static fromJson(json: unknown): Approval {
    const map = objectOf(json, '"approval"');
    return new Approval(
      required(map, 'label', 'text') as string,
      (optional(map, 'mandatory', 'boolean') as boolean | undefined) ?? false,
    );
  }
}

export class DialogButton {
  constructor(
    readonly label: string,
    readonly action: string,
    readonly navigationTarget?: string,
  ) {}

  static fromJson(json: unknown, key: string): DialogButton {
    // `key` only names the button in the error text; the same reader serves both buttons.
    const map = objectOf(json, `"${key}"`);
    return new DialogButton(
      required(map, 'label', 'text') as string,
      required(map, 'action', 'text') as string,
      optional(map, 'navigation_target', 'text') as string | undefined,
    );
  }
}

export const DialogActionButtonType = {
  /** `navigate` only for the action "navigate" exactly; any other text dismisses. */
  actionType(button: DialogButton): RemoteConfigInAppDialogButtonType {
    return button.action === 'navigate'
      ? RemoteConfigInAppDialogButtonType.navigate
      : RemoteConfigInAppDialogButtonType.dismiss;
  },
} as const;

/** An announcement dialog of one language, as remote configuration gives it. */
export class RemoteConfigInAppDialog {
  constructor(
    readonly key: string,
    readonly isInterval: boolean,
    readonly icon?: string,
    readonly content?: string,
    readonly intervalDurationInMinutes?: number,
    readonly approval?: Approval,
    readonly positiveButton?: DialogButton,
    readonly negativeButton?: DialogButton,
  ) {}

  /** Reads the setting's JSON object; a missing required key or a value of another kind fails. */
  static fromJson(json: unknown): RemoteConfigInAppDialog {
    const map = objectOf(json, 'the setting');
    // Nested members are checked to be objects before the required keys are read, so with several
    // mistakes in one setting a button of the wrong kind is reported before a missing "key".
    const approval = optional(map, 'approval', 'object');
    const positive = optional(map, 'positive_button', 'object');
    const negative = optional(map, 'negative_button', 'object');
    return new RemoteConfigInAppDialog(
      required(map, 'key', 'text') as string,
      required(map, 'is_interval', 'boolean') as boolean,
      optional(map, 'icon', 'text') as string | undefined,
      optional(map, 'content', 'text') as string | undefined,
      optional(map, 'interval_duration_in_minutes', 'integer') as number | undefined,
      approval === undefined ? undefined : Approval.fromJson(approval),
      positive === undefined ? undefined : DialogButton.fromJson(positive, 'positive_button'),
      negative === undefined ? undefined : DialogButton.fromJson(negative, 'negative_button'),
    );
  }

  /** An approval that must be ticked before the positive button works. */
  get isApprovalMandatory(): boolean {
    // The comparison with `true` also turns a dialog without an approval into `false`.
    return this.approval?.mandatory === true;
  }

  toString(): string {
    return `RemoteConfigInAppDialog(key: ${this.key}, isInterval: ${this.isInterval})`;
  }
}

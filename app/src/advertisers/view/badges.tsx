/*
 * Defines the kinds of trade and verification badges and draws them. A kind is one of a fixed set
 * of instances that carries its gradient and flags, so the components read the look from the kind
 * and hold no colours of their own. An order count goes through tradeBadgeOf, whose label and kind
 * fit the props of TradeBadge; both components end in CustomBadge, which gets the final text,
 * colours and padding.
 */
import { Color, useTheme } from '@zavro/theme';
import { CustomBadge, KitIcons } from '../../kit';
import { useLocalization } from '../../l10n';

/** The completed-orders badges; the "full" ones add "trades" after the label. */
export class TradeBadgeEnum {
  static readonly oneHundred = new TradeBadgeEnum('oneHundred', false, 0xfff7931a, 0xffffc71b);
  /**
   * Has the same two colours as oneHundred; only the flag differs, and with it the added word and
   * the padding.
   */
  static readonly oneHundredFull = new TradeBadgeEnum(
    'oneHundredFull',
    true,
    0xfff7931a,
    0xffffc71b,
  );
  static readonly twoHundredsFifty = new TradeBadgeEnum(
    'twoHundredsFifty',
    false,
    0xff1db193,
    0xff09da7a,
  );
  static readonly twoHundredsFiftyFull = new TradeBadgeEnum(
    'twoHundredsFiftyFull',
    true,
    0xff1db193,
    0xff09da7a,
  );

  static readonly values: readonly TradeBadgeEnum[] = [
    TradeBadgeEnum.oneHundred,
    TradeBadgeEnum.oneHundredFull,
    TradeBadgeEnum.twoHundredsFifty,
    TradeBadgeEnum.twoHundredsFiftyFull,
  ];

  readonly gradient: readonly Color[];

  /**
   * Private, so kinds can be compared by identity and values can list them all.
   */
  private constructor(
    readonly name: string,
    readonly hasSecondaryText: boolean,
    from: number,
    to: number,
  ) {
    this.gradient = [new Color(from), new Color(to)];
  }

  toString(): string {
    return `TradeBadgeEnum.${this.name}`;
  }
}

/** The verification badges: short ones carry an icon, long ones a word. */
export class VerificationBadgeEnum {
  static readonly success = new VerificationBadgeEnum('success', true, false);
  static readonly successShort = new VerificationBadgeEnum('successShort', true, true);
  static readonly failure = new VerificationBadgeEnum('failure', false, false);
  static readonly failureShort = new VerificationBadgeEnum('failureShort', false, true);

  static readonly values: readonly VerificationBadgeEnum[] = [
    VerificationBadgeEnum.success,
    VerificationBadgeEnum.successShort,
    VerificationBadgeEnum.failure,
    VerificationBadgeEnum.failureShort,
  ];

  readonly gradient: readonly Color[];

  private constructor(
    readonly name: string,
    readonly isSuccess: boolean,
    readonly isShort: boolean,
  ) {
    // Only the outcome chooses the colours; a short kind and its long form share one gradient.
    this.gradient = isSuccess
      ? [new Color(0xff00a8af), new Color(0xff04cfd8)]
      : [new Color(0xff242828), new Color(0xff323738)];
  }

  toString(): string {
    return `VerificationBadgeEnum.${this.name}`;
  }
}

/** "250+" for 250 orders in 30 days and more, "100+" above 100, none otherwise. */
export function tradeBadgeOf(
  orders: number | undefined,
  full: boolean,
): { label: string; kind: TradeBadgeEnum } | undefined {
  // The two limits differ: 100 is left out here, while 250 is taken in below. So 100 gives no
  // badge, 101 and 249 give "100+", and 250 gives "250+". An unknown count is treated like a low
  // one.
  if (orders === undefined || orders <= 100) return undefined;
  if (orders < 250) {
    return {
      label: '100+',
      kind: full ? TradeBadgeEnum.oneHundredFull : TradeBadgeEnum.oneHundred,
    };
  }
  return {
    label: '250+',
    kind: full ? TradeBadgeEnum.twoHundredsFiftyFull : TradeBadgeEnum.twoHundredsFifty,
  };
}

/**
 * Label and kind are not checked against each other; taking both from one tradeBadgeOf result
 * keeps them matched.
 */
interface TradeBadgeProps {
  label: string;
  kind: TradeBadgeEnum;
}

/** A completed-orders badge ("100+", "250+"), with "trades" in its full kinds. */
export function TradeBadge({ label, kind }: TradeBadgeProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // One flag decides both the word and the side padding, 7px with the word and 6px without.
  return (
    <CustomBadge
      label={label}
      secondaryText={kind.hasSecondaryText ? texts.trades_1031100709 : undefined}
      color={colors.prominent}
      gradient={kind.gradient}
      padding={kind.hasSecondaryText ? '2px 7px' : '2px 6px'}
    />
  );
}

interface VerificationBadgeProps {
  label: string;
  kind: VerificationBadgeEnum;
  viewKey?: string;
}

/** A verification badge ("ID", "Address"): a tick or a cross in the short kinds. */
export function VerificationBadge({ label, kind, viewKey }: VerificationBadgeProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // Stays undefined for the short kinds, while the icon below is set only for them, so a badge
  // gets either a word or an icon, never both.
  let secondaryText: string | undefined;
  if (!kind.isShort) {
    secondaryText = kind.isSuccess ? texts.verified_20615322 : texts.not_verified_14353571;
  }
  let icon: typeof KitIcons.checkRounded | undefined;
  if (kind.isShort) icon = kind.isSuccess ? KitIcons.checkRounded : KitIcons.closeRounded;
  return (
    <CustomBadge
      label={label}
      secondaryText={secondaryText}
      color={kind.isSuccess ? colors.prominent : colors.lessProminent}
      gradient={kind.gradient}
      icon={icon}
      iconSize={12}
      padding="0 8px"
      widgetKey={viewKey}
    />
  );
}

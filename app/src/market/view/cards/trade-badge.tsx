import { Color, useTheme } from '@zavro/theme';
import { CustomBadge } from '../../../kit';

/** The completed-orders badges a market card shows. */
export type TradeBadgeKind = 'oneHundred' | 'twoHundredsFifty';

const badges: Record<TradeBadgeKind, { label: string; gradient: readonly Color[] }> = {
  oneHundred: { label: '100+', gradient: [new Color(0xffff7a00), new Color(0xffffb547)] },
  twoHundredsFifty: { label: '250+', gradient: [new Color(0xff00875a), new Color(0xff4bc48d)] },
};

/** "250+" from 250 completed orders, "100+" above 100, none otherwise. */
export function tradeBadgeKindOf(completedOrders: number | undefined): TradeBadgeKind | undefined {
  if (completedOrders === undefined || completedOrders <= 100) return undefined;
  return completedOrders >= 250 ? 'twoHundredsFifty' : 'oneHundred';
}

export function TradeBadge({ kind }: { kind: TradeBadgeKind }) {
  const colors = useTheme().colors;
  const badge = badges[kind];
  return (
    <CustomBadge
      label={badge.label}
      color={colors.prominent}
      gradient={badge.gradient}
      padding="0 6px"
    />
  );
}

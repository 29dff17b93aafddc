import { TradeBadge as AdvertiserTradeBadge, TradeBadgeEnum } from '../../../advertisers/view';

/** The completed-orders badges a market card shows. */
type TradeBadgeKind = 'oneHundred' | 'twoHundredsFifty';

const badges: Record<TradeBadgeKind, { label: string; kind: TradeBadgeEnum }> = {
  oneHundred: { label: '100+', kind: TradeBadgeEnum.oneHundred },
  twoHundredsFifty: { label: '250+', kind: TradeBadgeEnum.twoHundredsFifty },
};

/** "250+" from 250 completed orders, "100+" above 100, none otherwise. */
export function tradeBadgeKindOf(completedOrders: number | undefined): TradeBadgeKind | undefined {
  if (completedOrders === undefined || completedOrders <= 100) return undefined;
  return completedOrders >= 250 ? 'twoHundredsFifty' : 'oneHundred';
}

/** The advertisers' trade badge, in its short kinds. */
export function TradeBadge({ kind }: { kind: TradeBadgeKind }) {
  const badge = badges[kind];
  return <AdvertiserTradeBadge label={badge.label} kind={badge.kind} />;
}

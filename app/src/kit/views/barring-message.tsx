import { dateTimeText, useLocalization } from '../../l10n';
import { AlertBanner } from './alert-banner';
import type { BannerAdvertiserState } from './banner-inputs';

/** "2024-05-01 10:00:00.000Z": the time's plain standard form in UTC. */
export function barredUntilText(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return dateTimeText(date, { utc: true });
}

export interface BarringMessageProps {
  advertiserState: BannerAdvertiserState;
}

/** Tells a barred user until when they cannot trade; nothing before the record has loaded. */
export function BarringMessage({ advertiserState }: BarringMessageProps) {
  const l10n = useLocalization();
  if (advertiserState.kind === 'other') return null;
  const until = barredUntilText(advertiserState.advertiser.blockedUntil);
  return <AlertBanner status="warning" message={l10n.you_ve_been_temporar_502678204(until)} />;
}

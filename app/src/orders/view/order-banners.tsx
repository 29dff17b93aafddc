import { Decimal, type DecimalInput } from '@zavro/decimal';
import { useEffect } from 'react';
import { asCurrencyAmount } from '../../core';
import {
  AlertBanner,
  availableBalance,
  type BannerAccountState,
  type BannerAdvertiserState,
  type BannerOrderCreateState,
  dailyAvailableBuy,
  dailyAvailableSell,
  loadedAdvertiser,
} from '../../kit';
import { useLocalization } from '../../l10n';

interface AlertBandLimitExceededBannerProps {
  /** The advert's minimum order amount. */
  amount: DecimalInput;
  /** True when the user sells in the order being placed. */
  isSell: boolean;
  advertiserState: BannerAdvertiserState;
  accountState: BannerAccountState;
}

/** The available daily amount when it is below the amount; nothing before both records have loaded. */
function dailyLimitShortfall(
  amount: DecimalInput,
  isSell: boolean,
  advertiserState: BannerAdvertiserState,
  accountState: BannerAccountState,
): { available: Decimal; currency: string } | undefined {
  const advertiser = loadedAdvertiser(advertiserState);
  if (accountState.kind !== 'loaded' || !advertiser) return undefined;
  const available = isSell ? dailyAvailableSell(advertiser) : dailyAvailableBuy(advertiser);
  if (available.gte(amount)) return undefined;
  return { available, currency: accountState.accountCurrency };
}

/** Warns that the order is above what the daily limit still allows. */
export function AlertBandLimitExceededBanner({
  amount,
  isSell,
  advertiserState,
  accountState,
}: AlertBandLimitExceededBannerProps) {
  const l10n = useLocalization();
  const shortfall = dailyLimitShortfall(amount, isSell, advertiserState, accountState);
  if (!shortfall) return null;
  // The amount in the currency's format, the code in its own place of the text.
  const available = asCurrencyAmount(shortfall.available, shortfall.currency);
  return (
    <AlertBanner
      status="danger"
      message={l10n.maximum_order_amount_351502476(available, shortfall.currency)}
    />
  );
}

interface AlertInsufficientBalanceBannerProps {
  /** The advert's minimum order amount. */
  amount: DecimalInput;
  /** Called with true after every showing of the banner. */
  onInsufficientBalance: (isShort: boolean) => void;
  advertiserState: BannerAdvertiserState;
  accountState: BannerAccountState;
}

/** Whether the loaded advertiser's available balance is below the amount. */
export function isBalanceShort(
  amount: DecimalInput,
  advertiserState: BannerAdvertiserState,
  accountState: BannerAccountState,
): boolean {
  const advertiser = loadedAdvertiser(advertiserState);
  if (accountState.kind !== 'loaded' || !advertiser) return false;
  return availableBalance(advertiser).lt(Decimal.from(amount));
}

/** Warns that the balance cannot cover the amount, and tells the page so. */
export function AlertInsufficientBalanceBanner({
  amount,
  onInsufficientBalance,
  advertiserState,
  accountState,
}: AlertInsufficientBalanceBannerProps) {
  const l10n = useLocalization();
  const short = isBalanceShort(amount, advertiserState, accountState);
  // Reported after each render that shows the banner, not during it.
  useEffect(() => {
    if (short) onInsufficientBalance(true);
  });
  if (!short) return null;
  return <AlertBanner status="danger" message={l10n.your_zavro_p_p_balan_709341531} />;
}

interface AlertInvalidAdvertOrderBannerProps {
  orderCreateState: BannerOrderCreateState;
}

/** The server's message when an order was refused because the advert no longer takes it. */
export function AlertInvalidAdvertOrderBanner({
  orderCreateState,
}: AlertInvalidAdvertOrderBannerProps) {
  const { status, error } = orderCreateState;
  if (status !== 'failure' || error?.code !== 'InvalidAdvertForOrder') return null;
  return (
    <>
      <AlertBanner status="danger" message={error.message ?? ''} />
      <div style={{ height: 4 }} />
    </>
  );
}

/** Tells that a floating rate may move before the order is placed. */
export function AlertFloatingRateInfoBanner() {
  const l10n = useLocalization();
  return <AlertBanner status="information" message={l10n.if_the_market_rate_c_210678547} />;
}

interface AlertLossOfFundsBannerProps {
  /** Whether the site has the payment-method feature switched on. */
  paymentMethodFeatureEnabled: boolean;
}

/** Warns against cash payments, while the payment-method feature is on. */
export function AlertLossOfFundsBanner({
  paymentMethodFeatureEnabled,
}: AlertLossOfFundsBannerProps) {
  const l10n = useLocalization();
  if (!paymentMethodFeatureEnabled) return null;
  return <AlertBanner status="warning" message={l10n.don_t_risk_your_fund_393221183} />;
}

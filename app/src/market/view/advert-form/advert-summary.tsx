import { Decimal } from '@zavro/decimal';
import { useCurrencyFormat } from '../../../core';
import { useLocalization } from '../../../l10n';
import {
  calculateAmount,
  calculateRate,
  lenientNumber,
  rateDecimals,
} from '../../state/add-advert-helper';
import './add-advert-page.css';

interface AdvertSummaryProps {
  readonly isCreating: boolean;
  readonly isSell: boolean;
  readonly isFloat: boolean;
  readonly amountText: string;
  readonly rateText: string;
  readonly accountCurrency: string;
  readonly localCurrency: string;
  /** The market rate of the local currency, for a floating rate. */
  readonly marketRate: Decimal | undefined;
}

/**
 * The sentence at the top of the advert form that says, as the user types, what the advert
 * does: "You're creating an ad to buy 100.00 USD for 350,050.00 IDR(3,500.50 IDR/USD)".
 */
export function AdvertSummary({
  isCreating,
  isSell,
  isFloat,
  amountText,
  rateText,
  accountCurrency,
  localCurrency,
  marketRate,
}: AdvertSummaryProps) {
  const texts = useLocalization();
  const format = useCurrencyFormat();
  const type = (isSell ? texts.sell_62706519 : texts.buy_558958195).toLowerCase();
  const opening = isCreating
    ? texts.you_re_creating_an_a_803038633(type)
    : texts.you_re_editing_an_ad_103994194(type);
  const hasAmount = amountText !== '';
  const amount = Decimal.tryFrom(lenientNumber(amountText));
  const rate = calculateRate(rateText, isFloat, marketRate);
  return (
    <p className="aap-summary">
      {opening}
      {hasAmount ? ' ' : '...'}
      {hasAmount && (
        <>
          <br />
          <span className="aap-summary-figure">
            {amount === undefined ? amountText : format(amount, accountCurrency)}
          </span>
        </>
      )}
      {hasAmount && rateText !== '' && (
        <>
          {` ${texts.for_487365240} `}
          <span className="aap-summary-figure">
            {format(calculateAmount(amountText, rate), localCurrency, 2)}
          </span>
          <span className="aap-summary-rate">
            {`(${format(rate, localCurrency, rateDecimals(rate))}/${accountCurrency})`}
          </span>
        </>
      )}
    </p>
  );
}

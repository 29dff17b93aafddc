import { Decimal } from '@zavro/decimal';
import { TextStyles, useTheme } from '@zavro/theme';
import { useCurrencyFormat } from '../../../core';
import { useLocalization } from '../../../l10n';
import {
  calculateAmount,
  calculateRate,
  lenientNumber,
  rateDecimals,
} from '../../state/add-advert-helper';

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
  const colors = useTheme().colors;
  const texts = useLocalization();
  const format = useCurrencyFormat();
  const type = (isSell ? texts.sell_62706519 : texts.buy_558958195).toLowerCase();
  const opening = isCreating
    ? texts.you_re_creating_an_a_803038633(type)
    : texts.you_re_editing_an_ad_103994194(type);
  const plain = TextStyles.body1.copyWith({ color: colors.general }).css;
  const information = TextStyles.body1.copyWith({ color: colors.information }).css;
  const bold = { ...information, fontWeight: 700 };
  const hasAmount = amountText !== '';
  const amount = Decimal.tryFrom(lenientNumber(amountText));
  const rate = calculateRate(rateText, isFloat, marketRate);
  return (
    <p style={{ ...plain, margin: 0 }}>
      {opening}
      {hasAmount ? ' ' : '...'}
      {hasAmount && (
        <>
          <br />
          <span style={bold}>
            {amount === undefined ? amountText : format(amount, accountCurrency)}
          </span>
        </>
      )}
      {hasAmount && rateText !== '' && (
        <>
          {` ${texts.for_487365240} `}
          <span style={bold}>{format(calculateAmount(amountText, rate), localCurrency, 2)}</span>
          <span style={information}>
            {`(${format(rate, localCurrency, rateDecimals(rate))}/${accountCurrency})`}
          </span>
        </>
      )}
    </p>
  );
}

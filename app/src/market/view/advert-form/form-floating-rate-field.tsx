import { Decimal } from '@zavro/decimal';
import {
  applyTextInputFormatters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  TextInputFormatterExtension,
  tryParseNumber,
} from '@zavro/form-builder';
import { TextStyles, useTheme } from '@zavro/theme';
import { type ChangeEvent, useId, useRef, useState } from 'react';
import { NumExtension } from '../../../core';
import { Icon } from '../../../kit';
import type { Localization } from '../../../l10n';
import { useLocalization } from '../../../l10n';
import { rateDecimals } from '../../state/add-advert-helper';
import { MarketIcons } from '../market-icons';
import { advertFormLabels } from '../market-keys';
import { useCurrencyFormat } from '../use-currency-format';

/** The name of the floating-rate field in the advert form. */
export const floatingRateFieldName = 'form_floating_rate_field';
/** The offset limit in percent when the site gives none. */
export const defaultFloatRateOffsetLimit = 5;
/** What the minus and plus buttons move the offset by. */
const step = Decimal.from('0.01');

const formatters: readonly TextInputFormatter[] = [
  ...TextInputFormatterExtension.decimal(true),
  new LengthLimitingTextInputFormatter(11),
];

/** The offset's text: two decimals and its sign ("+0.50", "-0.01", "0.00"). */
export function offsetText(value: number): string {
  return NumExtension.toStringAsFixedWithSign(value);
}

/** The message of an offset: beyond ±limit, missing or unreadable; none when it is fine. */
export function floatingRateError(
  text: string,
  limit: number,
  texts: Localization,
): string | undefined {
  const value = tryParseNumber(text);
  if (value !== undefined) {
    const bound = Decimal.from(limit);
    const offset = Decimal.from(value);
    if (offset.gt(bound) || offset.lt(bound.negated())) {
      return texts.enter_a_value_that_s_911832384(
        `${bound.negated().toFixed(2)}%`,
        `${bound.toFixed(2)}%`,
      );
    }
    return undefined;
  }
  return text === '-' || text === '+'
    ? texts.enter_a_valid_amount_634220977
    : texts.floating_rate_is_req_954515106;
}

export interface FormFloatingRateFieldProps {
  /** The offset the field starts with (it restarts when its key changes). */
  readonly initialValue: number | undefined;
  /** Called with the new offset (or none) on every change. */
  readonly onChanged: (value: number | undefined, text: string) => void;
  readonly limit: number;
  readonly accountCurrency: string;
  readonly localCurrency: string;
  /** The market rate of the local currency; 0 while none is known. */
  readonly marketRate: number | undefined;
  /** The whole form was validated: the message shows even before the field was touched. */
  readonly isFormValidated: boolean;
  readonly enabled?: boolean;
}

/** The offset of a floating rate in percent, with its minus and plus steps and the rate it gives. */
export function FormFloatingRateField({
  initialValue,
  onChanged,
  limit,
  accountCurrency,
  localCurrency,
  marketRate,
  isFormValidated,
  enabled = true,
}: FormFloatingRateFieldProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const format = useCurrencyFormat();
  const inputId = useId();
  const [text, setText] = useState(() =>
    initialValue === undefined ? '' : offsetText(initialValue),
  );
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const value = tryParseNumber(text);
  const error = touched || isFormValidated ? floatingRateError(text, limit, texts) : undefined;

  const change = (next: string) => {
    setText(next);
    setTouched(true);
    onChanged(tryParseNumber(next), next);
  };

  /** A button's step, or the reformatting on leaving: the text takes the value's form. */
  const updateValue = (next: number) => {
    const nextText = offsetText(next);
    change(nextText);
    requestAnimationFrame(() => {
      const element = input.current;
      if (element && element.ownerDocument.activeElement === element) {
        element.setSelectionRange(nextText.length, nextText.length);
      }
    });
  };

  const stepBy = (direction: 1 | -1) => {
    if (!enabled) return;
    const current = Decimal.from(value ?? 0);
    updateValue((direction > 0 ? current.plus(step) : current.minus(step)).toNumber());
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const length = element.value.length;
    const next = applyTextInputFormatters(
      formatters,
      { text, selection: { start: text.length, end: text.length } },
      { text: element.value, selection: { start: length, end: length } },
    );
    if (next.text !== text) change(next.text);
    else element.value = text;
  };

  const onBlur = () => {
    setFocused(false);
    setTouched(true);
    if (floatingRateError(text, limit, texts) !== undefined) return;
    const shown = offsetText(value ?? 0);
    if (text !== shown) updateValue(value ?? 0);
  };

  const market = Decimal.tryFrom(marketRate) ?? Decimal.zero;
  const rate = market.times(Decimal.from(value ?? 0).plus(100)).dividedBy(100, 40);
  const border = error !== undefined ? colors.danger : focused ? colors.blue : colors.active;
  const stepButton = (direction: 1 | -1) => (
    <button
      type="button"
      className="zk-plain-button"
      aria-label={
        direction > 0 ? advertFormLabels.floatingRatePlus : advertFormLabels.floatingRateMinus
      }
      disabled={!enabled}
      onClick={() => stepBy(direction)}
      style={{ display: 'flex', padding: 12, border: 'none', background: 'none' }}
    >
      <Icon
        icon={direction > 0 ? MarketIcons.add : MarketIcons.remove}
        size={24}
        color={colors.lessProminent.css}
      />
    </button>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          border: `1px solid ${border.css}`,
          borderBottom: 'none',
          borderRadius: '4px 4px 0 0',
          transition: 'border-color 300ms',
        }}
      >
        {stepButton(-1)}
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
          <span
            aria-hidden
            style={{
              ...TextStyles.subheading.copyWith({ color: colors.prominent }).css,
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              whiteSpace: 'pre',
            }}
          >
            {text === '' ? '' : `${text} %`}
          </span>
          <input
            ref={input}
            id={inputId}
            type="text"
            inputMode="decimal"
            aria-label={advertFormLabels.floatingRateValue}
            aria-invalid={error !== undefined || undefined}
            value={text}
            disabled={!enabled}
            onChange={onInput}
            onFocus={() => setFocused(true)}
            onBlur={onBlur}
            style={{
              ...TextStyles.subheading.copyWith({ color: colors.prominent }).css,
              // The text shows in the layer behind, with its percent sign; the caret here.
              color: 'transparent',
              position: 'relative',
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              textAlign: 'center',
              caretColor: colors.blue.css,
            }}
          />
        </div>
        {stepButton(1)}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          padding: '8px 0',
          borderRadius: '0 0 4px 4px',
          background: colors.information.withOpacity(0.16).css,
        }}
      >
        <span style={TextStyles.overline.copyWith({ color: colors.general }).css}>
          {texts.of_market_rate_75350150}
        </span>
        <span style={TextStyles.caption.copyWith({ color: colors.general }).css}>
          {`1 ${accountCurrency} = ${format(market, localCurrency, rateDecimals(market))}`}
        </span>
      </div>
      <span
        role={error !== undefined ? 'alert' : undefined}
        style={{
          ...TextStyles.caption.copyWith({
            color: error !== undefined ? colors.danger : colors.information,
          }).css,
          padding: '4px 0',
          textAlign: 'center',
        }}
      >
        {error ??
          texts.your_rate_ratedispla_135390830(format(rate, localCurrency, rateDecimals(rate)))}
      </span>
    </div>
  );
}

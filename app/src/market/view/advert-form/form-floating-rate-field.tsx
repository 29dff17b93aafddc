import { Decimal } from '@zavro/decimal';
import {
  AutovalidateMode,
  applyTextInputFormatters,
  FormBuilderField,
  type FormBuilderFieldState,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  TextInputFormatterExtension,
} from '@zavro/form-builder';
import { useTheme } from '@zavro/theme';
import { type ChangeEvent, useCallback, useId, useRef } from 'react';
import { NumExtension, useCurrencyFormat } from '../../../core';
import { Icon } from '../../../kit';
import type { Localization } from '../../../l10n';
import { useLocalization } from '../../../l10n';
import { rateDecimals } from '../../state/add-advert-helper';
import { MarketIcons } from '../market-icons';
import { advertFormLabels } from '../market-keys';
import '../market-view.css';
import './add-advert-page.css';

/** The name of the floating-rate field in the advert form. */
export const floatingRateFieldName = 'form_floating_rate_field';
/** The offset limit in percent when the site gives none. */
export const defaultFloatRateOffsetLimit = Decimal.from(5);
/** What the minus and plus buttons move the offset by. */
const step = Decimal.from('0.01');

const formatters: readonly TextInputFormatter[] = [
  ...TextInputFormatterExtension.decimal(true),
  new LengthLimitingTextInputFormatter(11),
];

/** The offset's text: two decimals and its sign ("+0.50", "-0.01", "0.00"). */
export function offsetText(value: Decimal): string {
  return NumExtension.toStringAsFixedWithSign(value);
}

/** The message of an offset: beyond ±limit, missing or unreadable; none when it is fine. */
function floatingRateError(text: string, limit: Decimal, texts: Localization): string | undefined {
  const offset = Decimal.tryFrom(text);
  if (offset !== undefined) {
    if (offset.gt(limit) || offset.lt(limit.negated())) {
      return texts.enter_a_value_that_s_911832384(
        `${limit.negated().toFixed(2)}%`,
        `${limit.toFixed(2)}%`,
      );
    }
    return undefined;
  }
  return text === '-' || text === '+'
    ? texts.enter_a_valid_amount_634220977
    : texts.floating_rate_is_req_954515106;
}

interface FormFloatingRateFieldProps {
  /** The offset's text at start (the field starts again when its key changes). */
  readonly initialText: string;
  /** Told of every change of the offset. */
  readonly onChanged?: () => void;
  /** The largest offset either way, in percent. */
  readonly limit: Decimal;
  readonly accountCurrency: string;
  readonly localCurrency: string;
  /** The market rate of the local currency; 0 while none is known. */
  readonly marketRate: Decimal | undefined;
  readonly enabled?: boolean;
}

/**
 * The offset of a floating rate in percent, with its minus and plus steps and the rate it gives:
 * a field of the form kit whose value is the offset's text.
 */
export function FormFloatingRateField(props: FormFloatingRateFieldProps) {
  const texts = useLocalization();
  const { limit } = props;
  return (
    <FormBuilderField<string>
      name={floatingRateFieldName}
      initialValue={props.initialText}
      validator={(text) => floatingRateError(text ?? '', limit, texts)}
      autovalidateMode={AutovalidateMode.always}
      onChanged={props.onChanged}
      builder={(field) => <FloatingRateView field={field} {...props} />}
    />
  );
}

function FloatingRateView({
  field,
  limit,
  accountCurrency,
  localCurrency,
  marketRate,
  enabled = true,
}: FormFloatingRateFieldProps & { readonly field: FormBuilderFieldState<string> }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const format = useCurrencyFormat();
  const inputId = useId();
  const input = useRef<HTMLInputElement>(null);
  const text = field.value ?? '';
  const value = Decimal.tryFrom(text);
  // The message waits until this field, or any of the form, was typed in or left.
  const shown = field.hasInteractedByUser || field.formState?.hasInteractedByUser === true;
  const error = shown ? field.errorText : undefined;
  const focused = field.hasFocus;
  const attach = field.focusNode.attach;
  const ref = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      attach(element);
    },
    [attach],
  );

  const change = (next: string) => field.didChange(next);

  /** A button's step, or the reformatting on leaving: the text takes the value's form. */
  const updateValue = (next: Decimal) => {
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
    const current = value ?? Decimal.zero;
    updateValue(direction > 0 ? current.plus(step) : current.minus(step));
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
    if (floatingRateError(text, limit, texts) !== undefined) return;
    const offset = value ?? Decimal.zero;
    if (text !== offsetText(offset)) updateValue(offset);
  };

  const market = marketRate ?? Decimal.zero;
  const rate = market.times((value ?? Decimal.zero).plus(100)).dividedBy(100, 40);
  const state = error !== undefined ? ' aap-invalid' : focused ? ' aap-focused' : '';
  const stepButton = (direction: 1 | -1) => (
    <button
      type="button"
      className="zk-plain-button mv-icon-button"
      data-testid={
        direction > 0 ? advertFormLabels.floatingRatePlus : advertFormLabels.floatingRateMinus
      }
      // No text of the catalogues names the step; the sign reads in the reader's own language.
      aria-label={direction > 0 ? '+' : '−'}
      disabled={!enabled}
      onClick={() => stepBy(direction)}
    >
      <Icon
        icon={direction > 0 ? MarketIcons.add : MarketIcons.remove}
        size={24}
        color={colors.lessProminent.css}
      />
    </button>
  );

  return (
    <div className="aap-float">
      <div className={`aap-float-box${state}`}>
        {stepButton(-1)}
        <div className="aap-float-value">
          <span aria-hidden className="aap-float-shown">
            {text === '' ? '' : `${text} %`}
          </span>
          <input
            ref={ref}
            id={inputId}
            type="text"
            inputMode="decimal"
            data-testid={advertFormLabels.floatingRateValue}
            aria-label={texts.of_market_rate_75350150}
            aria-invalid={error !== undefined || undefined}
            value={text}
            disabled={!enabled}
            onChange={onInput}
            onBlur={onBlur}
            className="aap-float-input"
          />
        </div>
        {stepButton(1)}
      </div>
      <div className="aap-float-market">
        <span className="aap-float-market-title">{texts.of_market_rate_75350150}</span>
        <span className="aap-float-market-rate">
          {`1 ${accountCurrency} = ${format(market, localCurrency, rateDecimals(market))}`}
        </span>
      </div>
      <span
        role={error !== undefined ? 'alert' : undefined}
        className={`aap-float-hint${error !== undefined ? ' aap-invalid' : ''}`}
      >
        {error ??
          texts.your_rate_ratedispla_135390830(format(rate, localCurrency, rateDecimals(rate)))}
      </span>
    </div>
  );
}

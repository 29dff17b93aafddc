import { useBloc, useBlocState } from '@zavro/bloc/react';
import { FormBuilderField, FormValidator } from '@zavro/form-builder';
import { type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useMemo } from 'react';
import { ActionButton, BaseCard, KitButton, LoadingIndicator } from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../../data/payment-method';
import {
  AdvertiserPaymentMethodsCubit,
  PaymentMethodsCubit,
} from '../../state/payment-methods-cubit';
import { failureMessage, type OwnRequest, useOwnRequest } from '../own-request';
import {
  isMaximumReached,
  isPaymentMethodSelected,
  maxPaymentMethods,
  updateSelectedItems,
} from '../payment-method-catalogue-picker/payment-method-selection';
import { usePaymentMethodsNavigation } from '../payment-methods-navigation';
import {
  AdvertiserPaymentMethodSelectionCard,
  AdvertiserPaymentMethodSelectionPlaceholderCard,
} from './advertiser-payment-method-selection-card';
import { selectorRow } from './selector-row';
import './advertiser-payment-method-selector.css';

type SavedPaymentMethods = readonly AdvertiserPaymentMethod[];

interface AdvertiserPaymentMethodSelectorFieldProps {
  /** The form-field name; both forms use "payment_methods". */
  name: string;
  /** The methods ticked at start. */
  initialValue?: SavedPaymentMethods;
  title: string;
  /** Default: the regular body style in the palette's general colour. */
  titleStyle?: TextStyle;
  subtitle?: string;
  /** Default: the regular body style in the palette's less prominent colour. */
  subtitleStyle?: TextStyle;
  /** Told of every change, after the form field. */
  onChanged?: (paymentMethods: AdvertiserPaymentMethod[]) => void;
  /**
   * The catalogue methods the advert accepts (the order form): only saved methods of their
   * names are offered, and each one without such a saved method gets its own dotted card.
   * `null` while the advert names methods that cannot be looked up yet (the catalogue holder
   * has none): the row waits, and the form passes the list once the catalogue is there.
   * Absent (the advert form): every saved method, and one dotted card.
   */
  advertPaymentMethods?: readonly PaymentMethod[] | null;
  /** False greys the row out; the form's own switch disables it too. */
  enabled?: boolean;
  testId?: string;
}

/**
 * The form field that ticks up to 3 of the user's saved payment methods: a card per saved
 * method in a row that scrolls sideways, and dotted cards that open the page adding one. Its
 * value is the ticked methods in the order ticked; nothing ticked fails "required".
 */
export function AdvertiserPaymentMethodSelectorField({
  name,
  initialValue,
  title,
  titleStyle,
  subtitle,
  subtitleStyle,
  onChanged,
  advertPaymentMethods,
  enabled,
  testId,
}: AdvertiserPaymentMethodSelectorFieldProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const required = useMemo(
    () => new FormValidator<SavedPaymentMethods>().required(texts.this_field_is_requir_702512173),
    [texts],
  );
  return (
    <BaseCard padding="16px 0" testId={testId}>
      <div className="apms-field-head">
        <span style={(titleStyle ?? TextStyles.body1.copyWith({ color: colors.general })).css}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            style={
              (subtitleStyle ?? TextStyles.body1.copyWith({ color: colors.lessProminent })).css
            }
          >
            {subtitle}
          </span>
        )}
      </div>
      <div className="zk-space-8" />
      <FormBuilderField<SavedPaymentMethods>
        name={name}
        initialValue={initialValue}
        enabled={enabled}
        validator={required.validate}
        onChanged={(value) => onChanged?.([...(value ?? [])])}
        builder={(field) => (
          <SavedMethodsRow
            enabled={field.enabled}
            selectedPaymentMethods={field.value}
            onChanged={(value) => field.didChange(value)}
            advertPaymentMethods={advertPaymentMethods}
          />
        )}
      />
    </BaseCard>
  );
}

interface SavedMethodsRowProps {
  enabled: boolean;
  selectedPaymentMethods: SavedPaymentMethods | undefined;
  onChanged: (value: AdvertiserPaymentMethod[]) => void;
  advertPaymentMethods: readonly PaymentMethod[] | null | undefined;
}

/**
 * The row as far as it can be drawn: the cards once the saved methods (and, for an order, the
 * advert's methods) are known; meanwhile a waiting card, or the failure with "Try again". A
 * list not at hand is asked for once here, and this view follows its own request.
 */
function SavedMethodsRow({
  enabled,
  selectedPaymentMethods,
  onChanged,
  advertPaymentMethods,
}: SavedMethodsRowProps) {
  const savedHolder = useBloc(AdvertiserPaymentMethodsCubit);
  const catalogueHolder = useBloc(PaymentMethodsCubit);
  // The whole state: saved methods are equal by id, so an edited list would compare equal.
  const saved = useBlocState(savedHolder).data;
  const catalogueHeld = useBlocState(catalogueHolder, (state) => state.data !== undefined);
  const savedRequest = useOwnRequest();
  const catalogueRequest = useOwnRequest();
  const waitsForCatalogue = advertPaymentMethods === null;

  const { run: runSaved } = savedRequest;
  const { run: runCatalogue } = catalogueRequest;
  useEffect(() => {
    if (savedHolder.state.data === undefined) runSaved(() => savedHolder.fetch());
  }, [savedHolder, runSaved]);
  useEffect(() => {
    if (waitsForCatalogue && catalogueHolder.state.data === undefined) {
      runCatalogue(() => catalogueHolder.fetch());
    }
  }, [waitsForCatalogue, catalogueHolder, runCatalogue]);

  const failureOf = (request: OwnRequest) =>
    request.status === 'failed' ? { error: request.error } : undefined;
  let content: ReactNode;
  if (saved === undefined) {
    content = (
      <RequestStatusCard
        failure={failureOf(savedRequest)}
        onRetry={() => runSaved(() => savedHolder.fetch())}
      />
    );
  } else if (advertPaymentMethods === null) {
    content = (
      <RequestStatusCard
        failure={catalogueHeld ? undefined : failureOf(catalogueRequest)}
        onRetry={() => runCatalogue(() => catalogueHolder.fetch())}
      />
    );
  } else {
    content = (
      <AdvertiserPaymentMethodSelectorWidget
        savedPaymentMethods={saved}
        enabled={enabled}
        selectedPaymentMethods={selectedPaymentMethods}
        onChanged={onChanged}
        advertPaymentMethods={advertPaymentMethods}
      />
    );
  }
  return <div className={`apms-row${enabled ? '' : ' apms-row-locked'}`}>{content}</div>;
}

/** A card in the row's place while a list is not known: waiting, or its failure and a retry. */
function RequestStatusCard({
  failure,
  onRetry,
}: {
  failure: { readonly error: unknown } | undefined;
  onRetry: () => void;
}) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  if (failure === undefined) {
    return (
      <div className="apms-status">
        <LoadingIndicator visible size={24} />
      </div>
    );
  }
  return (
    <div className="apms-status" role="alert">
      <span style={TextStyles.caption.copyWith({ color: colors.lessProminent }).css}>
        {failureMessage(failure.error, texts)}
      </span>
      <KitButton kind="text" action={new ActionButton(texts.try_again_19647203, onRetry)} />
    </div>
  );
}

interface AdvertiserPaymentMethodSelectorWidgetProps {
  /** The saved methods (the holder's data). */
  savedPaymentMethods: SavedPaymentMethods;
  enabled: boolean;
  /** The field's value. */
  selectedPaymentMethods: SavedPaymentMethods | undefined;
  onChanged: (value: AdvertiserPaymentMethod[]) => void;
  advertPaymentMethods?: readonly PaymentMethod[];
}

/** The cards of the selector's row: saved methods to tick, then the dotted ones. */
function AdvertiserPaymentMethodSelectorWidget({
  savedPaymentMethods,
  enabled,
  selectedPaymentMethods,
  onChanged,
  advertPaymentMethods,
}: AdvertiserPaymentMethodSelectorWidgetProps) {
  const navigation = usePaymentMethodsNavigation();
  const row = selectorRow(savedPaymentMethods, advertPaymentMethods);
  const value = selectedPaymentMethods ?? [];
  const full = isMaximumReached(value, true, maxPaymentMethods);

  const openCreatePage = (method: PaymentMethod | undefined) => {
    if (method === undefined && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    void navigation.navigateToCreateAdvertiserPaymentMethodPage(method);
  };

  return (
    <>
      {row.cards.map((method) => {
        const isSelected = isPaymentMethodSelected(value, method);
        return (
          <AdvertiserPaymentMethodSelectionCard
            key={method.id}
            paymentMethod={method}
            isSelected={isSelected}
            isDisabled={!enabled || (!isSelected && full)}
            onSelect={(tapped) => onChanged(updateSelectedItems(value, tapped, true))}
          />
        );
      })}
      {row.placeholders.map((method) => (
        <AdvertiserPaymentMethodSelectionPlaceholderCard
          key={method?.key ?? ''}
          title={method?.displayName}
          onTap={enabled ? () => openCreatePage(method) : undefined}
        />
      ))}
    </>
  );
}

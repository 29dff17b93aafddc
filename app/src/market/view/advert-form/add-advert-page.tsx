import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { FocusNode } from '@zavro/form-builder';
import { TextStyles, useTheme } from '@zavro/theme';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AccountCubit, AccountLoadedState } from '../../../account';
import { AdvertiserBloc, AdvertiserLoaded } from '../../../advertisers';
import {
  AppListHelper,
  debugLog,
  dismissKeyboard,
  ExchangeRatesCubit,
  FeatureFlagBuilder,
  FeaturesEnum,
  logCreateAdEvent,
  WebsiteStatusCubit,
  xTrim,
} from '../../../core';
import {
  ActionButton,
  BottomActionBar,
  ConnectionLoadingIndicator,
  OverlayManager,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import {
  type AdvertiserPaymentMethod,
  type PaymentMethod,
  PaymentMethodsHolder,
} from '../../../payment-methods';
import { AdvertRateTypeEnum, AdvertType } from '../../data/advert-enums';
import type { AdvertRecord } from '../../data/advert-record';
import {
  AddAdvertPageTextField,
  type AdvertFormTextMap,
  advertFormFields,
  emptyTexts,
  errorShouldBeDialog,
  lenientNumber,
  makeAdvert,
  plainNumberText,
  quickAddAdvert,
  textsOfAdvert,
} from '../../state/add-advert-helper';
import { AddAdvertPageBloc, type AdvertFormTexts, Update } from '../../state/add-advert-page-bloc';
import { AdvertBloc } from '../../state/advert-bloc';
import { CreateAdvertEvent, UpdateAdvertEvent } from '../../state/advert-events';
import {
  AdvertCreatedState,
  AdvertCreateUpdateErrorState,
  AdvertInitialState,
  AdvertLoadingState,
  AdvertUpdatedState,
} from '../../state/advert-states';
import { addAdvertScreenKeys, advertFormLabels } from '../market-keys';
import { MessagePageFrame } from '../message-page-frame';
import { useCurrencyFormat } from '../use-currency-format';
import { AdvertFormField, advertFormErrors, type ErrorHidden } from './advert-form-fields';
import { AdvertSummary } from './advert-summary';
import {
  defaultFloatRateOffsetLimit,
  FormFloatingRateField,
  floatingRateError,
} from './form-floating-rate-field';
import { SellPaymentMethodsField } from './sell-payment-methods-field';

/** How long after a Buy/Sell switch the fields' messages are hidden again. */
const resetErrorsDelayMs = 100;
/** At most this many payment methods per advert. */
const maxPaymentMethods = 3;

/** What the embedding page reads of the form. */
export interface AddAdvertPageHandle {
  /** Whether leaving must be confirmed (always while editing). */
  shouldBeConfirmedBeforePop(): boolean;
}

export interface AddAdvertPageProps {
  /** The advert to edit; none when creating. */
  readonly advert?: AdvertRecord;
  /** The catalogue methods a buy advert names. */
  readonly catalogueMethods: readonly PaymentMethod[];
  /** The saved methods a sell advert uses. */
  readonly savedMethods: readonly AdvertiserPaymentMethod[];
  /** Only the payment methods of the advert are shown and changed. */
  readonly isQuickAdd: boolean;
  /** The advert is being switched between fixed and floating rates. */
  readonly isRateTypeSwitch: boolean;
  readonly ref?: Ref<AddAdvertPageHandle>;
}

const everyField = (hidden: boolean): ErrorHidden =>
  Object.fromEntries(advertFormFields.map((field) => [field, hidden])) as ErrorHidden;
const allHidden = everyField(true);
const noneHidden = everyField(false);

const sameNumber = (text: string, value: number | undefined): boolean => {
  const parsed = lenientNumber(text);
  if (parsed === undefined || value === undefined) return parsed === value;
  return Decimal.from(parsed).equals(value);
};

/** The floating offset a new advert starts at. */
const floatDefault = (sell: boolean) => (sell ? '0.01' : '-0.01');

/** The texts the form starts a new advert with: the user's contact and default instructions. */
function withTemplates(
  texts: AdvertFormTextMap,
  account: unknown,
  shouldChange: boolean,
): AdvertFormTextMap {
  if (!(account instanceof AccountLoadedState) || account.advertiserInfo === undefined) {
    return texts;
  }
  const advertiser = account.advertiserInfo;
  return {
    ...texts,
    contactDetailsKey:
      texts.contactDetailsKey === ''
        ? xTrim(advertiser.contactInfo ?? '')
        : texts.contactDetailsKey,
    instruction:
      texts.instruction === '' || shouldChange
        ? xTrim(advertiser.defaultAdvertDescription ?? '')
        : texts.instruction,
  };
}

/**
 * The one form of an advert: creating one, editing one, or only adding payment methods to one
 * (quick add). It sends the advert through its own advert holder and closes its route with
 * true when the server took it; refusals are shown and leave every text in place.
 */
export function AddAdvertPage(props: AddAdvertPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const [holders, setHolders] = useState<FormHolders | undefined>(undefined);
  // The holders are made (and closed) with the page, also when development mode mounts twice.
  useEffect(() => {
    const texts: { current: AdvertFormTextMap } = { current: emptyTexts };
    const made: FormHolders = {
      advertBloc: new AdvertBloc(accountCubit),
      pageBloc: new AddAdvertPageBloc((): AdvertFormTexts => {
        const current = texts.current;
        return {
          amount: current.amountKey,
          rate: current.rateKey,
          min: current.minKey,
          max: current.maxKey,
          contactDetails: current.contactDetailsKey,
          paymentDetails: current.paymentDetails,
        };
      }),
      texts,
    };
    setHolders(made);
    return () => {
      void made.advertBloc.close();
      void made.pageBloc.close();
    };
  }, [accountCubit]);
  if (holders === undefined) return null;
  return <AddAdvertPageBody {...props} holders={holders} />;
}

interface FormHolders {
  readonly advertBloc: AdvertBloc;
  readonly pageBloc: AddAdvertPageBloc;
  /** The form's texts as they stand, for the submit state. */
  readonly texts: { current: AdvertFormTextMap };
}

function AddAdvertPageBody({
  advert,
  catalogueMethods,
  savedMethods,
  isQuickAdd,
  isRateTypeSwitch,
  ref,
  holders,
}: AddAdvertPageProps & { readonly holders: FormHolders }) {
  const theme = useTheme();
  const colors = theme.colors;
  const localization = useLocalization();
  const navigator = usePageNavigator();
  const accountCubit = useBloc(AccountCubit);
  const advertiserBloc = useBloc(AdvertiserBloc);
  const account = useBlocState(accountCubit);
  const advertiserState = useBlocState(advertiserBloc);
  const siteStatus = useBlocState(useBloc(WebsiteStatusCubit));
  const exchangeRates = useBlocState(useBloc(ExchangeRatesCubit), (state) => state.data);
  const format = useCurrencyFormat();

  const isCreating = advert === undefined;
  const isQuickAddMode = !isCreating && isQuickAdd;
  const [isSell, setIsSell] = useState(advert?.type === AdvertType.sell);
  const config = siteStatus.data?.p2pConfig;
  const floatFeature = config?.floatRateAdverts.name === 'enabled';
  // A new advert floats whenever the site takes floating rates; an edit keeps its own type.
  const isFloat = isCreating ? floatFeature : advert.rateType === AdvertRateTypeEnum.float;

  const [texts, setTexts] = useState<AdvertFormTextMap>(() => {
    const start = isCreating
      ? withTemplates(emptyTexts, accountCubit.state, false)
      : textsOfAdvert(advert);
    return start;
  });
  const [snapshot, setSnapshot] = useState<AdvertFormTextMap | undefined>(() =>
    isCreating ? withTemplates(emptyTexts, accountCubit.state, false) : undefined,
  );
  const [floatText, setFloatText] = useState<string | undefined>(undefined);
  const [hidden, setHidden] = useState<ErrorHidden>(allHidden);
  const [formValidated, setFormValidated] = useState(false);
  const [focusNodes] = useState(() => {
    const nodes = {} as Record<AddAdvertPageTextField, FocusNode>;
    for (const field of advertFormFields) nodes[field] = new FocusNode();
    return nodes;
  });
  const [initialCatalogue] = useState(() => [...catalogueMethods]);
  const [currentCatalogue, setCurrentCatalogue] = useState<PaymentMethod[]>(() => [
    ...catalogueMethods,
  ]);
  const [selectedSaved, setSelectedSaved] = useState<AdvertiserPaymentMethod[]>(() => [
    ...savedMethods,
  ]);
  const { advertBloc, pageBloc } = holders;
  const latestTexts = holders.texts;
  latestTexts.current = texts;
  const buttonState = useBlocState(pageBloc);
  const advertState = useBlocState(advertBloc);
  const paymentFeature = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(resetTimer.current), []);

  // A floating rate starts at ±0.01 when its text is empty (a new advert, a switched side).
  useEffect(() => {
    if (isFloat && texts.rateKey === '' && floatText === undefined) {
      setTexts((current) => ({ ...current, rateKey: floatDefault(isSell) }));
    }
  }, [isFloat, texts.rateKey, floatText, isSell]);

  // Editing starts with the submit state of the advert as it is.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || isCreating) return;
    started.current = true;
    pageBloc.add(new Update({ isSell, isPaymentMethodEnabled: paymentFeature.current }));
  }, [isCreating, isSell, pageBloc]);

  // The submit state reads the texts through the holder's reference, which changes take first.
  const sendUpdate = (sell = isSell) => {
    pageBloc.add(new Update({ isSell: sell, isPaymentMethodEnabled: paymentFeature.current }));
  };

  // A barred advertiser cannot post: the form closes.
  useBlocListener(advertiserBloc, (state) => {
    if (state instanceof AdvertiserLoaded && state.advertiser.blockedUntil !== undefined) {
      navigator.pop();
    }
  });

  const snackbar = useSnackbar();
  const bottomBarPlace = useRef<HTMLDivElement>(null);
  useBlocListener(advertBloc, (state) => {
    if (state instanceof AdvertCreatedState) {
      logCreateAdEvent(state.advert.id ?? '').catch((error: unknown) =>
        debugLog('Analytics error', error),
      );
      void tellCreated().then(() => navigator.pop(true));
    } else if (state instanceof AdvertUpdatedState) {
      navigator.pop(true);
    } else if (state instanceof AdvertCreateUpdateErrorState) {
      const error = state.error;
      if (error !== undefined && errorShouldBeDialog(error)) {
        void showAdvertErrorDialog(error, localization);
      } else {
        // Above the bottom bar, so that the button stays in sight and can be pressed.
        const barHeight = bottomBarPlace.current?.offsetHeight ?? 0;
        snackbar.show(failureText(state, localization), { marginBottom: barHeight + 8 });
      }
    }
  });

  const advertiser =
    advertiserState instanceof AdvertiserLoaded ? advertiserState.advertiser : undefined;
  const accountCurrency =
    (account instanceof AccountLoadedState ? account.accountCurrency : undefined) ?? '';
  const localCurrency =
    (account instanceof AccountLoadedState ? account.localCurrency : undefined) ?? '';
  const balance =
    advertiser === undefined
      ? undefined
      : {
          value: advertiser.balanceAvailable ?? 0,
          text: format(advertiser.balanceAvailable ?? 0, accountCurrency),
        };
  const offsetLimit = config?.floatRateOffsetLimit ?? defaultFloatRateOffsetLimit;
  const errorsFor = (feature: boolean, shownOnly = true) =>
    advertFormErrors(
      {
        texts,
        hidden: shownOnly ? hidden : noneHidden,
        isSell,
        isCreating,
        isFloat,
        isPaymentMethodEnabled: feature,
        balance,
        hasAmountField: advertiser !== undefined,
      },
      localization,
    );
  const errors = errorsFor(paymentFeature.current);
  // Whether the advert may be sent: every field counts, also one whose message is not shown yet.
  const isValidFor = (feature: boolean) => {
    const fieldErrors = errorsFor(feature, false);
    const fieldsValid = Object.values(fieldErrors).every((message) => message === undefined);
    const floatValid =
      !isFloat ||
      floatingRateError(floatText ?? texts.rateKey, offsetLimit, localization) === undefined;
    return fieldsValid && floatValid;
  };
  const isPaymentMethodSelected = isSell ? selectedSaved.length > 0 : currentCatalogue.length > 0;

  const validateField = (field: AddAdvertPageTextField, text: string) => {
    const next = { ...latestTexts.current, [field]: text };
    latestTexts.current = next;
    setTexts(next);
    setFormValidated(true);
    if (field === AddAdvertPageTextField.instruction) return;
    setHidden((current) => ({ ...current, [field]: false }));
    sendUpdate();
  };

  // Leaving a field shows its message from then on.
  useEffect(() => {
    const listeners = advertFormFields.map((field) => {
      const node = focusNodes[field];
      let had = node.hasFocus;
      const listener = () => {
        if (had && !node.hasFocus) {
          setHidden((current) => (current[field] ? { ...current, [field]: false } : current));
          setFormValidated(true);
        }
        had = node.hasFocus;
      };
      node.addListener(listener);
      return () => node.removeListener(listener);
    });
    return () => {
      for (const remove of listeners) remove();
    };
  }, [focusNodes]);

  const changeSide = (sell: boolean) => {
    if (sell === isSell) return;
    dismissKeyboard();
    const templated = withTemplates(emptyTexts, accountCubit.state, true);
    setIsSell(sell);
    setTexts(templated);
    setSnapshot(templated);
    setFloatText(undefined);
    latestTexts.current = templated;
    sendUpdate(sell);
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      setHidden(allHidden);
      setFormValidated(false);
    }, resetErrorsDelayMs);
  };

  const onFloatChanged = (value: number | undefined, text: string) => {
    setFloatText(text);
    validateField(AddAdvertPageTextField.rateKey, plainNumberText(value));
  };

  const shouldBeConfirmedBeforePop = (): boolean => {
    if (snapshot === undefined) return true;
    return advertFormFields.some((field) => latestTexts.current[field].trim() !== snapshot[field]);
  };
  useImperativeHandle(ref, () => ({ shouldBeConfirmedBeforePop }));

  const advertOf = (withMethods: boolean) =>
    makeAdvert({
      advert,
      savedMethods: withMethods ? selectedSaved : undefined,
      isFloat,
      isSell,
      catalogueMethods: withMethods ? currentCatalogue : undefined,
      texts,
    });

  const post = () => {
    dismissKeyboard();
    advertBloc.add(new CreateAdvertEvent(advertOf(true)));
  };

  // "You've created an ad" only once the server took it, unless the user turned it off; the
  // form closes however the alert is closed, since the advert exists.
  const tellCreated = async () => {
    let hide = false;
    try {
      hide = await pageBloc.getHideAdvertDeactivationAlert();
    } catch (error) {
      debugLog('The deactivation alert preference could not be read', error);
    }
    if (hide) return;
    await showDeactivationAlert(config?.advertsArchivePeriod, localization, (checked) => {
      pageBloc
        .setHideAdvertDeactivationAlert(checked)
        .catch((error: unknown) =>
          debugLog('The deactivation alert preference could not be stored', error),
        );
    });
  };

  const saveEdits = (feature: boolean) => {
    dismissKeyboard();
    advertBloc.add(new UpdateAdvertEvent(advertOf(feature), false));
  };

  const addMethods = () => {
    if (advert === undefined) return;
    dismissKeyboard();
    advertBloc.add(
      new UpdateAdvertEvent(quickAddAdvert(advert, isSell, currentCatalogue, selectedSaved), false),
    );
  };

  const cancelEdits = () => {
    if (shouldBeConfirmedBeforePop())
      void openCancelAlertDialogue(localization, () => navigator.pop());
    else navigator.pop();
  };

  const isPaymentMethodsListChanged = () =>
    isSell
      ? selectedSaved.length > 0 && !AppListHelper.listEquals(selectedSaved, savedMethods)
      : currentCatalogue.length > 0 &&
        !AppListHelper.listEquals(currentCatalogue, initialCatalogue);

  const isAdvertUpdated = (feature: boolean): boolean => {
    if (advert === undefined) return false;
    if (isRateTypeSwitch) return true;
    if (!sameNumber(texts.amountKey, advert.amount) || !sameNumber(texts.rateKey, advert.rate)) {
      return true;
    }
    if (isFloat && advert.rateDisplay === '') return true;
    if (!sameNumber(texts.minKey, advert.minOrderAmount)) return true;
    if (!sameNumber(texts.maxKey, advert.maxOrderAmount)) return true;
    if (texts.instruction !== advert.description) return true;
    if (isSell && texts.contactDetailsKey !== advert.contactInfo) return true;
    return isSell && !feature && texts.paymentDetails !== advert.paymentInfo;
  };

  const saveEnabled = (feature: boolean): boolean => {
    const reset = isFloat && !isCreating && advert?.rateDisplay === '';
    const base = buttonState.isEnabled || reset;
    const valid = isValidFor(feature);
    if (isPaymentMethodsListChanged()) return base && valid;
    if (!isAdvertUpdated(feature)) return false;
    if (feature) return base && valid && isPaymentMethodSelected;
    return base && valid;
  };

  const postEnabled = (feature: boolean): boolean =>
    buttonState.isEnabled && isValidFor(feature) && (!feature || isPaymentMethodSelected);

  const fieldProps = {
    texts,
    errors,
    focusNodes,
    onChanged: validateField,
    localization,
    accountCurrency,
  };

  const isLoading = advertState instanceof AdvertLoadingState;
  const isShown =
    advertState instanceof AdvertInitialState ||
    isLoading ||
    advertState instanceof AdvertCreateUpdateErrorState;
  const sellNote = localization.you_may_tap_and_choo_392789770;

  const methodsCard = (
    <FeatureFlagBuilder
      feature={FeaturesEnum.paymentMethod}
      builder={(enabled) =>
        enabled ? (
          isSell ? (
            <SellPaymentMethodsField
              name="payment_methods"
              selection={selectedSaved}
              label={isQuickAddMode ? sellNote : localization.payment_methods_339713993}
              note={isQuickAddMode ? undefined : sellNote}
              onChanged={(selection) => {
                dismissKeyboard();
                setSelectedSaved([...selection]);
              }}
            />
          ) : (
            <div
              style={{
                padding: isQuickAddMode ? 0 : '16px 0',
                display: 'flex',
                flexDirection: 'column',
                gap: 4,
              }}
            >
              {!isQuickAddMode && (
                <span style={TextStyles.subheading.copyWith({ color: colors.prominent }).css}>
                  {localization.payment_methods_339713993}
                </span>
              )}
              <span
                style={
                  (isQuickAddMode ? TextStyles.body1 : TextStyles.caption).copyWith({
                    color: colors.lessProminent,
                  }).css
                }
              >
                {sellNote}
              </span>
              {/* Made anew after a switch to Sell and back: it starts from the kept choice. */}
              <PaymentMethodsHolder
                paymentMethods={currentCatalogue}
                maxPaymentMethods={maxPaymentMethods}
                onChanged={(methods) => setCurrentCatalogue([...methods])}
              />
            </div>
          )
        ) : null
      }
    />
  );

  let bottomBar: ReactNode = null;
  if (isQuickAddMode) {
    bottomBar = (
      <BottomActionBar
        direction="horizontal"
        primaryAction={
          new ActionButton(
            localization.add_14177457,
            isPaymentMethodSelected ? addMethods : undefined,
          )
        }
      />
    );
  } else {
    bottomBar = (
      <FeatureFlagBuilder
        feature={FeaturesEnum.paymentMethod}
        builder={(feature) => {
          paymentFeature.current = feature;
          if (isCreating) {
            return (
              <BottomActionBar
                direction="horizontal"
                primaryAction={
                  new ActionButton(
                    localization.post_ad_577730600,
                    postEnabled(feature) ? post : undefined,
                    advertFormLabels.postAd,
                  )
                }
              />
            );
          }
          return (
            <BottomActionBar
              direction="horizontal"
              secondaryAction={new ActionButton(localization.cancel_869476574, cancelEdits)}
              primaryAction={
                new ActionButton(
                  localization.save_changes_182087521,
                  saveEnabled(feature) ? () => saveEdits(feature) : undefined,
                )
              }
            />
          );
        }}
      />
    );
  }

  if (!isShown) {
    return (
      <div
        data-testid={addAdvertScreenKeys.page}
        style={{ height: '100%', background: colors.primary.css }}
      />
    );
  }

  const rateInput = isFloat ? (
    <FormFloatingRateField
      key={String(isSell)}
      initialValue={lenientNumber(texts.rateKey === '' ? floatDefault(isSell) : texts.rateKey)}
      onChanged={onFloatChanged}
      limit={offsetLimit}
      accountCurrency={accountCurrency}
      localCurrency={localCurrency}
      marketRate={exchangeRates?.rateOf(localCurrency) ?? 0}
      isFormValidated={formValidated}
    />
  ) : (
    <AdvertFormField
      {...fieldProps}
      field={AddAdvertPageTextField.rateKey}
      next={AddAdvertPageTextField.minKey}
      suffix={localCurrency}
    />
  );

  return (
    <MessagePageFrame testId={addAdvertScreenKeys.page} background={colors.secondary}>
      <div
        inert={isLoading}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: isQuickAddMode ? 0 : 4 }}
      >
        {isCreating && (
          <BuySellChoice isSell={isSell} accountCurrency={accountCurrency} onChanged={changeSide} />
        )}
        {!isQuickAddMode && (
          <div style={{ padding: 16, background: colors.primary.css }}>
            <AdvertSummary
              isCreating={isCreating}
              isSell={isSell}
              isFloat={isFloat}
              amountText={texts.amountKey}
              rateText={texts.rateKey}
              accountCurrency={accountCurrency}
              localCurrency={localCurrency}
              marketRate={exchangeRates?.rateOf(localCurrency)}
            />
            <div style={{ height: 16 }} />
            {advertiser !== undefined && (
              <AdvertFormField
                {...fieldProps}
                field={AddAdvertPageTextField.amountKey}
                next={AddAdvertPageTextField.rateKey}
                suffix={accountCurrency}
                enabled={isCreating}
                helpText={
                  isSell && balance !== undefined
                    ? localization.your_zavro_p_p_balan_550593382(balance.text)
                    : undefined
                }
              />
            )}
            {isFloat && (
              <div
                style={{
                  ...TextStyles.subheading.copyWith({ color: colors.general }).css,
                  lineHeight: 1,
                  textAlign: 'center',
                  paddingBottom: 16,
                }}
              >
                {localization.at_390510863}
              </div>
            )}
            {rateInput}
            <div style={{ height: isFloat ? 4 : 16 }} />
            <AdvertFormField
              {...fieldProps}
              field={AddAdvertPageTextField.minKey}
              next={AddAdvertPageTextField.maxKey}
              suffix={accountCurrency}
            />
            <AdvertFormField
              {...fieldProps}
              field={AddAdvertPageTextField.maxKey}
              next={
                isSell
                  ? AddAdvertPageTextField.contactDetailsKey
                  : AddAdvertPageTextField.instruction
              }
              suffix={accountCurrency}
            />
            {isSell && (
              <FeatureFlagBuilder
                feature={FeaturesEnum.paymentMethod}
                builder={(enabled) =>
                  enabled ? null : (
                    <AdvertFormField
                      {...fieldProps}
                      field={AddAdvertPageTextField.paymentDetails}
                      next={AddAdvertPageTextField.contactDetailsKey}
                      helpText={localization.e_g_your_bank_e_wall_415624197}
                    />
                  )
                }
              />
            )}
            {isSell && (
              <AdvertFormField
                {...fieldProps}
                field={AddAdvertPageTextField.contactDetailsKey}
                next={AddAdvertPageTextField.instruction}
              />
            )}
            <AdvertFormField
              {...fieldProps}
              field={AddAdvertPageTextField.instruction}
              helpText={localization.visible_to_everyone_572071071}
            />
          </div>
        )}
        <div
          style={{
            padding: '0 16px',
            background: (isQuickAddMode ? colors.secondary : colors.primary).css,
          }}
        >
          {methodsCard}
        </div>
      </div>
      <div ref={bottomBarPlace} style={{ flex: 'none' }}>
        {bottomBar}
      </div>
      {isLoading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ConnectionLoadingIndicator testId={addAdvertScreenKeys.loadingIndicator} />
        </div>
      )}
    </MessagePageFrame>
  );
}

/** The text of a refused create or update that is no dialog. */
function failureText(state: AdvertCreateUpdateErrorState, texts: Localization): string {
  if (state.error !== undefined) return state.error.message || texts.something_went_wrong_690169355;
  // No answer: a create that timed out is looked for before it is posted again.
  return state.isTimedOut
    ? texts.something_went_wrong_690169355
    : texts.no_internet_connecti_686603061;
}

function BuySellChoice({
  isSell,
  accountCurrency,
  onChanged,
}: {
  readonly isSell: boolean;
  readonly accountCurrency: string;
  readonly onChanged: (isSell: boolean) => void;
}) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const options: [boolean, string][] = [
    [false, texts.buy_accountcurrency_328521129(accountCurrency)],
    [true, texts.sell_accountcurrency_987124413(accountCurrency)],
  ];
  return (
    <div
      role="radiogroup"
      data-testid={addAdvertScreenKeys.buySellRadioButton}
      style={{
        display: 'flex',
        gap: 32,
        padding: '8px 16px',
        marginBottom: 4,
        background: colors.primary.css,
      }}
    >
      {options.map(([sell, label]) => (
        <label
          key={label}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
        >
          <input
            type="radio"
            name="advert_type"
            checked={isSell === sell}
            onChange={() => onChanged(sell)}
            style={{ width: 20, height: 20, margin: 0, accentColor: colors.coral.css }}
          />
          <span
            style={
              (isSell === sell ? TextStyles.body2 : TextStyles.body1).copyWith({
                color: isSell === sell ? colors.prominent : colors.general,
              }).css
            }
          >
            {label}
          </span>
        </label>
      ))}
    </div>
  );
}

/** "You already have an ad with this range/rate", with the server's explanation. */
function showAdvertErrorDialog(
  error: NonNullable<AdvertCreateUpdateErrorState['error']>,
  texts: Localization,
): Promise<unknown> {
  dismissKeyboard();
  const dialog = OverlayManager.dialog;
  return dialog.show({
    title: error.isAdvertSameLimits
      ? texts.you_already_have_an_799225393
      : texts.you_already_have_an_458646862,
    message: error.modifyServerError(texts).message,
    positive: new ActionButton(texts.update_ad_210058898, () => dialog.hide()),
  });
}

/**
 * "You've created an ad": when the site says after how many days without orders an advert is
 * switched off, that sentence with the number stressed; the box that hides the alert for good.
 */
function showDeactivationAlert(
  archivePeriod: number | undefined,
  texts: Localization,
  onChecked: (checked: boolean) => void,
): Promise<boolean | undefined> {
  const dialog = OverlayManager.dialog;
  let content: ReactNode = <span />;
  if (archivePeriod !== undefined) {
    const message = texts.if_your_ad_doesn_t_r_965708514(archivePeriod);
    const [before, number, ...rest] = message.split(/(\d+)/);
    content = (
      <p style={{ margin: 0 }}>
        {before}
        <span style={{ fontWeight: 500 }}>{number}</span>
        {rest[0] ?? ''}
      </p>
    );
  }
  return dialog.show<boolean>({
    title: texts.you_ve_created_an_ad_788207981,
    content,
    checkbox: texts.don_t_show_this_mess_152707077,
    isPositiveDependsOnCheckbox: false,
    onChecked,
    positive: new ActionButton(texts.ok_capital_485065772, () => dialog.hide(true)),
  });
}

/** "Cancel your edits?": `onLeave` runs when the user cancels them. */
export async function openCancelAlertDialogue(
  texts: Localization,
  onLeave: () => void,
): Promise<void> {
  dismissKeyboard();
  const dialog = OverlayManager.dialog;
  const leave = await dialog.show<boolean>({
    title: texts.cancel_your_edits_qu_239228918,
    message: texts.if_you_choose_to_can_392133055,
    negative: new ActionButton(texts.cancel_869476574, () => dialog.hide(true)),
    positive: new ActionButton(texts.do_not_cancel_684825744, () => dialog.hide(false)),
  });
  if (leave === true) onLeave();
}

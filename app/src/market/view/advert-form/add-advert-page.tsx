import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { FormBuilder, FormBuilderController, useListenable } from '@zavro/form-builder';
import { TextStyles, useTheme } from '@zavro/theme';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AccountCubit, AccountLoadedState } from '../../../account';
import { AdvertiserBloc, AdvertiserLoaded } from '../../../advertisers';
import {
  debugLog,
  dismissKeyboard,
  ExchangeRatesCubit,
  FeatureFlagBuilder,
  FeaturesEnum,
  logCreateAdEvent,
  WebsiteStatusCubit,
} from '../../../core';
import {
  ActionButton,
  BottomActionBar,
  ConnectionLoadingIndicator,
  FormRadioGroupField,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import {
  type AdvertiserPaymentMethod,
  AdvertiserPaymentMethodSelectorField,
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
  quickAddAdvert,
} from '../../state/add-advert-helper';
import { AddAdvertPageBloc, Update } from '../../state/add-advert-page-bloc';
import { AdvertBloc } from '../../state/advert-bloc';
import { CreateAdvertEvent, UpdateAdvertEvent } from '../../state/advert-events';
import {
  advertFieldValidators,
  advertFormStartTexts,
  canSubmitAdvert,
  floatDefault,
  isPaymentMethodSelected,
} from '../../state/advert-form-rules';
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
import {
  failureText,
  openCancelAlertDialogue,
  showAdvertErrorDialog,
  showDeactivationAlert,
} from './advert-form-dialogs';
import { AdvertFormField, advertFormTexts, setAdvertFormTexts } from './advert-form-fields';
import { AdvertSummary } from './advert-summary';
import {
  defaultFloatRateOffsetLimit,
  FormFloatingRateField,
  offsetText,
} from './form-floating-rate-field';
import './add-advert-page.css';

/** At most this many payment methods per advert. */
const maxPaymentMethods = 3;

/** The Buy and Sell choices of a new advert, in that order. */
const sides = [{ isSell: false }, { isSell: true }] as const;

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

interface FormHolders {
  readonly advertBloc: AdvertBloc;
  readonly pageBloc: AddAdvertPageBloc;
  readonly controller: FormBuilderController;
  /** The texts the form started with (again after a Buy/Sell switch). */
  readonly start: { current: AdvertFormTextMap };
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
    const controller = new FormBuilderController();
    const start = { current: emptyTexts };
    const made: FormHolders = {
      advertBloc: new AdvertBloc(accountCubit),
      pageBloc: new AddAdvertPageBloc(() => {
        const texts = advertFormTexts(controller, start.current);
        return {
          amount: texts.amountKey,
          rate: texts.rateKey,
          min: texts.minKey,
          max: texts.maxKey,
          contactDetails: texts.contactDetailsKey,
          paymentDetails: texts.paymentDetails,
        };
      }),
      controller,
      start,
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

function AddAdvertPageBody({
  advert,
  catalogueMethods,
  savedMethods,
  isQuickAdd,
  isRateTypeSwitch,
  ref,
  holders,
}: AddAdvertPageProps & { readonly holders: FormHolders }) {
  const colors = useTheme().colors;
  const localization = useLocalization();
  const navigator = usePageNavigator();
  const accountCubit = useBloc(AccountCubit);
  const advertiserBloc = useBloc(AdvertiserBloc);
  const account = useBlocState(accountCubit);
  const advertiserState = useBlocState(advertiserBloc);
  const siteStatus = useBlocState(useBloc(WebsiteStatusCubit));
  const exchangeRates = useBlocState(useBloc(ExchangeRatesCubit), (state) => state.data);
  const format = useCurrencyFormat();
  const { advertBloc, pageBloc, controller } = holders;
  useListenable(controller);
  const buttonState = useBlocState(pageBloc);
  const advertState = useBlocState(advertBloc);

  const isCreating = advert === undefined;
  const isQuickAddMode = !isCreating && isQuickAdd;
  // A switch of side makes the fields anew from the templates, so no message is left.
  const [side, setSide] = useState(() => ({
    isSell: advert?.type === AdvertType.sell,
    start: advertFormStartTexts(advert, accountCubit.state),
  }));
  const { isSell, start } = side;
  holders.start.current = start;
  const [currentCatalogue, setCurrentCatalogue] = useState(catalogueMethods);
  const [selectedSaved, setSelectedSaved] = useState(savedMethods);
  const [canSubmit, setCanSubmit] = useState(false);
  const paymentFeature = useRef(true);

  const config = siteStatus.data?.p2pConfig;
  const floatFeature = config?.floatRateAdverts.name === 'enabled';
  // A new advert floats whenever the site takes floating rates; an edit keeps its own type.
  const isFloat = isCreating ? floatFeature : advert.rateType === AdvertRateTypeEnum.float;
  const texts = advertFormTexts(controller, start);

  const sendUpdate = () =>
    pageBloc.add(new Update({ isSell, isPaymentMethodEnabled: paymentFeature.current }));
  // The submit state of the texts as they start: an edited advert's, or a new side's.
  useEffect(() => {
    pageBloc.add(
      new Update({ isSell: side.isSell, isPaymentMethodEnabled: paymentFeature.current }),
    );
  }, [pageBloc, side]);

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
  const validators = advertFieldValidators({ texts, isSell, isCreating, balance }, localization);
  const choice = {
    isSell,
    givenSaved: savedMethods,
    selectedSaved,
    givenCatalogue: catalogueMethods,
    currentCatalogue,
  };

  // After every render, once the fields took their validators and the new ones registered.
  useLayoutEffect(() => {
    setCanSubmit(
      canSubmitAdvert({
        ...choice,
        advert,
        isRateTypeSwitch,
        isFloat,
        isPaymentMethodEnabled: paymentFeature.current,
        texts: advertFormTexts(controller, start),
        isEnabled: buttonState.isEnabled,
        isValid: controller.isValid,
      }),
    );
  });

  const changeSide = (sell: boolean) => {
    if (sell === isSell) return;
    dismissKeyboard();
    const templated = advertFormStartTexts(undefined, accountCubit.state);
    setAdvertFormTexts(controller, templated);
    setSide({ isSell: sell, start: templated });
  };

  const shouldBeConfirmedBeforePop = (): boolean => {
    if (!isCreating) return true;
    const now = advertFormTexts(controller, holders.start.current);
    return advertFormFields.some((field) => now[field].trim() !== holders.start.current[field]);
  };
  useImperativeHandle(ref, () => ({ shouldBeConfirmedBeforePop }));

  const advertOf = (withMethods: boolean) =>
    makeAdvert({
      advert,
      savedMethods: withMethods ? selectedSaved : undefined,
      isFloat,
      isSell,
      catalogueMethods: withMethods ? currentCatalogue : undefined,
      texts: advertFormTexts(controller, start),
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

  const isLoading = advertState instanceof AdvertLoadingState;
  const isShown =
    advertState instanceof AdvertInitialState ||
    isLoading ||
    advertState instanceof AdvertCreateUpdateErrorState;
  if (!isShown) return <div data-testid={addAdvertScreenKeys.page} className="aap-closed" />;

  const sellNote = localization.you_may_tap_and_choo_392789770;
  const methodsCard = (
    <FeatureFlagBuilder
      feature={FeaturesEnum.paymentMethod}
      builder={(enabled) =>
        !enabled ? null : isSell ? (
          <AdvertiserPaymentMethodSelectorField
            name="payment_methods"
            initialValue={selectedSaved}
            title={isQuickAddMode ? sellNote : localization.payment_methods_339713993}
            subtitle={isQuickAddMode ? undefined : sellNote}
            onChanged={(selection) => {
              dismissKeyboard();
              setSelectedSaved(selection);
            }}
          />
        ) : (
          <div className={isQuickAddMode ? 'aap-catalogue aap-quick' : 'aap-catalogue'}>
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
      }
    />
  );

  const bottomBar: ReactNode = isQuickAddMode ? (
    <BottomActionBar
      direction="horizontal"
      primaryAction={
        new ActionButton(
          localization.add_14177457,
          isPaymentMethodSelected(choice) ? addMethods : undefined,
        )
      }
    />
  ) : (
    <FeatureFlagBuilder
      feature={FeaturesEnum.paymentMethod}
      builder={(feature) => {
        paymentFeature.current = feature;
        return isCreating ? (
          <BottomActionBar
            direction="horizontal"
            primaryAction={
              new ActionButton(
                localization.post_ad_577730600,
                canSubmit ? post : undefined,
                advertFormLabels.postAd,
              )
            }
          />
        ) : (
          <BottomActionBar
            direction="horizontal"
            secondaryAction={new ActionButton(localization.cancel_869476574, cancelEdits)}
            primaryAction={
              new ActionButton(
                localization.save_changes_182087521,
                canSubmit ? () => saveEdits(feature) : undefined,
              )
            }
          />
        );
      }}
    />
  );

  const fieldProps = { validators, onChanged: sendUpdate, localization, accountCurrency };
  const field = (name: AddAdvertPageTextField) => ({
    ...fieldProps,
    field: name,
    initialText: texts[name],
  });
  const floatStart = lenientNumber(texts.rateKey === '' ? floatDefault(isSell) : texts.rateKey);

  return (
    <MessagePageFrame testId={addAdvertScreenKeys.page} background={colors.secondary}>
      <div inert={isLoading} className={isQuickAddMode ? 'aap-scroll aap-quick' : 'aap-scroll'}>
        <FormBuilder controller={controller}>
          {isCreating && (
            <div className="aap-side">
              <FormRadioGroupField
                name="advert_type"
                items={sides}
                itemLabel={(item) =>
                  item.isSell
                    ? localization.sell_accountcurrency_987124413(accountCurrency)
                    : localization.buy_accountcurrency_328521129(accountCurrency)
                }
                onChanged={(item) => item !== undefined && changeSide(item.isSell)}
                testId={addAdvertScreenKeys.buySellRadioButton}
              />
            </div>
          )}
          {!isQuickAddMode && (
            <div key={String(isSell)} className="aap-form">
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
              <div className="aap-gap" />
              {advertiser !== undefined && (
                <AdvertFormField
                  {...field(AddAdvertPageTextField.amountKey)}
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
                  className="aap-at"
                  style={{
                    ...TextStyles.subheading.copyWith({ color: colors.general }).css,
                    lineHeight: 1,
                  }}
                >
                  {localization.at_390510863}
                </div>
              )}
              {isFloat ? (
                <FormFloatingRateField
                  initialText={floatStart === undefined ? '' : offsetText(floatStart)}
                  onChanged={sendUpdate}
                  limit={config?.floatRateOffsetLimit ?? defaultFloatRateOffsetLimit}
                  accountCurrency={accountCurrency}
                  localCurrency={localCurrency}
                  marketRate={exchangeRates?.rateOf(localCurrency) ?? 0}
                />
              ) : (
                <AdvertFormField
                  {...field(AddAdvertPageTextField.rateKey)}
                  next={AddAdvertPageTextField.minKey}
                  suffix={localCurrency}
                />
              )}
              <div className={isFloat ? 'aap-gap aap-gap-small' : 'aap-gap'} />
              <AdvertFormField
                {...field(AddAdvertPageTextField.minKey)}
                next={AddAdvertPageTextField.maxKey}
                suffix={accountCurrency}
              />
              <AdvertFormField
                {...field(AddAdvertPageTextField.maxKey)}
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
                        {...field(AddAdvertPageTextField.paymentDetails)}
                        next={AddAdvertPageTextField.contactDetailsKey}
                        helpText={localization.e_g_your_bank_e_wall_415624197}
                      />
                    )
                  }
                />
              )}
              {isSell && (
                <AdvertFormField
                  {...field(AddAdvertPageTextField.contactDetailsKey)}
                  next={AddAdvertPageTextField.instruction}
                />
              )}
              <AdvertFormField
                {...field(AddAdvertPageTextField.instruction)}
                onChanged={undefined}
                helpText={localization.visible_to_everyone_572071071}
              />
            </div>
          )}
          <div className={isQuickAddMode ? 'aap-methods aap-quick' : 'aap-methods'}>
            {methodsCard}
          </div>
        </FormBuilder>
      </div>
      <div ref={bottomBarPlace} className="aap-bottom">
        {bottomBar}
      </div>
      {isLoading && (
        <div className="aap-loading">
          <ConnectionLoadingIndicator testId={addAdvertScreenKeys.loadingIndicator} />
        </div>
      )}
    </MessagePageFrame>
  );
}

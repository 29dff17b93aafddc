/*
 * Runs the advert form from its first text to the server's answer. The outer component makes two
 * blocs and a form controller in an effect, and the body is mounted only once they exist. Typed
 * texts live in the controller; a change of a watched text sends an Update to the page bloc, whose
 * state is combined with the fields' validity and the chosen payment methods to open or close the
 * submit button. Posting or saving only adds an event to the advert bloc, and a listener on its
 * states then closes the route or shows the refusal.
 */
import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { FormBuilder, FormBuilderController, useListenable } from '@zavro/form-builder';
import { useTheme } from '@zavro/theme';
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { AccountCubit, AccountLoadedState } from '../../../account';
import { AdvertiserBloc, AdvertiserLoaded } from '../../../advertisers';
import {
  debugLog,
  dismissKeyboard,
  ExchangeRatesCubit,
  logCreateAdEvent,
  useCurrencyFormat,
  WebsiteStatusCubit,
} from '../../../core';
import {
  ConnectionLoadingIndicator,
  FormRadioGroupField,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { AdvertiserPaymentMethod, PaymentMethod } from '../../../payment-methods';
import { AdvertRateTypeEnum, AdvertType } from '../../data/advert-enums';
import type { AdvertRecord } from '../../data/advert-record';
import {
  type AdvertFormTextMap,
  emptyTexts,
  errorShouldBeDialog,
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
  isPaymentMethodSelected,
  shouldConfirmLeaving,
} from '../../state/advert-form-rules';
import {
  AdvertCreatedState,
  AdvertCreateUpdateErrorState,
  AdvertInitialState,
  AdvertLoadingState,
  AdvertUpdatedState,
} from '../../state/advert-states';
import { useMarketHost } from '../market-host';
import { addAdvertScreenKeys } from '../market-keys';
import { MessagePageFrame } from '../message-page-frame';
import { AdvertFormBody } from './advert-form-body';
import { AdvertFormBottomBar } from './advert-form-bottom-bar';
import {
  failureText,
  openCancelAlertDialogue,
  showAdvertErrorDialog,
  showDeactivationAlert,
} from './advert-form-dialogs';
import { advertFormTexts, setAdvertFormTexts } from './advert-form-fields';
import { AdvertMethodsCard } from './advert-methods-card';
import { defaultFloatRateOffsetLimit } from './form-floating-rate-field';
import './add-advert-page.css';
import '../market-view.css';

/** The Buy and Sell choices of a new advert, in that order. */
const sides = [{ isSell: false }, { isSell: true }] as const;

/** What the embedding page reads of the form. */
export interface AddAdvertPageHandle {
  /** Whether leaving must be confirmed (always while editing). */
  shouldBeConfirmedBeforePop(): boolean;
}

interface AddAdvertPageProps {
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
  /**
   * Handed on to the body with the other props, so it is filled only after the holders exist.
   */
  readonly ref?: Ref<AddAdvertPageHandle>;
}

/**
 * What one mounted form owns. The page bloc reads its texts through this very controller and
 * start, so the parts are made and replaced as a whole.
 */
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
  const services = useMarketHost().marketServices();
  const [holders, setHolders] = useState<FormHolders | undefined>(undefined);
  // The holders are made (and closed) with the page, also when development mode mounts twice.
  useEffect(() => {
    const controller = new FormBuilderController();
    const start = { current: emptyTexts };
    const made: FormHolders = {
      advertBloc: new AdvertBloc(accountCubit, { services }),
      pageBloc: new AddAdvertPageBloc(() => {
        // Read when the bloc asks and not when it is made, so it sees what the controller and
        // start hold at that moment.
        const texts = advertFormTexts(controller, start.current);
        return {
          amount: texts.amountKey,
          rate: texts.rateKey,
          min: texts.minKey,
          max: texts.maxKey,
          contactDetails: texts.contactDetailsKey,
          paymentDetails: texts.paymentDetails,
        };
      }, services.advertListRepository),
      controller,
      start,
    };
    setHolders(made);
    // Also runs when the account cubit or the services change, closing the old blocs before new
    // ones are made.
    return () => {
      void made.advertBloc.close();
      void made.pageBloc.close();
    };
  }, [accountCubit, services]);
  // The first render shows nothing: effects run after it, and the body's hooks need the holders
  // from their first call.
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
  const analytics = useMarketHost().analytics();
  const { advertBloc, pageBloc, controller } = holders;
  // Renders the body again when the controller tells of a change, so the texts, validators and
  // summary are worked out from what is typed now.
  useListenable(controller);
  const buttonState = useBlocState(pageBloc);
  const advertState = useBlocState(advertBloc);

  const isCreating = advert === undefined;
  // Quick add needs an advert to add to; without one the flag is ignored and the page creates.
  const isQuickAddMode = !isCreating && isQuickAdd;
  // The side, and the texts it starts with (the templates again after a switch).
  const [side, setSide] = useState(() => ({
    isSell: advert?.type === AdvertType.sell,
    start: advertFormStartTexts(advert, accountCubit.state),
  }));
  // Side and start texts share one state, so no render pairs the new side with the old side's
  // texts.
  const { isSell, start } = side;
  // Written while rendering, so that the page bloc's reader and the leave check work from the
  // start texts of the side now shown.
  holders.start.current = start;
  // The given methods only seed these two states; later choices come from the methods card.
  const [currentCatalogue, setCurrentCatalogue] = useState(catalogueMethods);
  const [selectedSaved, setSelectedSaved] = useState(savedMethods);
  const [canSubmit, setCanSubmit] = useState(false);
  // Whether payment methods are on, as the bottom bar reports it; taken as true until the first
  // report. Being a ref, it changes without a render and is read when an Update is sent or the
  // submit state is worked out.
  const paymentFeature = useRef(true);

  const config = siteStatus.data?.p2pConfig;
  // Any other setting, such as list_only, or a status not loaded yet gives a new advert a fixed
  // rate.
  const floatFeature = config?.floatRateAdverts.name === 'enabled';
  // A new advert floats whenever the site takes floating rates; an edit keeps its own type.
  const isFloat = isCreating ? floatFeature : advert.rateType === AdvertRateTypeEnum.float;
  const texts = advertFormTexts(controller, start);

  // Update carries only the side and the feature; the page bloc fetches the texts through the
  // reader it was given.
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
    // Closes without a result, unlike the true given after a successful post or save.
    if (state instanceof AdvertiserLoaded && state.advertiser.blockedUntil !== undefined) {
      navigator.pop();
    }
  });

  const snackbar = useSnackbar();
  const bottomBarPlace = useRef<HTMLDivElement>(null);
  useBlocListener(advertBloc, (state) => {
    if (state instanceof AdvertCreatedState) {
      // Not waited for: a failing analytics call is logged and holds up neither the alert nor the
      // closing.
      logCreateAdEvent(state.advert.id ?? '', analytics).catch((error: unknown) =>
        debugLog('Analytics error', error),
      );
      // The route closes after the alert, not under it. tellCreated is declared further down,
      // which works because this callback runs only after the render has finished.
      void tellCreated().then(() => navigator.pop(true));
    } else if (state instanceof AdvertUpdatedState) {
      navigator.pop(true);
    } else if (state instanceof AdvertCreateUpdateErrorState) {
      const error = state.error;
      // A failure state without an error object still has to be shown, and goes to the snackbar.
      if (error !== undefined && errorShouldBeDialog(error)) {
        void showAdvertErrorDialog(error, localization);
      } else {
        // Above the bottom bar, so that the button stays in sight and can be pressed.
        const barHeight = bottomBarPlace.current?.offsetHeight ?? 0;
        // The bar is measured at the time of the refusal: one 64 pixels high gives a margin of 72.
        snackbar.show(failureText(state, localization), { marginBottom: barHeight + 8 });
      }
    }
  });

  const advertiser =
    advertiserState instanceof AdvertiserLoaded ? advertiserState.advertiser : undefined;
  // An empty currency code stands in until the account is loaded, so the texts below can be built
  // without a check at each use.
  const accountCurrency =
    (account instanceof AccountLoadedState ? account.accountCurrency : undefined) ?? '';
  const localCurrency =
    (account instanceof AccountLoadedState ? account.localCurrency : undefined) ?? '';
  // Two kinds of missing are kept apart: no advertiser record means that no balance is known,
  // while a record without a balance counts as zero.
  const balance =
    advertiser === undefined
      ? undefined
      : {
          value: advertiser.balanceAvailable ?? Decimal.zero,
          text: format(advertiser.balanceAvailable ?? Decimal.zero, accountCurrency),
        };
  // Built anew in each render from all texts, since fields are checked against each other: with an
  // amount of 100, a min limit of 150 makes both wrong.
  const validators = advertFieldValidators({ texts, isSell, isCreating, balance }, localization);
  // The given lists travel beside the chosen ones, so the rules can compare the selection with
  // what the form opened with.
  const choice = {
    isSell,
    givenSaved: savedMethods,
    selectedSaved,
    givenCatalogue: catalogueMethods,
    currentCatalogue,
  };

  // After every render, once the fields took their validators and the new ones registered.
  useLayoutEffect(() => {
    // There is no dependency list, yet no loop: setting the same boolean again ends the
    // re-rendering. A layout effect runs before the browser paints, so the button does not first
    // appear in an outdated state.
    setCanSubmit(
      canSubmitAdvert({
        ...choice,
        advert,
        isRateTypeSwitch,
        isFloat,
        isPaymentMethodEnabled: paymentFeature.current,
        texts,
        isEnabled: buttonState.isEnabled,
        isValid: controller.isValid,
      }),
    );
  });

  const changeSide = (sell: boolean) => {
    // Pressing the side already chosen must not wipe the typed texts.
    if (sell === isSell) return;
    dismissKeyboard();
    // Passing no advert asks for the templates of a new one. The radio group is rendered only
    // while creating, so an existing advert's texts are never replaced here.
    const templated = advertFormStartTexts(undefined, accountCubit.state);
    // The controller gets the templates before the side changes: the new side remounts the fields,
    // and the Update its effect sends makes the page bloc read the controller again.
    setAdvertFormTexts(controller, templated);
    setSide({ isSell: sell, start: templated });
  };

  // For a new advert the start texts go along as the thing to compare with; an edit passes none.
  // Both are read at the time of the call.
  const shouldBeConfirmedBeforePop = (): boolean =>
    shouldConfirmLeaving(
      advertFormTexts(controller, holders.start.current),
      isCreating ? holders.start.current : undefined,
    );
  // Set anew after each render, so the embedding page calls the latest closure.
  useImperativeHandle(ref, () => ({ shouldBeConfirmedBeforePop }));

  // Without methods both lists are undefined rather than empty, which keeps "not given" apart from
  // "none chosen".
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
    // Returns at once; success or refusal arrives later through the listener above.
    advertBloc.add(new CreateAdvertEvent(advertOf(true)));
  };

  // "You've created an ad" only once the server took it, unless the user turned it off; the
  // form closes however the alert is closed, since the advert exists.
  const tellCreated = async () => {
    // When the preference cannot be read, false stands and the alert is shown. The error is not
    // passed on, because the closing of the route waits for this promise and a rejection would
    // skip it.
    let hide = false;
    try {
      hide = await pageBloc.getHideAdvertDeactivationAlert();
    } catch (error) {
      debugLog('The deactivation alert preference could not be read', error);
    }
    if (hide) return;
    // Waits until the alert is closed. The checkbox is stored on its own, so a failure there does
    // not keep the form open.
    await showDeactivationAlert(config?.advertsArchivePeriod, localization, (checked) => {
      pageBloc
        .setHideAdvertDeactivationAlert(checked)
        .catch((error: unknown) =>
          debugLog('The deactivation alert preference could not be stored', error),
        );
    });
  };

  // The flag comes from the bottom bar with the press; when it is false, the advert is made
  // without its method lists.
  const saveEdits = (feature: boolean) => {
    dismissKeyboard();
    advertBloc.add(new UpdateAdvertEvent(advertOf(feature), false));
  };

  const addMethods = () => {
    if (advert === undefined) return;
    dismissKeyboard();
    // Builds on the advert as given and not on the form's texts, since quick add does not render
    // the text fields.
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
  // The created and updated states are left out: the server has taken the advert, so the form must
  // not be sent again while the alert is open or the route closes.
  const isShown =
    advertState instanceof AdvertInitialState ||
    isLoading ||
    advertState instanceof AdvertCreateUpdateErrorState;
  if (!isShown) return <div data-testid={addAdvertScreenKeys.page} className="aap-closed" />;

  // While a request runs the fields stay mounted but inert: nothing can be typed or chosen, and
  // the texts are still there if the server refuses.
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
            // A new side makes the fields anew from the templates, so no message is left.
            <div key={String(isSell)} className="aap-form">
              <AdvertFormBody
                isCreating={isCreating}
                isSell={isSell}
                isFloat={isFloat}
                texts={texts}
                validators={validators}
                onChanged={sendUpdate}
                accountCurrency={accountCurrency}
                localCurrency={localCurrency}
                marketRate={exchangeRates?.rateOf(localCurrency)}
                floatRateOffsetLimit={config?.floatRateOffsetLimit ?? defaultFloatRateOffsetLimit}
                hasAmountField={advertiser !== undefined}
                balanceText={balance?.text}
              />
            </div>
          )}
          <div className={isQuickAddMode ? 'aap-methods aap-quick' : 'aap-methods'}>
            <AdvertMethodsCard
              isSell={isSell}
              isQuickAdd={isQuickAddMode}
              selectedSaved={selectedSaved}
              currentCatalogue={currentCatalogue}
              onSavedChanged={setSelectedSaved}
              onCatalogueChanged={setCurrentCatalogue}
            />
          </div>
        </FormBuilder>
      </div>
      <div ref={bottomBarPlace} className="aap-bottom">
        <AdvertFormBottomBar
          mode={isCreating ? 'create' : isQuickAddMode ? 'quickAdd' : 'edit'}
          canSubmit={canSubmit}
          canAdd={isPaymentMethodSelected(choice)}
          onFeature={(feature) => {
            paymentFeature.current = feature;
          }}
          onPost={post}
          onSave={saveEdits}
          onCancel={cancelEdits}
          onAdd={addMethods}
        />
      </div>
      {isLoading && (
        <div className="mv-centered-cover">
          <ConnectionLoadingIndicator testId={addAdvertScreenKeys.loadingIndicator} />
        </div>
      )}
    </MessagePageFrame>
  );
}

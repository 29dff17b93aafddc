/*
 * Lets the user place an order on one advert, working with two holders the page owns: one for the
 * advert's details, one for the order being created. The scaffold chooses between form, error view
 * and spinner by what the advert's holder carries. State changes that call for navigation, a
 * message or a dialog are handled by a listener component that draws nothing. The content keeps
 * the form's controller, validity and amount, and joins them with the account, advertiser and
 * order states to decide whether Confirm can be pressed; confirming calls the order holder, whose
 * new state comes back through the listeners.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { Decimal } from '@zavro/decimal';
import { FormBuilderController } from '@zavro/form-builder';
import { useRef, useState } from 'react';
import { AccountCubit, AccountLoadedState, type AccountState } from '../../../account';
import {
  AdvertiserBloc,
  AdvertiserLoaded,
  type AdvertiserState,
  AdvertiserUpdated,
} from '../../../advertisers';
import { type BaseState, isFloatingRate, StateStatus } from '../../../core';
import {
  ActionButton,
  assetImage,
  type BannerAccountState,
  type BannerAdvertiserState,
  type BannerOrderCreateState,
  EmptyView,
  LoadingIndicator,
  MarketRateChangeChecker,
  MessageArea,
  OverlayManager,
  useOwned,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import { type Advert, AdvertDetailsAPIRepository, AdvertDetailsCubit } from '../../../market';
import type { Order } from '../../data/order';
import { OrderCreateAPIRepository } from '../../data/order-create-api-repository';
import { OrderCreateCubit } from '../../state/order-create-cubit';
import {
  AlertBandLimitExceededBanner,
  AlertFloatingRateInfoBanner,
  AlertInsufficientBalanceBanner,
  AlertInvalidAdvertOrderBanner,
  isBalanceShort,
} from '../order-banners';
import { OrderPageFrame } from '../order-page';
import { OrdersAppBar } from '../orders-app-bar';
import { useOrdersHost } from '../orders-host';
import { FormOrderCreate, isOrderFormEnabled, ownAdvertiserOf } from './form-order-create';
import { OrderCreateAdvertDetailsCard } from './order-create-advert-details-card';
import { OrderCreateBottomActionBar } from './order-create-bottom-action-bar';
import { orderCreateFields, orderCreateKeys } from './order-create-keys';

interface OrderCreatePageProps {
  /** The advert's id. */
  advertId: string;
  /** The copy of the advert the calling list holds; the page shows it at once. */
  advert?: Advert;
}

/**
 * Both holders are created together and closed together, so they travel as one object.
 */
interface Holders {
  readonly advertDetails: AdvertDetailsCubit;
  readonly orderCreate: OrderCreateCubit;
}

/**
 * Where an order is placed on another advertiser's advert. The advert stays live while the
 * page is open; on success the order's own page replaces this one.
 */
export function OrderCreatePage({ advertId, advert }: OrderCreatePageProps) {
  const accountCubit = useBloc(AccountCubit);
  const services = useOrdersHost().repositoryServices();
  // The caller's copy seeds the advert holder once; later copies change nothing.
  const initialAdvert = useRef(advert);
  // The pair belongs to one account cubit and one advert id, since both repositories are built
  // from these. On closing, finally makes sure the order holder is closed even if closing the
  // advert holder fails.
  const holders = useOwned<Holders>(
    () => ({
      advertDetails: new AdvertDetailsCubit(
        new AdvertDetailsAPIRepository(accountCubit, advertId, services),
        { initialData: initialAdvert.current },
      ),
      orderCreate: new OrderCreateCubit(
        new OrderCreateAPIRepository(accountCubit, advertId, services),
      ),
    }),
    // The advert's subscription ends first.
    ({ advertDetails, orderCreate }) =>
      void advertDetails.close().finally(() => orderCreate.close()),
    [accountCubit, advertId],
  );

  // The pair may not exist yet on a render, and everything below needs both holders, so nothing is
  // drawn until it does.
  if (holders === undefined) return null;
  return (
    <BlocProvider value={holders.advertDetails}>
      <BlocProvider value={holders.orderCreate}>
        <OrderCreateScaffold holders={holders} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Reduces the bloc's state classes to the tagged objects the banners take. Loaded and updated both
 * carry an advertiser but keep separate kinds; every other state becomes 'other' and carries none.
 */
function advertiserBannerState(state: AdvertiserState): BannerAdvertiserState {
  if (state instanceof AdvertiserLoaded) return { kind: 'loaded', advertiser: state.advertiser };
  if (state instanceof AdvertiserUpdated) return { kind: 'updated', advertiser: state.advertiser };
  return { kind: 'other' };
}

/**
 * A loaded account without a currency still counts as loaded, with an empty string for the
 * currency.
 */
function accountBannerState(state: AccountState): BannerAccountState {
  return state instanceof AccountLoadedState
    ? { kind: 'loaded', accountCurrency: state.accountCurrency ?? '' }
    : { kind: 'other' };
}

/**
 * The cast makes the compiler accept the status name as one the banner knows, so adding or
 * renaming a StateStatus will not raise an error here.
 */
function orderCreateBannerState(state: BaseState<Order>): BannerOrderCreateState {
  return {
    status: state.status.name as BannerOrderCreateState['status'],
    error: state.error,
  };
}

/** The dialog that says the advertiser moved the rate; the page already shows the new one. */
function showAdvertiserRateChangeDialog(texts: Localization): void {
  // Pressing the button only hides the dialog; it neither fetches the advert nor sends an order.
  // As the dialog is not dismissible, the user has to acknowledge the change.
  const dialog = OverlayManager.dialog;
  void dialog.show({
    message: texts.the_advertiser_chang_716311294,
    positive: new ActionButton(texts.try_again_19647203, () => dialog.hide()),
    isDismissible: false,
  });
}

/**
 * The title takes the user's side, the opposite of the advert's: a buy advert gives "sell order".
 * It therefore needs the advert, and the app bar waits for it. The listeners sit beside the
 * content, not inside it, so a failure is reported even while there is no advert to show.
 */
function OrderCreateScaffold({ holders }: { holders: Holders }) {
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const advertState = useBlocState(holders.advertDetails);
  // The data is tested before the status: a failure that still carries an advert leaves the form
  // on screen, and the error view appears just when there is nothing to show.
  const advert = advertState.data;
  return (
    <OrderPageFrame testId={orderCreateKeys.page}>
      {advert !== undefined && (
        <OrdersAppBar
          title={advert.isBuy ? texts.sell_order_38077833 : texts.buy_order_884786348}
          onBack={() => navigator.pop()}
        />
      )}
      <MessageArea contained>
        <OrderCreateListeners holders={holders} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {advert !== undefined ? (
            <OrderCreateContent holders={holders} advert={advert} />
          ) : advertState.status === StateStatus.failure ? (
            <EmptyView
              viewKey={orderCreateKeys.errorView}
              image={assetImage('assets/icons/empty_order.png')}
              title={texts.something_went_wrong_690169355}
              message={advertState.error?.userMessage(texts)}
              action={
                new ActionButton(texts.try_again_19647203, () => {
                  // The rejection is dropped so it does not surface as an unhandled one; the view
                  // and the listener go by the cubit's state instead.
                  void holders.advertDetails.fetch().catch(() => undefined);
                })
              }
            />
          ) : (
            <LoadingIndicator visible testId={orderCreateKeys.loadingIndicator} />
          )}
        </div>
      </MessageArea>
    </OrderPageFrame>
  );
}

/** The page's answers to its two holders: the next page, a message, the rate-change dialog. */
function OrderCreateListeners({ holders }: { holders: Holders }) {
  const texts = useLocalization();
  const snackbar = useSnackbar();
  const host = useOrdersHost();

  // Success counts only together with the created order, because its id selects the next page and
  // the order itself is handed over to it.
  useBlocListener(holders.orderCreate, (state) => {
    if (state.status === StateStatus.success && state.data !== undefined) {
      void host.navigateToOrderDetailsPage(state.data.id, { order: state.data });
    } else if (state.status === StateStatus.failure && state.error !== undefined) {
      // An advert that no longer takes orders has its banner instead.
      if (state.error.isAdvertInvalidForOrder) return;
      // An error may have no text for the user, and then no empty snackbar is shown.
      const message = state.error.userMessage(texts);
      if (message) snackbar.show(message);
    }
  });

  // A failure is reported and ends the handling here, so rates are compared for successful states
  // only.
  useBlocListener(holders.advertDetails, (state) => {
    if (state.status === StateStatus.failure) {
      const message = state.error?.userMessage(texts);
      if (message) snackbar.show(message);
      return;
    }
    // The comparison needs an earlier advert, so the first load without seeded data opens no
    // dialog. A rate going from 1.20 to 1.25 opens it; 1.20 to 1.20 does not. The rates are
    // compared with equals because two separate Decimal objects can hold the same value.
    const before = state.previous?.data;
    if (
      state.status === StateStatus.success &&
      state.data !== undefined &&
      before !== undefined &&
      !state.data.rate.equals(before.rate)
    ) {
      showAdvertiserRateChangeDialog(texts);
    }
  });
  return null;
}

function OrderCreateContent({ holders, advert }: { holders: Holders; advert: Advert }) {
  const accountState = useBlocState(useBloc(AccountCubit));
  const advertiserState = useBlocState(useBloc(AdvertiserBloc));
  // Drives both the invalid-advert banner and canConfirm. Success blocks Confirm just as loading
  // does, which covers the time until the order's page takes over and prevents a second order.
  const orderState = useBlocState(holders.orderCreate);
  // The initializer runs once, so the form and the bottom bar share the same controller across
  // renders.
  const [controller] = useState(() => new FormBuilderController());
  const [isFormValid, setFormValid] = useState(false);
  const [amount, setAmount] = useState(Decimal.zero);

  // Validity and amount are set independently: an amount that fails validation still reaches the
  // bottom bar. Anything but a number, such as an empty field, becomes zero, while 25.5 becomes
  // the Decimal 25.5.
  const onFormChanged = () => {
    setFormValid(controller.saveAndValidate());
    const value = controller.value[orderCreateFields.amount];
    setAmount(typeof value === 'number' ? Decimal.from(value) : Decimal.zero);
  };

  // The balance and limit banners are given the advert's minimum, not the typed amount: with a
  // minimum of 10 and 50 typed, they still judge 10.
  const minimum = advert.minOrderAmountLimit;
  // The flag describes the advertiser's side, so a buy advert makes the user the seller. Only a
  // seller's balance is checked below.
  const isSell = advert.isBuy;
  const advertiserBanner = advertiserBannerState(advertiserState);
  const accountBanner = accountBannerState(accountState);
  // Follows the balance: a balance that grew enough brings the daily-limit check back.
  const isBalanceInsufficient = isSell && isBalanceShort(minimum, advertiserBanner, accountBanner);
  const gap = <div style={{ height: 4, flex: 'none' }} />;

  // Offline, signed out, or while an order is being placed, Confirm cannot be pressed.
  const canConfirm =
    isFormValid &&
    isOrderFormEnabled(advert, ownAdvertiserOf(advertiserState)) &&
    accountState instanceof AccountLoadedState &&
    orderState.status !== StateStatus.loading &&
    orderState.status !== StateStatus.success;

  // A reported market rate change only fetches the advert again; the listeners open the dialog if
  // the new data has a different rate. When the seller's balance is too short for the minimum, the
  // limit banner is left out, so the balance problem stands alone.
  return (
    <MarketRateChangeChecker
      advert={advert}
      onRateChanged={() => void holders.advertDetails.fetch().catch(() => undefined)}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 4 }}>
        <AlertInvalidAdvertOrderBanner orderCreateState={orderCreateBannerState(orderState)} />
        {isSell && (
          <>
            <AlertInsufficientBalanceBanner
              amount={minimum}
              onInsufficientBalance={() => undefined}
              advertiserState={advertiserBanner}
              accountState={accountBanner}
            />
            {gap}
          </>
        )}
        {!isBalanceInsufficient && (
          <>
            <AlertBandLimitExceededBanner
              amount={minimum}
              isSell={isSell}
              advertiserState={advertiserBanner}
              accountState={accountBanner}
            />
            {gap}
          </>
        )}
        {isFloatingRate(advert) && (
          <>
            <AlertFloatingRateInfoBanner />
            {gap}
          </>
        )}
        <OrderCreateAdvertDetailsCard advert={advert} />
        <FormOrderCreate controller={controller} advert={advert} onChanged={onFormChanged} />
      </div>
      <OrderCreateBottomActionBar
        controller={controller}
        advert={advert}
        amount={amount}
        canConfirm={canConfirm}
        onConfirm={(values) => void holders.orderCreate.create(values)}
      />
    </MarketRateChangeChecker>
  );
}

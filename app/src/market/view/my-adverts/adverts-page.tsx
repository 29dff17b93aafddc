/*
 * Runs the Ads tab, where the user sees and manages their own adverts. AdvertsPage makes a list
 * bloc and an activation bloc, closes them when it goes, and hands them to AdvertsPageBody. The
 * body first decides from the advertiser state whether to show loading, a refusal, a failure or
 * the record, and only with a record does it look at the list state. Row actions come back through
 * one handler, which sends events to the blocs or opens dialogs and pages; the blocs' answers are
 * reported in the snackbar by listeners. After an activation or a visit to the create or edit
 * page, the list is fetched again.
 */
import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AccountCubit, type Advertiser } from '../../../account';
import {
  AdvertiserBloc,
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserState,
  AdvertiserUpdated,
  FetchAdvertiser,
  UpdateAdvertiser,
} from '../../../advertisers';
import { debugLog, type P2PConfig, WebsiteStatusCubit } from '../../../core';
import {
  ActionButton,
  assetImage,
  BarringMessage,
  BaseDivider,
  ConnectionLoadingIndicator,
  EmptyView,
  Icon,
  LoadingIndicator,
  OverlayManager,
  SwitchTile,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { type Localization, useLocalization } from '../../../l10n';
import {
  PaymentMethodsNavigationContext,
  usePaymentMethodsNavigation,
} from '../../../payment-methods';
import { AdvertiserAdvertAction, AdvertRateTypeEnum } from '../../data/advert-enums';
import type { AdvertRecord } from '../../data/advert-record';
import type { MarketServices } from '../../data/market-services';
import { AdvertBloc } from '../../state/advert-bloc';
import { UpdateAdvertEvent } from '../../state/advert-events';
import { AdvertListBloc } from '../../state/advert-list-bloc';
import {
  AdvertListUninitializedEvent,
  DeleteAdvertEvent,
  FetchAdvertListEvent,
} from '../../state/advert-list-events';
import {
  AdvertDeletedFailedState,
  AdvertDeletedState,
  AdvertListFetchFailedState,
  AdvertListLoadedState,
} from '../../state/advert-list-states';
import { AdvertCreateUpdateErrorState, AdvertUpdatedState } from '../../state/advert-states';
import { CreateAdvertPage, createAdvertRouteName } from '../advert-form/create-advert-page';
import { EditAdvertPage } from '../advert-form/edit-advert-page';
import { failureMessage } from '../list/buy-sell-list';
import { MarketHostContext, useMarketHost } from '../market-host';
import { MarketIcons } from '../market-icons';
import { advertItemLabels, advertScreenKeys } from '../market-keys';
import { MessagePageFrame } from '../message-page-frame';
import { showShareAdvertDialog } from '../share/show-share-advert-dialog';
import { AdvertListItem } from './advert-list-item';
import { AdvertListWarningBanners } from './advert-list-warning-banners';
import { editRouteOf, rateTypeMustChange, showsRateTypeWarning } from './rate-type-rules';
import './my-adverts.css';

/** The own adverts are fetched again this often while the socket is up. */
const ownAdvertsRefreshIntervalMs = 60_000;
/** How close to the end of the list the next page is asked for, in px. */
const nextPageThreshold = 200;

/** The page's own holders: the list engine of the own adverts, and the activation holder. */
interface AdvertsPageHolders {
  /**
   * Supplies the rows and takes the fetch and delete events.
   */
  readonly list: AdvertListBloc;
  /**
   * Takes the activation updates; its states are listened to, not rendered.
   */
  readonly advert: AdvertBloc;
}

interface AdvertsPageProps {
  /** How the page's holders are made; over the app-wide holders by default. */
  makeHolders?: (
    accountCubit: AccountCubit,
    advertiserBloc: AdvertiserBloc,
    services: MarketServices,
  ) => AdvertsPageHolders;
}

/**
 * Both blocs belong to the page, which closes them. The cubit, advertiser bloc and services passed
 * in are shared and are left open.
 */
const makeDefaultHolders = (
  accountCubit: AccountCubit,
  advertiserBloc: AdvertiserBloc,
  services: MarketServices,
): AdvertsPageHolders => ({
  list: new AdvertListBloc(accountCubit, { advertiserBloc, services }),
  advert: new AdvertBloc(accountCubit, { services }),
});

/**
 * What the page shows of the own advertiser record. A failed read or update keeps the record
 * shown before it: only a record that is not approved, or "AdvertiserNotFound", means the user
 * is no advertiser.
 */
type AdvertiserView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'notApproved' }
  | { readonly kind: 'failed'; readonly message: string | undefined }
  | { readonly kind: 'record'; readonly advertiser: Advertiser };

/**
 * Sorts an advertiser state into one of the four views. lastRecord is what a failed read falls
 * back on when the error brings no record of its own.
 */
function advertiserViewOf(
  state: AdvertiserState,
  lastRecord: Advertiser | undefined,
): AdvertiserView {
  let advertiser: Advertiser | undefined;
  if (state instanceof AdvertiserLoaded || state instanceof AdvertiserUpdated) {
    advertiser = state.advertiser;
  } else if (state instanceof AdvertiserError) {
    // Checked before any fallback: a kept record must not hide the answer that the user is no
    // advertiser.
    if (state.error.isAdvertiserNotFound) return { kind: 'notApproved' };
    advertiser = state.advertiser ?? lastRecord;
    // With no record from the error or from before, there is nothing to keep on screen, so the
    // failure takes the whole page.
    if (advertiser === undefined) return { kind: 'failed', message: state.error.message };
  } else {
    return { kind: 'loading' };
  }
  // An undefined isApproved counts as not approved. This applies to a record kept through an error
  // as well.
  return advertiser.isApproved === true ? { kind: 'record', advertiser } : { kind: 'notApproved' };
}

/** The Ads tab: the user's own adverts, the switch that hides them all, and the create button. */
export function AdvertsPage({ makeHolders = makeDefaultHolders }: AdvertsPageProps) {
  const accountCubit = useBloc(AccountCubit);
  const advertiserBloc = useBloc(AdvertiserBloc);
  // Undefined until the effect below has run, so the first render shows just the frame.
  const [holders, setHolders] = useState<AdvertsPageHolders | undefined>(undefined);
  // Keeps the factory from the first render. An inline makeHolders is a new function each time
  // and, as a dependency, would have the blocs rebuilt again and again.
  const make = useRef(makeHolders);
  const services = useMarketHost().marketServices();

  // Making and closing are paired in one effect, so each pair of blocs is closed by the cleanup of
  // the run that made it. As services is a dependency, the host must return the same object from
  // render to render, or the blocs are replaced.
  useEffect(() => {
    const made = make.current(accountCubit, advertiserBloc, services);
    setHolders(made);
    return () => {
      void made.list.close();
      void made.advert.close();
    };
  }, [accountCubit, advertiserBloc, services]);

  const colors = useTheme().colors;
  return (
    <MessagePageFrame testId={advertScreenKeys.page} background={colors.primary}>
      {holders && <AdvertsPageBody holders={holders} advertiserBloc={advertiserBloc} />}
    </MessagePageFrame>
  );
}

/** Follows the socket: `onConnected` runs each time it comes back after a loss. */
function useReconnected(services: MarketServices, onConnected: () => void): void {
  // Holds the newest callback, so the subscription can stay in place while the caller passes a new
  // closure on each render.
  const latest = useRef(onConnected);
  latest.current = onConnected;
  useEffect(() => {
    const socket = services.socketConnectivity();
    // Starting from the present state means that a socket already up when the page opens does not
    // count as coming back.
    let wasConnected = socket.isSocketConnected;
    // The emitted value is ignored and the socket is asked directly. Going from down to up runs
    // the callback once; a further emission while up does nothing. Without a stream there is no
    // subscription and the callback never runs.
    const subscription = socket.stream?.subscribe(() => {
      const connected = socket.isSocketConnected;
      if (connected && !wasConnected) latest.current();
      wasConnected = connected;
    });
    return () => subscription?.unsubscribe();
  }, [services]);
}

function AdvertsPageBody({
  holders,
  advertiserBloc,
}: {
  readonly holders: AdvertsPageHolders;
  readonly advertiserBloc: AdvertiserBloc;
}) {
  const texts = useLocalization();
  const host = useMarketHost();
  const services = host.marketServices();
  const methodsNavigation = usePaymentMethodsNavigation();
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const siteStatus = useBlocState(useBloc(WebsiteStatusCubit));
  const config = siteStatus.data?.p2pConfig;
  const { list, advert } = holders;
  const advertiserState = useBlocState(advertiserBloc);
  const listState = useBlocState(list);
  const lastRecord = useRef<Advertiser | undefined>(undefined);
  const view = advertiserViewOf(advertiserState, lastRecord.current);
  // Written during render so that the next failed read can fall back on it. Just an approved
  // record is stored.
  if (view.kind === 'record') lastRecord.current = view.advertiser;

  // Starts the list over with shouldRefresh. The minute ticker marks its event isPeriodic instead,
  // and scrolling sends neither flag.
  const refresh = () =>
    list.add(new FetchAdvertListEvent({ onlyFetchAdvertiserAdverts: true, shouldRefresh: true }));

  // Every minute while the socket is up, and each time it comes back, the list is read again.
  useEffect(() => {
    const ticker = setInterval(() => {
      // The ticker goes on while the socket is down, but such a tick asks for nothing.
      if (!services.socketConnectivity().isSocketConnected) return;
      list.add(new FetchAdvertListEvent({ isPeriodic: true, onlyFetchAdvertiserAdverts: true }));
    }, ownAdvertsRefreshIntervalMs);
    return () => clearInterval(ticker);
  }, [list, services]);
  useReconnected(services, () => {
    // A list that is already loaded is left as it is here; one that failed or is still waiting is
    // asked for again.
    if (!(list.state instanceof AdvertListLoadedState)) refresh();
    // Retries the own record after a loss of connection, so a failure view can clear without a tap
    // on "Try again".
    if (advertiserBloc.state instanceof AdvertiserError) advertiserBloc.add(new FetchAdvertiser());
  });

  // An error that keeps the record is said in the page's snackbar.
  useBlocListener(advertiserBloc, (state) => {
    // "AdvertiserNotFound" is left out because it switches the page to the not-advertiser view.
    if (state instanceof AdvertiserError && !state.error.isAdvertiserNotFound) {
      const record = state.advertiser ?? lastRecord.current;
      // Without a record the same message already fills the page as the failure view, so the
      // snackbar would repeat it.
      if (record !== undefined) {
        snackbar.show(
          failureMessage(state.error.message ?? '', texts.something_went_wrong_690169355),
        );
      }
    }
  });

  useBlocListener(list, (state) => {
    // For a failed fetch this is where the reason is told, as the page itself then shows just an
    // empty space.
    if (state instanceof AdvertListFetchFailedState || state instanceof AdvertDeletedFailedState) {
      snackbar.show(failureMessage(state.error, texts.something_went_wrong_690169355));
    } else if (state instanceof AdvertDeletedState) {
      snackbar.show(texts.your_ad_has_been_del_619487731);
    }
  });

  // The answer to an activation is said, and the list always comes back as the server has it.
  useBlocListener(advert, (state) => {
    if (state instanceof AdvertUpdatedState) {
      snackbar.show(
        state.advert.isActive === true
          ? texts.your_ad_has_been_act_1045034599
          : texts.your_ad_has_been_ina_295472643,
      );
    } else if (state instanceof AdvertCreateUpdateErrorState) {
      // A failure goes on to the refresh below just as a success does, because the list was
      // already sent AdvertListUninitializedEvent when the update began.
      snackbar.show(updateFailureMessage(state, texts));
    } else {
      // Other states of the bloc are not answers, so they must not trigger a fetch.
      return;
    }
    refresh();
  });

  // Opens a page and resolves with the result it closes with. The trailing comma in the type
  // parameter keeps the TSX parser from reading it as an element.
  const pushPage = <R,>(page: ReactNode, name?: string) =>
    navigator.push<R>({
      name,
      // Pushed pages stand outside this tab: they take the tab's host and the saved-method
      // routes along.
      page: (
        <MarketHostContext value={host}>
          <PaymentMethodsNavigationContext value={methodsNavigation}>
            {page}
          </PaymentMethodsNavigationContext>
        </MarketHostContext>
      ),
    });

  const openCreatePage = async () => {
    snackbar.hide();
    // Waits until the page is closed. The list is then refreshed whatever the result, while the
    // success message needs an explicit true.
    const created = await pushPage<boolean>(<CreateAdvertPage />, createAdvertRouteName);
    refresh();
    if (created === true) snackbar.show(texts.your_ad_has_been_suc_138902853);
  };

  const openEditPage = async (
    record: AdvertRecord,
    isQuickAdd: boolean,
    editRateType?: AdvertRateTypeEnum,
  ) => {
    snackbar.hide();
    // True when the page opens with a rate type other than the advert's own. A fixed advert opened
    // with float is a switch; opened with fixed, or with no type given, it is a plain edit.
    const isRateTypeSwitch = editRateType !== undefined && editRateType !== record.rateType;
    const saved = await pushPage<boolean>(
      <EditAdvertPage
        advert={record}
        isQuickAdd={isQuickAdd}
        editRateType={editRateType}
        isRateTypeSwitch={isRateTypeSwitch}
      />,
    );
    refresh();
    if (saved === true) snackbar.show(texts.your_ad_has_been_suc_890545407);
  };

  // Takes the choices of all rows. Work that waits for a dialog or a page is started and not
  // awaited, so the handler returns at once.
  const onItemSelected = (record: AdvertRecord, action: AdvertiserAdvertAction) => {
    switch (action) {
      case AdvertiserAdvertAction.edit:
        void editFlow(record, config, texts, (rateType) => openEditPage(record, false, rateType));
        break;
      case AdvertiserAdvertAction.delete:
        void confirmDelete(texts).then((confirmed) => {
          // Closing the dialog without an answer gives undefined, which counts as no. The success
          // message waits for the bloc's deleted state.
          if (confirmed) list.add(new DeleteAdvertEvent(record));
        });
        break;
      case AdvertiserAdvertAction.share:
        // Nobody awaits this promise, so a failure is caught here and logged rather than left as
        // an unhandled rejection.
        void showShareAdvertDialog(record, host, texts).catch((error: unknown) =>
          debugLog('The advert could not be shared', error),
        );
        break;
      case AdvertiserAdvertAction.quickAddPaymentMethod:
        void openEditPage(record, true);
        break;
      case AdvertiserAdvertAction.activate:
      case AdvertiserAdvertAction.deactivate:
        // Sent before the update, so the old rows are not left to be acted on while the answer is
        // pending. The activation listener asks for the list again when the answer comes.
        list.add(new AdvertListUninitializedEvent());
        // The row's record is not altered: a copy with the new isActive goes out, and the final
        // true marks the update as an activation only.
        advert.add(
          new UpdateAdvertEvent(
            record.copyWith({ isActive: action === AdvertiserAdvertAction.activate }),
            true,
          ),
        );
        break;
    }
  };

  // The returns from here on must stay below all the hooks above, as React needs the same hooks in
  // the same order on each render.
  if (view.kind === 'loading') {
    return <ConnectionLoadingIndicator testId={advertScreenKeys.loadingIndicator} />;
  }
  if (view.kind === 'notApproved') {
    return host.notApprovedAdvertiserView(advertScreenKeys.notApprovedAdvertiser);
  }
  if (view.kind === 'failed') {
    return (
      <EmptyView
        image={assetImage('assets/icons/ic_information.png')}
        message={failureMessage(view.message ?? '', texts.something_went_wrong_690169355)}
        action={
          new ActionButton(texts.try_again_19647203, () =>
            advertiserBloc.add(new FetchAdvertiser()),
          )
        }
        viewKey={advertScreenKeys.errorView}
      />
    );
  }

  const advertiser = view.advertiser;
  // The presence of an end time is the whole test; the page does not check whether it has passed.
  const isBarred = advertiser.blockedUntil !== undefined;
  const barring = isBarred ? (
    <BarringMessage advertiserState={{ kind: 'loaded', advertiser }} />
  ) : null;
  let content: ReactNode;
  // An empty list is also a loaded state, so it has to be tested before the general loaded branch.
  // This view has no switch for hiding the adverts.
  if (listState instanceof AdvertListLoadedState && listState.adverts.length === 0) {
    content = (
      <>
        {barring}
        <div className="zk-page-body">
          <EmptyView
            image={assetImage('assets/icons/empty_advert.png')}
            title={texts.you_have_no_ads_505532219}
            viewKey={advertScreenKeys.emptyView}
          />
        </div>
      </>
    );
  } else if (listState instanceof AdvertListLoadedState) {
    content = (
      <OwnAdvertList
        state={listState}
        list={list}
        barring={barring}
        advertiser={advertiser}
        advertiserState={advertiserState}
        advertiserBloc={advertiserBloc}
        config={config}
        onItemSelected={onItemSelected}
      />
    );
  } else if (listState instanceof AdvertListFetchFailedState) {
    // Fills the space without text, since the list listener has put the error in the snackbar.
    content = <div style={{ flex: 1 }} />;
  } else {
    content = <ConnectionLoadingIndicator testId={advertScreenKeys.loadingIndicator} />;
  }

  // The create button depends on the record alone, so it also shows while the list is loading,
  // empty or failed.
  return (
    <>
      {content}
      {!isBarred && <CreateAdvertButton onPressed={() => void openCreatePage()} />}
    </>
  );
}

/** What an update that failed says: the server's message, or that no answer came. */
function updateFailureMessage(state: AdvertCreateUpdateErrorState, texts: Localization): string {
  if (state.error !== undefined) {
    // Lets the error replace the server's wording with a localized one, as for adverts with
    // overlapping limits. An empty or missing message gets the general text.
    const message = state.error.modifyServerError(texts).message;
    return failureMessage(message ?? '', texts.something_went_wrong_690169355);
  }
  return state.isTimedOut
    ? texts.something_went_wrong_690169355
    : texts.no_internet_connecti_686603061;
}

function confirmDelete(texts: Localization): Promise<boolean | undefined> {
  const dialog = OverlayManager.dialog;
  // The value passed to hide() is what the promise resolves with: false for cancel, true for
  // delete.
  return dialog.show<boolean>({
    title: texts.do_you_want_to_delet_148205566,
    message: texts.you_will_not_be_able_81275001,
    negative: new ActionButton(texts.cancel_869476574, () => dialog.hide(false)),
    positive: new ActionButton(texts.delete_192828984, () => dialog.hide(true)),
  });
}

/** "Edit": straight to the edit page, or first the question of the rate type. */
async function editFlow(
  record: AdvertRecord,
  config: P2PConfig | undefined,
  texts: Localization,
  open: (rateType?: AdvertRateTypeEnum) => Promise<void>,
): Promise<void> {
  // The route has three outcomes: open at once, switch or do not edit, and a free choice between
  // switching and keeping the type.
  const route = editRouteOf(config, record.rateType);
  if (route.kind === 'open') {
    await open();
    return;
  }
  const dialog = OverlayManager.dialog;
  const toFixed = route.to === AdvertRateTypeEnum.fixed;
  const message = toFixed
    ? texts.set_a_fixed_rate_for_964278953
    : texts.set_a_floating_rate_654686633;
  const switchLabel = toFixed ? texts.set_fixed_rate_531122472 : texts.set_floating_rate_453825489;
  // Here the advert cannot be edited with its present rate type, so the alternative to switching
  // is to open nothing.
  if (route.kind === 'mustSwitch') {
    const confirmed = await dialog.show<boolean>({
      message,
      negative: new ActionButton(texts.cancel_869476574, () => dialog.hide(false)),
      positive: new ActionButton(switchLabel, () => dialog.hide(true)),
    });
    if (confirmed === true) await open(route.to);
    return;
  }
  // Both buttons lead to the edit page. For a fixed advert offered floating, "later" answers fixed
  // and opens a plain edit, while the other button answers float and opens a rate type switch.
  const chosen = await dialog.show<AdvertRateTypeEnum>({
    message,
    negative: new ActionButton(texts.i_ll_do_this_later_238481601, () =>
      dialog.hide(record.rateType ?? AdvertRateTypeEnum.fixed),
    ),
    positive: new ActionButton(switchLabel, () => dialog.hide(route.to)),
  });
  // Undefined means the dialog was closed without a choice, and then no page opens.
  if (chosen !== undefined) await open(chosen);
}

function CreateAdvertButton({ onPressed }: { readonly onPressed: () => void }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  // The button shows an icon and no text, so aria-label is what gives it a name.
  return (
    <button
      type="button"
      className="zk-ripple mad-fab"
      data-testid={advertScreenKeys.fab}
      aria-label={texts.create_new_ad_357423406}
      onClick={onPressed}
    >
      <Icon
        icon={MarketIcons.add}
        size={24}
        color={colors.prominent.css}
        testId={advertItemLabels.createFab}
      />
    </button>
  );
}

interface OwnAdvertListProps {
  readonly state: AdvertListLoadedState;
  readonly list: AdvertListBloc;
  readonly barring: ReactNode;
  readonly advertiser: Advertiser;
  /**
   * Passed along with the advertiser because the switch needs the state object itself: a refusal
   * can bring back an equal record and must still count as an answer.
   */
  readonly advertiserState: AdvertiserState;
  readonly advertiserBloc: AdvertiserBloc;
  readonly config: P2PConfig | undefined;
  readonly onItemSelected: (advert: AdvertRecord, action: AdvertiserAdvertAction) => void;
}

function OwnAdvertList({
  state,
  list,
  barring,
  advertiser,
  advertiserState,
  advertiserBloc,
  config,
  onItemSelected,
}: OwnAdvertListProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const scroller = useRef<HTMLDivElement>(null);
  const isBarred = advertiser.blockedUntil !== undefined;
  // Taken once per render, so all rows are judged against the same moment.
  const now = new Date();

  // Each state that is not the busy mark of a toggle answers it.
  const answer = useRef<AdvertiserState>(advertiserState);
  // A busy state, loaded with isUpdating set, leaves the earlier answer in place. The error or
  // plain loaded state that follows replaces it, and the changed object tells the tile that its
  // toggle was answered.
  if (!(advertiserState instanceof AdvertiserLoaded && advertiserState.isUpdating)) {
    answer.current = advertiserState;
  }

  // Asks for the next page near the end of the list. With a scrollHeight of 2000 and a
  // clientHeight of 600 the largest offset is 1400: at 1150 there are 250 px left and nothing
  // happens, while at 1200 exactly 200 are left and the event is sent.
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const maxOffset = element.scrollHeight - element.clientHeight;
    if (maxOffset - element.scrollTop > nextPageThreshold) return;
    list.add(new FetchAdvertListEvent({ onlyFetchAdvertiserAdverts: true }));
  };

  // The switch says "hide" while the record says "listed", so the value is turned round both ways:
  // switching on sends isListed false. For a barred advertiser inert blocks the switch from touch
  // and keys. The banners and the switch stay above the scrolling region, and the spinner at its
  // end shows as long as the state has more to load. A row without an id is keyed by its position.
  return (
    <div className="mad-list-page">
      {barring}
      <AdvertListWarningBanners adverts={state.adverts} />
      <div inert={isBarred}>
        <SwitchTile
          title={texts.hide_my_ads_959913443}
          titleStyle={TextStyles.subheading.copyWith({ color: colors.prominent })}
          subtitleOn={texts.your_ads_are_paused_817984404}
          subtitleOff={texts.your_ads_are_running_504469330}
          subtitleStyle={TextStyles.caption.copyWith({ color: colors.lessProminent })}
          value={advertiser.isListed !== true && !isBarred}
          backgroundColor={colors.primary}
          answer={answer.current}
          onChanged={(hide) => advertiserBloc.add(new UpdateAdvertiser({ isListed: !hide }))}
        />
      </div>
      <BaseDivider />
      <div
        ref={scroller}
        className="zl-scroller zk-page-scroll"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keys
        tabIndex={0}
        onScroll={onScroll}
      >
        {state.adverts.map((record, index) => (
          <div key={record.id ?? index}>
            <AdvertListItem
              advert={record}
              index={index}
              isBarred={isBarred}
              onSelected={onItemSelected}
              rateTypeMustChange={rateTypeMustChange(config, record.rateType, now)}
              showsRateTypeWarning={showsRateTypeWarning(config, record.rateType)}
            />
            <BaseDivider />
          </div>
        ))}
        {state.hasRemaining && (
          <div className="zl-more">
            <LoadingIndicator visible size={24} />
          </div>
        )}
        <div style={{ height: 105 }} />
      </div>
    </div>
  );
}

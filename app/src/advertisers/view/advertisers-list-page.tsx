/*
 * Lists the user's trade partners with search, a type filter and a Block or Unblock button on each
 * row. A barred user gets a notice with the end time instead; the list component is then not
 * mounted, so it requests nothing. Otherwise the list cubit is the source: the rows are its data
 * filtered by the chosen type, while a listener copies each success into the search repository and
 * the filter counts. Opening the page, coming back from a partner's page and picking a filter all
 * fetch again.
 */
import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { Advertiser } from '../../account';
import { APIError, StateStatus } from '../../core';
import {
  ActionButton,
  AvatarWidget,
  assetImage,
  BaseDivider,
  CustomSearchRepository,
  DirtyIndicatorBadge,
  EmptyView,
  Icon,
  ListBuilder,
  LoadingIndicator,
  MessageArea,
  OverlayManager,
  PageFrame,
  RadioListSheet,
  SearchAppBar,
  SelectableItemModel,
  useSnackbar,
} from '../../kit';
import { dateTimeText, type Localization, useLocalization } from '../../l10n';
import { useAdvertisersHost } from '../advertisers-host';
import { AdvertiserBloc } from '../state/advertiser-bloc';
import { AdvertiserListCubit } from '../state/advertiser-list-cubit';
import { AdvertiserLoaded, AdvertiserUpdated } from '../state/advertiser-states';
import { AdvertiserIcons } from './advertiser-icons';
import { AdvertisersListDialogHelper, tellRelationFailure } from './advertisers-list-dialog-helper';
import { AdvertiserPageAppBar } from './page-app-bar';
import './advertisers.css';

const advertisersScreenKeys = {
  page: 'advertisersScreenKey',
  searchAction: 'advertisersScreen_searchActionKey',
  filterAction: 'advertisersScreen_filterActionKey',
  loadingIndicator: 'advertisersScreen_loadingIndicatorKey',
  emptyView: 'advertisersScreen_emptyViewKey',
  errorView: 'advertisersScreen_errorViewKey',
  // The id goes on the row's Block or Unblock button, not on the row; index 0 gives
  // "0_advertisersScreen_advertiserItemKey".
  item: (index: number) => `${index}_advertisersScreen_advertiserItemKey`,
} as const;

/** Which trade partners the page lists. */
class AdvertiserListType {
  static readonly all = new AdvertiserListType('all');
  static readonly blocked = new AdvertiserListType('blocked');
  /**
   * The filter sheet builds its rows from this array and turns the picked index back into a type
   * through it, so both depend on this order: index 1 is blocked.
   */
  static readonly values: readonly AdvertiserListType[] = [
    AdvertiserListType.all,
    AdvertiserListType.blocked,
  ];

  /**
   * Private, so the two static instances are the only ones and comparing types with === is
   * reliable.
   */
  private constructor(readonly name: string) {}

  toDisplayValue(texts: Localization, count: number): string {
    return this === AdvertiserListType.all
      ? texts.all_count_815118825(count)
      : texts.blocked_count_805112680(count);
  }

  toString(): string {
    return `AdvertiserListType.${this.name}`;
  }
}

function filterBySelectedType(
  advertisers: readonly Advertiser[],
  type: AdvertiserListType,
): Advertiser[] {
  // The spread copies the readonly input, so both branches return a new array and the cubit's own
  // data is not handed on.
  return type === AdvertiserListType.all
    ? [...advertisers]
    : advertisers.filter((advertiser) => advertiser.isBlocked);
}

interface AdvertisersListItemCardProps {
  advertiser: Advertiser;
  index: number;
  onTap: () => void;
  onAction: (advertiser: Advertiser) => void;
}

/** One trade partner: avatar and nickname (tap: their page), and Block or Unblock. */
function AdvertisersListItemCard({
  advertiser,
  index,
  onTap,
  onAction,
}: AdvertisersListItemCardProps) {
  const texts = useLocalization();
  const blocked = advertiser.isBlocked;
  return (
    <div className="adv-partner">
      <button type="button" className="zk-plain-button zk-ripple adv-partner-open" onClick={onTap}>
        <AvatarWidget name={advertiser.name} id={advertiser.id} />
        <span className="adv-partner-name">{advertiser.name}</span>
      </button>
      <button
        type="button"
        className={`zk-plain-button zk-ripple adv-partner-action${blocked ? ' adv-partner-action-blocked' : ''}`}
        data-testid={advertisersScreenKeys.item(index)}
        onClick={() => onAction(advertiser)}
      >
        {blocked ? texts.unblock_627992856 : texts.block_609006801}
      </button>
    </div>
  );
}

/**
 * Takes unknown and narrows by class; any state other than these two gives undefined, which the
 * page treats as not barred.
 */
function ownRecordOf(state: unknown): Advertiser | undefined {
  return state instanceof AdvertiserLoaded || state instanceof AdvertiserUpdated
    ? state.advertiser
    : undefined;
}

/** "My counterparties": the user's trade partners, to block and unblock. */
export function AdvertisersListPage() {
  const texts = useLocalization();
  const own = ownRecordOf(useBlocState(useBloc(AdvertiserBloc)));
  // Undefined both while no own record is loaded and when the record has no end time; the list
  // shows in both cases. Only the presence of the time counts, it is not compared with the clock.
  const barredUntil = own?.blockedUntil;
  if (barredUntil !== undefined) {
    return (
      <PageFrame data-testid={advertisersScreenKeys.page}>
        <AdvertiserPageAppBar title={texts.my_counterparties_147697820} />
        <div className="zk-page-body">
          <EmptyView
            image={assetImage('assets/images/notepad_disabled.png')}
            title={texts.you_ve_been_temporar_502678204(dateTimeText(barredUntil, { utc: true }))}
          />
        </div>
      </PageFrame>
    );
  }
  // The list is a component of its own so that its useSnackbar call runs inside this message area.
  return (
    <MessageArea contained>
      <TradePartnerList />
    </MessageArea>
  );
}

function TradePartnerList() {
  const texts = useLocalization();
  const colors = useTheme().colors;
  const host = useAdvertisersHost();
  const snackbar = useSnackbar();
  const cubit = useBloc(AdvertiserListCubit);
  const state = useBlocState(cubit);
  const [selectedType, setSelectedType] = useState(AdvertiserListType.all);
  // Totals over the whole list, not over the filtered one, so the filter sheet can show both
  // numbers whichever type is selected.
  const [counts, setCounts] = useState({ all: 0, blocked: 0 });
  // The search source of this page's life, made when it starts.
  const [repository, setRepository] = useState<CustomSearchRepository<Advertiser> | undefined>(
    undefined,
  );
  // Both refs are renewed at every render, so a callback made in an earlier render still reads the
  // current repository and type.
  const latestRepository = useRef(repository);
  latestRepository.current = repository;
  const latestType = useRef(selectedType);
  latestType.current = selectedType;

  // The placeholder is replaced in the same render. Going through a ref lets the start effect use
  // the current texts and snackbar while depending on the cubit alone; listing them as
  // dependencies could restart the page's load.
  const tellFetchFailure = useRef((_error: unknown) => undefined as undefined);
  tellFetchFailure.current = (error: unknown) => {
    // Without a list the page shows the failure itself, with a way to try again.
    if (cubit.state.data === undefined) return;
    // Other errors carry no text for the user, so they leave this undefined and the general
    // message is shown.
    const message = error instanceof APIError ? error.userMessage(texts) : undefined;
    snackbar.show(message ?? texts.something_went_wrong_690169355);
  };

  // Unlike the start effect, this does not reset the cubit first.
  const refreshList = () => {
    cubit.fetch().catch((error: unknown) => tellFetchFailure.current(error));
  };

  // Each time the page starts: a fresh list.
  useEffect(() => {
    // Made inside the effect so that each run disposes exactly the repository it created. A run
    // repeated for another cubit, or by React's StrictMode, gets a new one instead of a disposed
    // one.
    const made = new CustomSearchRepository<Advertiser>();
    setRepository(made);
    // Must come before the fetch; in the other order the reset would act on a request already
    // started.
    cubit.reset();
    cubit.fetch().catch((error: unknown) => tellFetchFailure.current(error));
    return () => made.dispose();
  }, [cubit]);

  // The list shown follows every success of the holder (also of a block made on an
  // advertiser's page); failures are told by the request that had them.
  useBlocListener(cubit, (next) => {
    // Other statuses leave the repository and the counts as the last success set them.
    if (next.status === StateStatus.success) {
      const data = next.data ?? [];
      // The repository is undefined until the start effect's state update has rendered, hence the
      // optional call. With five partners, two of them blocked, and the blocked type selected, the
      // repository gets two entries while the counts become 5 and 2.
      latestRepository.current?.updateData(filterBySelectedType(data, latestType.current));
      setCounts({
        all: data.length,
        blocked: data.filter((advertiser) => advertiser.isBlocked).length,
      });
    }
  });

  // Keeps the same array between renders until the data or the type changes; the list and the
  // search bar both receive it.
  const shown = useMemo(
    () => filterBySelectedType(state.data ?? [], selectedType),
    [state.data, selectedType],
  );

  const openAdvertiser = (advertiser: Advertiser) => {
    // The refresh waits until the navigation promise resolves, so it also picks up what changed in
    // the meantime.
    void host.navigateToAdvertiserStatsPage(advertiser).then(refreshList);
  };

  // The row's current flag picks the dialog. Nothing is fetched here afterwards: the dialog gets
  // the cubit itself, and a success it emits reaches the listener above.
  const onActionPressed = (advertiser: Advertiser) => {
    const action = advertiser.isBlocked
      ? AdvertisersListDialogHelper.openUnblockDialog(texts, cubit, advertiser.name, advertiser.id)
      : AdvertisersListDialogHelper.openBlockDialog(texts, cubit, advertiser.name, advertiser.id);
    action.catch((error: unknown) => tellRelationFailure(texts, snackbar, error, advertiser));
  };

  // Shared by the list and the search bar, so search results offer the same two buttons. The index
  // is the one the caller passes.
  const itemBuilder = (index: number, advertiser: Advertiser) => (
    <AdvertisersListItemCard
      advertiser={advertiser}
      index={index}
      onTap={() => openAdvertiser(advertiser)}
      onAction={onActionPressed}
    />
  );

  const onFilterPressed = () => {
    const items = AdvertiserListType.values.map(
      (type) =>
        new SelectableItemModel({
          title: type.toDisplayValue(
            texts,
            type === AdvertiserListType.all ? counts.all : counts.blocked,
          ),
          selected: type === selectedType,
        }),
    );
    // The result of opening is not used; the choice arrives through onItemSelected.
    void OverlayManager.bottomSheet.open(
      <RadioListSheet
        items={items}
        label={texts.filter_253508699}
        onItemSelected={(index) => {
          // An index outside the array falls back to all.
          setSelectedType(AdvertiserListType.values[index] ?? AdvertiserListType.all);
          // The new type alone changes only the rows. The search repository is refilled on a
          // success, so a fetch is needed to bring it in line with the filter.
          refreshList();
        }}
      />,
      texts.filter_253508699,
    );
  };

  let body: ReactNode;
  // Missing data is tested along with the status: a failed refresh that still has data keeps the
  // list on screen and is told by the snackbar.
  if (state.data === undefined && state.status === StateStatus.failure) {
    body = (
      <EmptyView
        viewKey={advertisersScreenKeys.errorView}
        image={assetImage('assets/icons/ic_information.png')}
        message={state.error?.userMessage(texts) ?? texts.something_went_wrong_690169355}
        action={new ActionButton(texts.try_again_19647203, refreshList)}
      />
    );
  } else if (state.data === undefined) {
    // Reached for every status but failure while there is no data, so also before the first
    // request has begun.
    body = (
      <div data-testid={advertisersScreenKeys.loadingIndicator} className="adv-list-loading">
        <LoadingIndicator visible />
      </div>
    );
  } else {
    // Data that filters down to nothing also lands here: with partners but none blocked, the
    // blocked type hides the note and shows the empty view.
    body = (
      <div className="adv-list">
        {shown.length > 0 && (
          <p className="adv-list-note">{texts.when_you_block_someo_274046804}</p>
        )}
        <div className="zk-page-body">
          <ListBuilder
            initialData={shown}
            itemKey={(advertiser) => advertiser.id}
            itemBuilder={itemBuilder}
            separatorBuilder={() => <BaseDivider />}
            emptyView={
              <EmptyView
                viewKey={advertisersScreenKeys.emptyView}
                image={assetImage('assets/images/notepad.png')}
                title={texts.no_one_to_show_here_92087142}
              />
            }
          />
        </div>
      </div>
    );
  }

  // Must stay below all the hooks, since React needs the same hooks in the same order at each
  // render. The first render always ends here, because the effect that makes the repository runs
  // after it.
  if (repository === undefined) return null;
  // The search lower-cases both sides, so "BOB" finds "bob_exchange", and an empty query matches
  // everyone.
  return (
    <PageFrame data-testid={advertisersScreenKeys.page}>
      <SearchAppBar
        title={texts.my_counterparties_147697820}
        searchButtonKey={advertisersScreenKeys.searchAction}
        items={shown}
        itemBuilder={itemBuilder}
        searchHint={texts.search_by_nickname_811442430}
        test={(advertiser, query) => advertiser.name.toLowerCase().includes(query.toLowerCase())}
        repository={repository}
        actions={
          <button
            type="button"
            className="zk-plain-button zk-ripple zk-icon-button"
            data-testid={advertisersScreenKeys.filterAction}
            aria-label={texts.filter_253508699}
            title={texts.filter_253508699}
            onClick={onFilterPressed}
          >
            <DirtyIndicatorBadge isDirty={selectedType !== AdvertiserListType.all}>
              <Icon icon={AdvertiserIcons.filterList} color={colors.prominent.css} />
            </DirtyIndicatorBadge>
          </button>
        }
      />
      <div className="zk-page-body">{body}</div>
    </PageFrame>
  );
}

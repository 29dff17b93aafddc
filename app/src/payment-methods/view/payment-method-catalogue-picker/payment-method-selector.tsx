/*
 * Shows the catalogue as a searchable list of rows and hands the chosen methods back to whoever
 * opened it. A tap runs through onMethodTapped and updateSelectedItems into select, which updates
 * the ref, the state and the listener together; rendering reads the state, while handlers read the
 * ref. The list is fed in two ways: through its initialData, and by direct calls on its ref that
 * put search results in place. Until a catalogue exists, a spinner or an error with a retry stands
 * in for all of this.
 */
import { useBloc, useBlocState } from '@zavro/bloc/react';
import { type Color, useTheme } from '@zavro/theme';
import { type KeyboardEvent, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StateStatus } from '../../../core';
import {
  ActionButton,
  assetImage,
  BottomActionBar,
  CustomSearchAppBar,
  type CustomSearchAppBarState,
  EmptyView,
  Icon,
  ListBuilder,
  type ListBuilderState,
  LoadingIndicator,
  OverlayManager,
  PageNavigatorContext,
  useSheetBackResult,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import type { PaymentMethod } from '../../data/payment-method';
import { PaymentMethodsCubit } from '../../state/payment-methods-cubit';
import { serverMessage } from '../own-request';
import { PaymentMethodIcons } from '../payment-method-icons';
import {
  isMaximumReached,
  isPaymentMethodSelected,
  maxPaymentMethods,
  otherPaymentMethodToAdd,
  searchPaymentMethods,
  updateSelectedItems,
} from './payment-method-selection';
import './payment-method-catalogue-picker.css';

interface PaymentMethodSelectorProps {
  /** Check boxes and several methods; otherwise radio rows, and the first tap chooses and closes. */
  isMultiSelection: boolean;
  /** The initial selection. */
  selectedPaymentMethods?: readonly PaymentMethod[];
  /** The most methods that may be chosen while `hasSelectionLimit` is set. */
  maxSelection?: number;
  /**
   * While false, maxSelection has no effect and no row is ever dimmed.
   */
  hasSelectionLimit: boolean;
  /** The market filter's form: a page with a Clear button, no add button. */
  isFilterMode: boolean;
  /** Absent: "Payment methods". */
  title?: string;
  /** Absent: the palette's secondary colour. */
  backgroundColor?: Color;
  /**
   * Closes the picker with the selection. Absent: the filter form pops its page, the other
   * forms close the bottom sheet.
   */
  onClose?: (selection: PaymentMethod[]) => void;
  /** Told of every change of the selection. */
  onSelectionChanged?: (selection: PaymentMethod[]) => void;
}

/**
 * The picker over the payment-method catalogue of the app-wide `PaymentMethodsCubit`: a search
 * bar, one row per method and, with multiple selection, a Confirm (or, in the filter form,
 * Clear) button. Back (Escape too) closes it with the selection as it stands.
 */
export function PaymentMethodSelector({
  isMultiSelection,
  selectedPaymentMethods,
  maxSelection = maxPaymentMethods,
  hasSelectionLimit,
  isFilterMode,
  title,
  backgroundColor,
  onClose,
  onSelectionChanged,
}: PaymentMethodSelectorProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const cubit = useBloc(PaymentMethodsCubit);
  const state = useBlocState(cubit);
  const pageNavigator = useContext(PageNavigatorContext);

  // Copied once on mount: a later change of the prop does not alter the selection.
  const [selection, setSelection] = useState<PaymentMethod[]>(() => [
    ...(selectedPaymentMethods ?? []),
  ]);
  const [isSearching, setSearching] = useState(false);
  const [snapshot, setSnapshot] = useState<readonly PaymentMethod[]>([]);
  // Used only for the title of the empty view; the filtering itself is done in onQueryChanged.
  const [query, setQuery] = useState('');
  const list = useRef<ListBuilderState<PaymentMethod>>(null);
  const searchBar = useRef<CustomSearchAppBarState>(null);
  const radios = useRef<HTMLDivElement>(null);
  // Handlers read the selection between renders (a close right after a change).
  const current = useRef(selection);
  // Set by the first close, since several paths can ask for one.
  const closed = useRef(false);

  // The catalogue is asked for again once, when the picker opens. A request refused before
  // it was sent (offline) leaves the holder loading: the picker watches its own request's
  // failure too.
  const [refusal, setRefusal] = useState<{ readonly error: unknown }>();
  const live = useRef(true);
  useEffect(() => {
    // Set again on the remount of development mode, which would otherwise silence the failure.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Serves both the opening and Try again. The old refusal is cleared first, so a retry shows the
  // spinner again unless the cubit's own state is a failure.
  const fetchCatalogue = useCallback(() => {
    setRefusal(undefined);
    cubit.fetch().catch((error: unknown) => {
      // Wrapped in an object so that even a rejection with undefined counts as a refusal. After
      // unmounting, the failure is ignored.
      if (live.current) setRefusal({ error });
    });
  }, [cubit]);
  // A ref survives the repeated effect run of development mode, so the opening sends one request
  // there too. Try again does not pass through this guard.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    fetchCatalogue();
  }, [fetchCatalogue]);

  // Undefined means that nothing has been loaded yet; an empty list is a catalogue like any other.
  const catalogue = state.data;

  const close = (result: PaymentMethod[]) => {
    // A second call, from a quick double tap for example, would otherwise pop or close whatever
    // lies beneath the picker.
    if (closed.current) return;
    closed.current = true;
    if (onClose) onClose(result);
    else if (isFilterMode) pageNavigator?.pop(result);
    else OverlayManager.bottomSheet.close(result);
  };

  // The ref is written first because the state changes only with the next render, and a back or
  // Confirm before then must already see the new selection.
  const select = (next: PaymentMethod[]) => {
    current.current = next;
    setSelection(next);
    onSelectionChanged?.(next);
  };

  const maximumReached = isMaximumReached(selection, hasSelectionLimit, maxSelection);

  // With several methods allowed, a tap on GoPay turns [PayPal] into [PayPal, GoPay], and a second
  // tap gives [PayPal] again. The limit is not checked here: rows and the add button must withhold
  // the call when it is reached.
  const onMethodTapped = (method: PaymentMethod) => {
    const next = updateSelectedItems(current.current, method, isMultiSelection);
    select(next);
    if (!isMultiSelection) close(next);
  };

  // Changes the mounted list directly. Without a mounted list the calls do nothing.
  const replaceItems = (items: readonly PaymentMethod[]) => {
    list.current?.clear();
    list.current?.addAll(items);
  };

  // The snapshot is fixed here so that a catalogue arriving during the search does not change the
  // list's initialData and push out the results.
  const onSearchOpened = () => {
    const whole = catalogue ?? [];
    setSearching(true);
    setSnapshot(whole);
    replaceItems(whole);
  };

  const onQueryChanged = (text: string) => {
    // Filters the whole catalogue each time and not the previous results, so shortening the query
    // brings rows back.
    replaceItems(searchPaymentMethods(catalogue ?? [], text));
    setQuery(text);
  };

  const onSearchClosed = () => {
    setSearching(false);
    // Needed besides the change of state: if no new catalogue came during the search, snapshot and
    // catalogue are the same array, so initialData does not change and would not restore the rows
    // that were filtered out.
    replaceItems(catalogue ?? []);
  };

  // With no entry to add, only the search closes. In single selection the tap has already closed
  // the picker when the search bar is reset, hence the optional call on its ref.
  const onAddNewPaymentMethod = () => {
    const other = otherPaymentMethodToAdd(catalogue ?? [], current.current);
    if (other !== undefined) onMethodTapped(other);
    searchBar.current?.resetSearchAppBar();
  };

  // In a sheet the back key (Escape) closes with the selection as it stands, not with nothing.
  useSheetBackResult(() => current.current);

  const background = (backgroundColor ?? colors.secondary).css;
  const frame = isFilterMode ? 'pmp-selector pmp-page' : 'pmp-selector pmp-sheet';

  // Must stay below the hooks, which have to run in the same order on every render. Data is
  // checked before the status, so a failed refresh keeps the list on screen.
  if (catalogue === undefined) {
    // Either the cubit reports the failure or this picker's own request was rejected. When both
    // hold, the message comes from the cubit's state.
    const failed = state.status === StateStatus.failure || refusal !== undefined;
    const body = failed ? (
      <EmptyView
        image={assetImage('assets/icons/empty_order.png')}
        title={texts.something_went_wrong_690169355}
        message={
          state.status === StateStatus.failure
            ? state.error?.message
            : serverMessage(refusal?.error)
        }
        action={new ActionButton(texts.try_again_19647203, fetchCatalogue)}
      />
    ) : (
      <LoadingIndicator visible />
    );
    return (
      <div className={frame} style={{ background }}>
        {body}
      </div>
    );
  }

  // Handed to the list, which shows it in place of rows. At the maximum the add button gets no
  // handler, which disables it, and its colours are faded to match.
  const emptyView = (
    <div className="pmp-empty">
      <EmptyView
        image={assetImage('assets/icons/ic_search.png')}
        backgroundColor={colors.primary}
        title={`${texts.no_results_for_349056673} \u201C${query}\u201D.`}
        message={
          isFilterMode
            ? `${texts.check_your_spelling_302958808} `
            : `${texts.check_your_spelling_302958808} \n\n${texts.if_you_d_like_to_add_1033070182}`
        }
        action={
          isFilterMode
            ? undefined
            : new ActionButton(
                texts.add_a_new_payment_me_420877851,
                maximumReached ? undefined : onAddNewPaymentMethod,
              )
        }
        buttonStyle={{
          background: colors.primary.withOpacity(maximumReached ? 0.5 : 1).css,
          border: `1px solid ${colors.lessProminent.withOpacity(maximumReached ? 0.3 : 1).css}`,
        }}
      />
    </div>
  );

  const renderItem = (index: number, method: PaymentMethod) => {
    const selected = isPaymentMethodSelected(selection, method);
    // A chosen row stays enabled at the maximum so that it can be unticked. With three of three
    // chosen, the other rows dim until one is removed.
    const enabled = selected || !maximumReached;
    const border = selected ? colors.blue : isFilterMode ? colors.disabled : colors.lessProminent;
    const rowStyle = {
      borderColor: border.css,
      opacity: enabled ? 1 : 0.5,
    };
    const name = (
      <span className={selected ? 'pmp-item-name pmp-item-name-selected' : 'pmp-item-name'}>
        {method.displayName}
      </span>
    );

    // The label wraps a real check box, so a tap anywhere on the row toggles it, and a disabled
    // input makes the whole row ignore taps. The visible box is only a drawing, hidden from screen
    // readers.
    if (isMultiSelection) {
      return (
        <label
          className={`pmp-item${enabled ? '' : ' pmp-item-disabled'}`}
          style={rowStyle}
          data-payment-method={method.key}
        >
          <input
            type="checkbox"
            className="pmp-check-input"
            checked={selected}
            disabled={!enabled}
            onChange={() => onMethodTapped(method)}
          />
          <span
            aria-hidden="true"
            className="pmp-check-box"
            style={{
              background: (selected ? colors.coral : colors.primary).css,
              borderColor: (selected ? colors.primary : colors.lessProminent).css,
            }}
          >
            {selected && (
              <Icon icon={PaymentMethodIcons.check} size={14} color={colors.prominent.css} />
            )}
          </span>
          {name}
        </label>
      );
    }

    // One tab stop for the group: the chosen row, else the first one.
    const shown = list.current?.items ?? catalogue;
    // Looks at the rows now listed, not at the whole selection. If GoPay is chosen but the query
    // leaves only Alipay, no listed row is chosen, so the first one becomes the tab stop;
    // otherwise Tab could not reach the group.
    const firstStop = !shown.some((entry) => isPaymentMethodSelected(selection, entry));
    return (
      // biome-ignore lint/a11y/useSemanticElements: a native radio chooses, and so closes the picker, as the arrow keys move
      <div
        role="radio"
        aria-checked={selected}
        aria-disabled={!enabled}
        tabIndex={selected || (firstStop && index === 0) ? 0 : -1}
        className={`pmp-item${enabled ? '' : ' pmp-item-disabled'}`}
        style={rowStyle}
        data-payment-method={method.key}
        onClick={() => {
          // A div has no disabled state of its own, so the handlers have to check; aria-disabled
          // only announces it.
          if (enabled) onMethodTapped(method);
        }}
        onKeyDown={(event) => {
          // Other keys are left to bubble up to the radio group, which handles the arrows, Home
          // and End.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the space bar from scrolling the list.
          event.preventDefault();
          if (enabled) onMethodTapped(method);
        }}
      >
        <span
          aria-hidden="true"
          className="pmp-radio"
          style={{ borderColor: (selected ? colors.coral : colors.general).css }}
        >
          {selected && <span className="pmp-radio-dot" />}
        </span>
        {name}
      </div>
    );
  };

  const listView = (
    <ListBuilder<PaymentMethod>
      ref={list}
      initialData={isSearching ? snapshot : catalogue}
      itemBuilder={renderItem}
      itemKey={(method) => method.key}
      separatorBuilder={() => <div className="pmp-gap" />}
      padding={16}
      emptyView={emptyView}
    />
  );

  // An action without a handler is a disabled button, so Clear and Confirm work only while
  // something is chosen. Single selection has no bar, since its first tap closes the picker.
  const bottomBar = isFilterMode ? (
    <BottomActionBar
      direction="horizontal"
      secondaryAction={
        new ActionButton(texts.clear_150094164, selection.length > 0 ? () => select([]) : undefined)
      }
    />
  ) : isMultiSelection ? (
    <BottomActionBar
      direction="vertical"
      primaryAction={
        new ActionButton(
          texts.confirm_846443540,
          selection.length > 0 ? () => close(current.current) : undefined,
        )
      }
    />
  ) : null;

  // Only the filter form passes onBack. The rows sit in a fieldset or a radio group to match their
  // role, and only the radio group needs its own arrow keys, as its rows are not native inputs.
  return (
    <div className={frame} style={{ background }}>
      <div className="pmp-search-bar">
        <CustomSearchAppBar
          ref={searchBar}
          title={title ?? texts.payment_methods_339713993}
          hintText={isFilterMode ? texts.search_136365618 : texts.search_payment_metho_818297651}
          isLargeTitle={isFilterMode}
          onBack={isFilterMode ? () => close(current.current) : undefined}
          onSearchOpened={onSearchOpened}
          onQueryChanged={onQueryChanged}
          onSearchClosed={onSearchClosed}
        />
      </div>
      <div className="pmp-list">
        {isMultiSelection ? (
          <fieldset
            aria-label={title ?? texts.payment_methods_339713993}
            className="pmp-list-inner"
          >
            {listView}
          </fieldset>
        ) : (
          <div
            ref={radios}
            role="radiogroup"
            aria-label={title ?? texts.payment_methods_339713993}
            className="pmp-list-inner"
            onKeyDown={(event) => moveRadioFocus(radios.current, event)}
          >
            {listView}
          </div>
        )}
      </div>
      {bottomBar}
    </div>
  );
}

/** Arrow keys, Home and End move the focus between radio rows without choosing. */
function moveRadioFocus(group: HTMLElement | null, event: KeyboardEvent<HTMLElement>): void {
  if (!group) return;
  const rows = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
  const at = rows.indexOf(document.activeElement as HTMLElement);
  // When the focus is not on a row, the key is left alone.
  if (at < 0) return;
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
    case 'ArrowRight':
      // Wraps at the end: with five rows, index 4 goes to (4 + 1) % 5 = 0.
      next = (at + 1) % rows.length;
      break;
    case 'ArrowUp':
    case 'ArrowLeft':
      // The length is added because % keeps the sign in JavaScript: from index 0 of five rows this
      // gives 4, where -1 % 5 would give -1 and no row.
      next = (at - 1 + rows.length) % rows.length;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = rows.length - 1;
      break;
    default:
      // Leaves before preventDefault, so Tab, Enter and the rest keep their usual effect.
      return;
  }
  // Stops the arrows, Home and End from scrolling the list as well.
  event.preventDefault();
  // Moves the single tab stop along with the focus, so that Tab leaves the group and comes back to
  // this row. It is set straight on the elements, without a render, and the selection is not
  // touched.
  for (const row of rows) row.tabIndex = row === rows[next] ? 0 : -1;
  rows[next].focus();
}

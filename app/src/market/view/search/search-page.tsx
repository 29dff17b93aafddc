import { BlocProvider, useBloc, useBlocState } from '@zavro/bloc/react';
import { TextStyles, useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AccountCubit } from '../../../account';
import {
  ActionButton,
  assetImage,
  BaseDivider,
  ConnectionLoadingIndicator,
  Debouncer,
  EmptyView,
  Icon,
  PageFrame,
  SearchField,
  searchScreenHistoryItemKey,
  usePageNavigator,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import { PaymentMethodsCubit } from '../../../payment-methods';
import type { MarketServices } from '../../data/market-services';
import { AdvertListBloc } from '../../state/advert-list-bloc';
import { FilterAdvertsCubit } from '../../state/filter-adverts-cubit';
import {
  SearchCubit,
  type SearchCubitOptions,
  SearchFailedState,
  SearchInitialState,
  SearchLoadedState,
} from '../../state/search-cubit';
import { BuySellPage } from '../buy-sell-page';
import { useMarketHost } from '../market-host';
import { MarketIcons } from '../market-icons';
import { searchScreenKeys } from '../market-keys';
import './search-page.css';

/** Typing settles for this long before it searches. */
const searchTypingDebounceMs = 600;
/** The field takes the focus (and brings up the keyboard) this long after the page opens. */
const searchFocusDelayMs = 900;
/** The longest nickname part the field takes. */
const searchMaxLength = 24;

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text cut to the field's length (in UTF-16 units, as the server counts), back to the
 * last whole character: a character made of two units (most emoji, many CJK extensions) or
 * of several (flags, emoji sequences) is never split into a lone half.
 */
function cutSearchText(text: string, maxLength = searchMaxLength): string {
  if (text.length <= maxLength) return text;
  let end = 0;
  for (const { index, segment } of characters.segment(text)) {
    if (index + segment.length > maxLength) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

interface SearchPageProps {
  /** Where the search holder takes its history and connectivity; the engine's by default. */
  searchOptions?: SearchCubitOptions;
  /**
   * How the page's own engine is made, listing the adverts of the search's text; over the
   * app-wide holders by default.
   */
  makeAdvertListBloc?: (
    accountCubit: AccountCubit,
    paymentMethodsCubit: PaymentMethodsCubit,
    searchText: () => string | undefined,
    services: MarketServices,
  ) => AdvertListBloc;
}

// Without a site-status holder the engine makes no first fetch of its own.
const makeSearchEngine = (
  accountCubit: AccountCubit,
  paymentMethodsCubit: PaymentMethodsCubit,
  searchText: () => string | undefined,
  services: MarketServices,
) => new AdvertListBloc(accountCubit, { paymentMethodsCubit, searchText, services });

interface Holders {
  readonly engine: AdvertListBloc;
  readonly searchCubit: SearchCubit;
  readonly filterCubit: FilterAdvertsCubit;
}

/** The market search by part of an advertiser's nickname, with the recent searches. */
export function SearchPage({ searchOptions, makeAdvertListBloc }: SearchPageProps = {}) {
  const accountCubit = useBloc(AccountCubit);
  const paymentMethodsCubit = useBloc(PaymentMethodsCubit);
  const [holders, setHolders] = useState<Holders | undefined>(undefined);
  const options = useRef({ searchOptions, make: makeAdvertListBloc ?? makeSearchEngine });
  const services = useMarketHost().marketServices();

  // The page's own list (no first fetch of its own), its search and its filter holder.
  useEffect(() => {
    // Every list the engine asks for is one of the text the search shows.
    let shown: SearchCubit | undefined;
    const engine = options.current.make(
      accountCubit,
      paymentMethodsCubit,
      () => shown?.searchText,
      services,
    );
    const searchCubit = new SearchCubit(engine, options.current.searchOptions);
    shown = searchCubit;
    void searchCubit.clear();
    const filterCubit = new FilterAdvertsCubit(engine);
    setHolders({ engine, searchCubit, filterCubit });
    return () => {
      void searchCubit.close();
      void filterCubit.close();
      void engine.close();
    };
  }, [accountCubit, paymentMethodsCubit, services]);

  return (
    <PageFrame data-testid={searchScreenKeys.page}>
      {holders && <SearchContent holders={holders} />}
    </PageFrame>
  );
}

function SearchContent({ holders }: { holders: Holders }) {
  const { engine, searchCubit, filterCubit } = holders;
  const colors = useTheme().colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const state = useBlocState(searchCubit);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const [typing] = useState(() => new Debouncer(searchTypingDebounceMs));

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), searchFocusDelayMs);
    return () => {
      clearTimeout(timer);
      typing.cancel();
      field.current?.blur();
    };
  }, [typing]);

  const onChanged = (value: string) => {
    const next = cutSearchText(value);
    setText(next);
    typing.run(() => {
      if (next === '') void searchCubit.clear();
      else void searchCubit.search(next);
    });
  };

  let body: ReactNode;
  if (state instanceof SearchInitialState) {
    const history = state.searchHistory ?? [];
    body = (
      <div className="msp-history">
        {history.map((entry, index) => (
          <div key={entry}>
            {index > 0 && <BaseDivider color={colors.primary} />}
            <div data-testid={searchScreenHistoryItemKey(index)} className="msp-history-row">
              <button
                type="button"
                className="zk-plain-button zk-ripple msp-history-entry"
                onClick={() => {
                  field.current?.blur();
                  typing.cancel();
                  setText(entry);
                  void searchCubit.search(entry);
                }}
              >
                <Icon icon={MarketIcons.clock} color={colors.prominent.css} />
                <span className="msp-history-text">{entry}</span>
              </button>
              <button
                type="button"
                className="zk-plain-button zk-ripple zk-icon-button"
                data-testid={searchScreenKeys.historyClear}
                title={texts.clear_150094164}
                aria-label={`${texts.clear_150094164} ${entry}`}
                onClick={() => void searchCubit.removeSearchItem(entry)}
              >
                <Icon icon={MarketIcons.clear} color={colors.general.css} />
              </button>
            </div>
          </div>
        ))}
        <div data-testid={searchScreenKeys.emptyView} />
      </div>
    );
  } else if (state instanceof SearchLoadedState) {
    body = (
      <div className="zk-page-body">
        <BlocProvider value={engine}>
          <BlocProvider value={filterCubit}>
            <BuySellPage isSearchPage viewKey={searchScreenKeys.buySellView} />
          </BlocProvider>
        </BlocProvider>
      </div>
    );
  } else if (state instanceof SearchFailedState && searchCubit.searchText !== undefined) {
    // A search without an answer (a time-out, a reply that cannot be read) says so, with a
    // retry; it is also tried again once the connection is back.
    const failed = searchCubit.searchText;
    body = (
      <div className="zk-page-body">
        <EmptyView
          image={assetImage('assets/icons/ic_information.png')}
          message={texts.something_went_wrong_690169355}
          action={new ActionButton(texts.try_again_19647203, () => void searchCubit.search(failed))}
          viewKey={searchScreenKeys.errorView}
        />
      </div>
    );
  } else {
    body = (
      <div className="zk-page-body">
        <ConnectionLoadingIndicator testId={searchScreenKeys.loadingView} />
      </div>
    );
  }

  return (
    <>
      <header className="zavro-app-bar msp-bar">
        <button
          type="button"
          className="zk-plain-button zk-ripple zk-icon-button"
          data-testid={searchScreenKeys.backButton}
          title={texts.back_913277760}
          aria-label={texts.back_913277760}
          onClick={() => {
            field.current?.blur();
            navigator.pop();
          }}
        >
          <Icon icon={MarketIcons.arrowBack} color={colors.prominent.css} />
        </button>
        <SearchField
          ref={field}
          testId={searchScreenKeys.textBox}
          value={text}
          enterKeyHint="done"
          hint={texts.search_by_nickname_811442430}
          hintColor="var(--zavro-color-less-prominent)"
          textStyle={TextStyles.body1}
          onChange={onChanged}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          style={{ textAlign: 'center' }}
        />
        {text !== '' ? (
          <button
            type="button"
            className="zk-plain-button zk-ripple zk-icon-button"
            data-testid={searchScreenKeys.clearButton}
            title={texts.clear_150094164}
            aria-label={texts.clear_150094164}
            onClick={() => {
              field.current?.focus();
              typing.cancel();
              setText('');
              void searchCubit.clear();
            }}
          >
            <Icon icon={MarketIcons.clear} color={colors.prominent.css} />
          </button>
        ) : (
          <span className="msp-bar-space" />
        )}
      </header>
      {body}
    </>
  );
}

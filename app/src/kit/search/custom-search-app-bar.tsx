import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useLocalization } from '../../l10n';
import { Icon } from '../views';
import { SearchField } from './search-field';
import { SearchIcons } from './search-icons';
import './search.css';

/** What the owner of a `CustomSearchAppBar` reaches through its ref. */
export interface CustomSearchAppBarState {
  /** True while the search field is open. */
  readonly isSearching: boolean;
  /** The search field's text. */
  readonly text: string;
  /** Empties the field, closes it and reports `onSearchClosed`. */
  resetSearchAppBar(): void;
}

interface CustomSearchAppBarProps {
  title: string;
  hintText: string;
  /** Every edit of the field, with its text. */
  onQueryChanged: (query: string) => void;
  /** The search action pressed: the field opened, or emptied by its clear icon. */
  onSearchOpened: () => void;
  /** The field closed by its back arrow (or `resetSearchAppBar`). */
  onSearchClosed: () => void;
  /** The page form: a larger title, not centred, the page's back arrow, a shadow. */
  isLargeTitle?: boolean;
  /** The page's back arrow, shown with a large title while the field is closed. */
  onBack?: () => void;
  ref?: Ref<CustomSearchAppBarState>;
}

/** An app bar whose search action opens a search field in place of the title. */
export function CustomSearchAppBar({
  title,
  hintText,
  onQueryChanged,
  onSearchOpened,
  onSearchClosed,
  isLargeTitle = false,
  onBack,
  ref,
}: CustomSearchAppBarProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const [isSearching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const action = useRef<HTMLButtonElement>(null);
  // The latest values, for the owner's calls between renders.
  const live = useRef({ isSearching, text, onSearchClosed });
  live.current = { isSearching, text, onSearchClosed };
  // The field, and the focus with it, goes away when it closes: the focus moves to the action.
  const focusActionOnClose = useRef(false);

  // Reads only refs and state setters, so it stays the same for the owner's handle.
  const reset = useCallback((): void => {
    focusActionOnClose.current = true;
    live.current = { ...live.current, isSearching: false, text: '' };
    setText('');
    setSearching(false);
    live.current.onSearchClosed();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      get isSearching() {
        return live.current.isSearching;
      },
      get text() {
        return live.current.text;
      },
      resetSearchAppBar: reset,
    }),
    [reset],
  );

  useEffect(() => {
    if (isSearching) {
      field.current?.focus();
    } else if (focusActionOnClose.current) {
      focusActionOnClose.current = false;
      action.current?.focus();
    }
  }, [isSearching]);

  const onAction = () => {
    if (isSearching) {
      setText('');
      field.current?.focus();
    }
    live.current = { ...live.current, isSearching: true, text: '' };
    setSearching(true);
    onSearchOpened();
  };

  const textStyle = isLargeTitle ? TextStyles.title : TextStyles.body1;
  const backButton = (onClick: () => void) => (
    <button
      type="button"
      className="zs-icon-button"
      aria-label={texts.back_913277760}
      title={texts.back_913277760}
      onClick={onClick}
    >
      <Icon icon={SearchIcons.arrowBack} />
    </button>
  );
  let leading = null;
  if (isSearching) {
    leading = backButton(reset);
  } else if (isLargeTitle && onBack) {
    leading = backButton(onBack);
  } else if (!isLargeTitle) {
    // Keeps the title centred between the two sides.
    leading = <span className="zs-icon-space" />;
  }

  // While searching the action empties the field; an empty field shows no action at all.
  const showAction = !isSearching || text !== '';
  const actionLabel = isSearching ? texts.clear_150094164 : texts.search_136365618;

  return (
    <header
      className={`${ThemeClass.appBar} zs-app-bar${isLargeTitle ? ' zs-app-bar-raised' : ''}`}
    >
      {leading}
      {isSearching ? (
        <SearchField
          ref={field}
          value={text}
          hint={hintText}
          textStyle={textStyle}
          style={{ accentColor: colors.blue.css }}
          onChange={(value) => {
            live.current = { ...live.current, text: value };
            setText(value);
            onQueryChanged(value);
          }}
        />
      ) : (
        <h1
          className={isLargeTitle ? 'zs-app-bar-title zs-app-bar-title-large' : 'zs-app-bar-title'}
        >
          {title}
        </h1>
      )}
      {showAction ? (
        <button
          ref={action}
          type="button"
          className="zs-icon-button"
          aria-label={actionLabel}
          title={texts.search_136365618}
          onClick={onAction}
        >
          <Icon icon={isSearching ? SearchIcons.clear : SearchIcons.search} />
        </button>
      ) : (
        <span className="zs-icon-space" />
      )}
    </header>
  );
}

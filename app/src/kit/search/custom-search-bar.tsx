import { useBloc } from '@zavro/bloc/react';
import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useLocalization } from '../../l10n';
import { Icon } from '../views';
import { usePageNavigator } from './page-navigator';
import { SearchBarCubit } from './search-bar-cubit';
import { SearchIcons } from './search-icons';
import { useCubitState } from './use-cubit-state';
import './search.css';

export interface CustomSearchBarProps {
  searchHint: string;
  /** The field's text (the page keeps it). */
  text: string;
  onTextChange: (text: string) => void;
}

/**
 * The search page's app bar: a back button, the search field (focused at once; every change
 * searches) and, while there is a query, a clear button.
 */
export function CustomSearchBar({ searchHint, text, onTextChange }: CustomSearchBarProps) {
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const cubit = useBloc<SearchBarCubit<unknown>>(SearchBarCubit);
  const state = useCubitState(cubit);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const hint = {
    '--zs-hint-color': colors.disabled.css,
    '--zs-hint-font': `${TextStyles.body1.fontWeight} ${TextStyles.body1.fontSize}px/${TextStyles.body1.height} ${TextStyles.body1.css.fontFamily}`,
  } as CSSProperties;

  return (
    <header className={`${ThemeClass.appBar} zs-app-bar`} style={{ color: colors.prominent.css }}>
      {navigator.canPop() && (
        <button
          type="button"
          className="zs-icon-button"
          aria-label={texts.back_913277760}
          title={texts.back_913277760}
          onClick={() => navigator.pop()}
        >
          <Icon icon={SearchIcons.arrowBack} />
        </button>
      )}
      <input
        ref={field}
        type="search"
        className="zs-search-field"
        value={text}
        placeholder={searchHint}
        aria-label={searchHint}
        enterKeyHint="search"
        autoComplete="off"
        style={{ ...theme.textStyle(TextStyles.subheading, colors.prominent).css, ...hint }}
        onChange={(event) => {
          onTextChange(event.target.value);
          cubit.contentChanged(event.target.value);
        }}
      />
      {state.query !== '' && (
        <button
          type="button"
          className="zs-icon-button"
          aria-label={texts.clear_150094164}
          title={texts.clear_150094164}
          onClick={() => {
            cubit.clearSearchBar();
            // The button goes away with the query; the keyboard stays in the field.
            field.current?.focus();
          }}
        >
          <Icon icon={SearchIcons.clear} />
        </button>
      )}
    </header>
  );
}

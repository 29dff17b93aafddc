import { useBloc } from '@zavro/bloc/react';
import { TextStyles, ThemeClass } from '@zavro/theme';
import { useEffect, useRef } from 'react';
import { useLocalization } from '../../l10n';
import { Icon } from '../views';
import { usePageNavigator } from './page-navigator';
import { SearchBarCubit } from './search-bar-cubit';
import { SearchField } from './search-field';
import { SearchIcons } from './search-icons';
import { useCubitState } from './use-cubit-state';
import './search.css';

interface CustomSearchBarProps {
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
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const cubit = useBloc<SearchBarCubit<unknown>>(SearchBarCubit);
  const state = useCubitState(cubit);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  return (
    <header className={`${ThemeClass.appBar} zs-app-bar`}>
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
      <SearchField
        ref={field}
        value={text}
        hint={searchHint}
        textStyle={TextStyles.subheading}
        hintTextStyle={TextStyles.body1}
        onChange={(value) => {
          onTextChange(value);
          cubit.contentChanged(value);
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

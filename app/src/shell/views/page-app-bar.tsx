import { ThemeClass, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { Icon } from '../../kit';
import { useLocalization } from '../../l10n';
import { ShellIcons } from '../icons/shell-icons';
import { useNavigator } from '../navigation/navigator-view';
import './shell.css';

interface PageAppBarProps {
  title: string;
  /** Shows the back button (the back key's pop) when there is a page below. */
  showBack?: boolean;
  actions?: ReactNode;
}

/** The app bar of a full-screen page: back button, title, actions. */
export function PageAppBar({ title, showBack = true, actions }: PageAppBarProps) {
  const colors = useTheme().colors;
  const navigator = useNavigator();
  const texts = useLocalization();
  return (
    <header className={`${ThemeClass.appBar} zs-page-bar`}>
      {showBack && navigator.canPop() && (
        <button
          type="button"
          className="zs-icon-button"
          aria-label={texts.back_913277760}
          onClick={() => void navigator.maybePop()}
        >
          <Icon icon={ShellIcons.arrowBack} color={colors.prominent.css} />
        </button>
      )}
      <h1 className="zs-page-bar-title">{title}</h1>
      {actions}
    </header>
  );
}

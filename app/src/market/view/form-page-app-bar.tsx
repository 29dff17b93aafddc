import { ThemeClass, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { Icon } from '../../kit';
import { useLocalization } from '../../l10n';
import { MarketIcons } from './market-icons';
import './market-view.css';

interface FormPageAppBarProps {
  readonly title: string;
  /** What the back button does (a page with unsaved texts asks first). */
  readonly onBack: () => void;
  readonly backButtonKey?: string;
  readonly actions?: ReactNode;
}

/** The app bar of the market's form pages: a back button that asks the page, the title, actions. */
export function FormPageAppBar({ title, onBack, backButtonKey, actions }: FormPageAppBarProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  return (
    <header className={`${ThemeClass.appBar} mv-form-bar`}>
      <button
        type="button"
        className="zk-plain-button mv-icon-button"
        data-testid={backButtonKey}
        aria-label={texts.back_913277760}
        onClick={onBack}
      >
        <Icon icon={MarketIcons.arrowBack} color={colors.prominent.css} />
      </button>
      <h1 className="mv-form-title">{title}</h1>
      {actions}
    </header>
  );
}

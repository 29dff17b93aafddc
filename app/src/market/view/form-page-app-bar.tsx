import { fontVar, ThemeClass, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { Icon } from '../../kit';
import { useLocalization } from '../../l10n';
import { MarketIcons } from './market-icons';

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
    <header
      className={ThemeClass.appBar}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px',
        gap: 4,
        background: colors.secondary.css,
      }}
    >
      <button
        type="button"
        className="zk-plain-button"
        data-testid={backButtonKey}
        aria-label={texts.back_913277760}
        onClick={onBack}
        style={{ display: 'flex', padding: 12, border: 'none', background: 'none' }}
      >
        <Icon icon={MarketIcons.arrowBack} color={colors.prominent.css} />
      </button>
      <h1
        style={{ flex: 1, margin: '0 12px', font: fontVar('title'), color: colors.prominent.css }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}

import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { Icon } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { PaymentMethodIcons } from '../payment-method-icons';
import './pages.css';

interface PaymentMethodsAppBarProps {
  title: string;
  /** The back arrow; none when absent. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The app bar of the saved-method pages, on the page's primary colour. */
export function PaymentMethodsAppBar({ title, onBack, actions }: PaymentMethodsAppBarProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  return (
    <header className={`${ThemeClass.appBar} pmpg-app-bar`}>
      {onBack && (
        <button
          type="button"
          className="pmpg-icon-button"
          aria-label={texts.back_913277760}
          title={texts.back_913277760}
          onClick={onBack}
        >
          <Icon icon={PaymentMethodIcons.arrowBack} color={colors.prominent.css} />
        </button>
      )}
      <h1 className="pmpg-title" style={TextStyles.title.copyWith({ color: colors.prominent }).css}>
        {title}
      </h1>
      {actions}
    </header>
  );
}

interface AppBarActionProps {
  icon: { readonly name: string; readonly src: string };
  tooltip: string;
  onPressed?: () => void;
}

/** An icon action of the app bar, with its tooltip as its name; disabled without a callback. */
export function AppBarAction({ icon, tooltip, onPressed }: AppBarActionProps) {
  const colors = useTheme().colors;
  return (
    <button
      type="button"
      className="pmpg-icon-button"
      aria-label={tooltip}
      title={tooltip}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <Icon icon={icon} color={(onPressed ? colors.prominent : colors.disabled).css} />
    </button>
  );
}

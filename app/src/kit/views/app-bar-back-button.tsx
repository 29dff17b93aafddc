import { useLocalization } from '../../l10n';
import { Icon, type IconData } from './icon';
import './views.css';

interface AppBarBackButtonProps {
  /** The page's arrow. */
  readonly icon: IconData;
  readonly color: string;
  readonly onClick: () => void;
}

/** The 48-pixel "Back" button at the start of a page's app bar. */
export function AppBarBackButton({ icon, color, onClick }: AppBarBackButtonProps) {
  const texts = useLocalization();
  return (
    <button
      type="button"
      className="zk-plain-button zk-ripple zk-icon-button"
      title={texts.back_913277760}
      aria-label={texts.back_913277760}
      onClick={onClick}
    >
      <Icon icon={icon} color={color} />
    </button>
  );
}

import { useLocalization } from '../../l10n';
import { Icon, type IconData } from './icon';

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
      className="zk-plain-button zk-ripple"
      title={texts.back_913277760}
      aria-label={texts.back_913277760}
      onClick={onClick}
      style={{
        width: 48,
        height: 48,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon icon={icon} color={color} />
    </button>
  );
}

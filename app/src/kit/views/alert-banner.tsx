/*
 * Shows a message in a strip whose icon, tint and accessibility role all follow from one status.
 * The success and danger shorthands render the same component with that status filled in.
 */
import { useTheme } from '@zavro/theme';
import { Icon } from './icon';
import { type StatusEnum, statusColor, statusIcon } from './status';
import './views.css';

interface AlertBannerProps {
  message: string;
  /**
   * Danger takes the alert role, which screen readers announce at once; other values take the
   * politer status role.
   */
  status: StatusEnum;
  testId?: string;
}

/** A full-width strip with the status icon and a short message, tinted by the status. */
export function AlertBanner({ message, status, testId }: AlertBannerProps) {
  const theme = useTheme();
  const color = statusColor(status, theme.colors);
  return (
    <div
      role={status === 'danger' ? 'alert' : 'status'}
      data-testid={testId}
      data-status={status}
      className="zk-alert-banner"
      style={{ background: color.withOpacity(0.24).css }}
    >
      <Icon icon={statusIcon(status)} size={24} color={color.css} />
      <span className="zk-alert-banner-message">{message}</span>
    </div>
  );
}

type MessageOnly = Omit<AlertBannerProps, 'status'>;

// The status comes after the spread props, so it wins over one passed in untyped.
AlertBanner.success = function SuccessBanner(props: MessageOnly) {
  return <AlertBanner {...props} status="success" />;
};

AlertBanner.danger = function DangerBanner(props: MessageOnly) {
  return <AlertBanner {...props} status="danger" />;
};

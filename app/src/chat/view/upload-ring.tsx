import { ThemeProvider } from '@zavro/theme';
import { Icon, ProgressRing } from '../../kit';
import { useLocalization } from '../../l10n';
import { ChatIcons } from './chat-icons';
import { chatLabels } from './chat-keys';
import './chat.css';

interface UploadRingProps {
  /** Cancels the upload (takes the message out of the chat). */
  onCancel: () => void;
}

/** The ring of an own upload that runs, with its cancel button at the centre. */
export function UploadRing({ onCancel }: UploadRingProps) {
  const texts = useLocalization();
  return (
    <ProgressRing
      radius={24}
      lineWidth={3}
      trackColor={ThemeProvider.base06Color.withOpacity(0.5).css}
      arcColor="#ffffff"
      durationMs={2_000}
    >
      <button
        type="button"
        className="zk-plain-button zc-cancel-upload"
        data-testid={chatLabels.cancelUpload}
        aria-label={texts.cancel_869476574}
        onClick={(event) => {
          event.stopPropagation();
          onCancel();
        }}
      >
        <Icon icon={ChatIcons.close} color="#ffffff" />
      </button>
    </ProgressRing>
  );
}

interface BlurryImageViewProps {
  /** The message whose upload runs. */
  messageId: number;
  onCancel: (messageId: number) => void;
}

/** Over the picture of an upload that runs: a blur, a grey tint and the ring. */
export function BlurryImageView({ messageId, onCancel }: BlurryImageViewProps) {
  return (
    <span className="zc-upload-veil">
      <UploadRing onCancel={() => onCancel(messageId)} />
    </span>
  );
}

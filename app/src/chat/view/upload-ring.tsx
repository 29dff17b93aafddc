import { ThemeProvider } from '@zavro/theme';
import { Icon, ProgressRing } from '../../kit';
import { useLocalization } from '../../l10n';
import { ChatIcons } from './chat-icons';
import { chatLabels } from './chat-keys';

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
        className="zk-plain-button"
        data-testid={chatLabels.cancelUpload}
        aria-label={texts.cancel_869476574}
        onClick={(event) => {
          event.stopPropagation();
          onCancel();
        }}
        style={{
          position: 'relative',
          width: 40,
          height: 40,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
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
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        background: 'rgba(128, 128, 128, 0.1)',
      }}
    >
      <UploadRing onCancel={() => onCancel(messageId)} />
    </span>
  );
}

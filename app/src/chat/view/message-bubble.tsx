import { TextStyles } from '@zavro/theme';
import { Icon } from '../../kit';
import { getCurrentLocale, type Localization, useLocalization } from '../../l10n';
import { type ChatMessage, ChatMessageExtension, ChatMessageStatus } from '../data/chat-message';
import { AttachmentBubbleContents } from './attachment-bubble-contents';
import { ChatIcons } from './chat-icons';
import { chatKeys, chatLabels } from './chat-keys';

const incomingBackground = '#323738';
const incomingText = '#eaeced';
const ownBackground = '#eaeced';
const ownText = '#0e0e0e';
// The palette's secondary text, for a contrast of 4.5:1 on the chat's background.
const timeColour = '#9e9e9e';
const failedColour = '#ff444f';

const statusIcons = {
  [ChatMessageStatus.sending]: ChatIcons.sending,
  [ChatMessageStatus.sent]: ChatIcons.sent,
  [ChatMessageStatus.read]: ChatIcons.read,
  [ChatMessageStatus.failed]: ChatIcons.failed,
} as const;

/** Why a refused message did not go, in the user's language. */
function refusalText(texts: Localization, code: string): string {
  return code === 'ChannelFrozen'
    ? texts.this_conversation_is_490274088
    : texts.something_went_wrong_690169355;
}

interface MessageBubbleProps {
  message: ChatMessage;
  /** Sends a failed message of the user's own again. */
  onResend: (messageId: number) => void;
  onCancelUpload: (messageId: number) => void;
}

/** One message: its text or file on its side, the time under it, and an own message's status. */
export function MessageBubble({ message, onResend, onCancelUpload }: MessageBubbleProps) {
  const texts = useLocalization();
  const isText =
    ChatMessageExtension.isTextMessage(message) || ChatMessageExtension.isAdminMessage(message);
  const incoming = message.isIncoming || ChatMessageExtension.isAdminMessage(message);
  const status = incoming ? undefined : message.status;
  return (
    <div
      data-testid={chatKeys.bubble}
      data-incoming={incoming}
      data-status={status}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: incoming ? 'flex-start' : 'flex-end',
        padding: incoming ? '8px 64px 0 16px' : '8px 16px 0 64px',
      }}
    >
      {isText ? (
        <div
          style={{
            ...TextStyles.body1.css,
            padding: 8,
            borderRadius: incoming ? '8px 8px 8px 0' : '8px 8px 0 8px',
            background: incoming ? incomingBackground : ownBackground,
            color: incoming ? incomingText : ownText,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            // Each message takes its own direction, and overrides in it stay inside it.
            unicodeBidi: 'isolate',
          }}
          dir="auto"
        >
          {message.text ?? ''}
        </div>
      ) : (
        <AttachmentBubbleContents message={message} onCancelUpload={onCancelUpload} />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 4 }}>
        <span style={{ ...TextStyles.caption.css, color: timeColour }}>
          {message.time(getCurrentLocale())}
        </span>
        {status === ChatMessageStatus.failed ? (
          <button
            type="button"
            className="zk-plain-button"
            data-testid={chatLabels.resend}
            aria-label={texts.try_again_19647203}
            onClick={() => onResend(message.id)}
            style={{ display: 'inline-flex', padding: 0 }}
          >
            <Icon icon={statusIcons[status]} size={16} color={failedColour} />
          </button>
        ) : (
          status !== undefined && <Icon icon={statusIcons[status]} size={16} color={timeColour} />
        )}
      </div>
      {status === ChatMessageStatus.failed && message.refusal !== undefined && (
        <span
          data-testid={chatKeys.refusal}
          style={{ ...TextStyles.caption.css, color: failedColour, marginTop: 2 }}
        >
          {refusalText(texts, message.refusal)}
        </span>
      )}
    </div>
  );
}

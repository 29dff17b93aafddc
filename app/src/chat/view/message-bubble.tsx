/*
 * Draws one chat message. Whether it shows as text, which side it takes and whether it has a
 * status are settled first, and the markup follows from those three: text goes into a plain
 * bubble, other content to AttachmentBubbleContents, and the foot holds the time with a status
 * icon or, after a failure, a resend button. The component keeps no state; a tap on resend goes up
 * to the parent with the message's id.
 */
import { Icon } from '../../kit';
import { getCurrentLocale, type Localization, useLocalization } from '../../l10n';
import { type ChatMessage, ChatMessageExtension, ChatMessageStatus } from '../data/chat-message';
import { AttachmentBubbleContents, cornersClass } from './attachment-bubble-contents';
import { ChatIcons } from './chat-icons';
import { chatKeys, chatLabels } from './chat-keys';
import './chat.css';

// The palette's secondary text, for a contrast of 4.5:1 on the chat's background.
const timeColour = '#9e9e9e';
const failedColour = '#ff444f';

/**
 * Both branches of the foot look their icon up here, so a new status needs an entry too.
 */
const statusIcons = {
  [ChatMessageStatus.sending]: ChatIcons.sending,
  [ChatMessageStatus.sent]: ChatIcons.sent,
  [ChatMessageStatus.read]: ChatIcons.read,
  [ChatMessageStatus.failed]: ChatIcons.failed,
} as const;

/** Why a refused message did not go, in the user's language. */
function refusalText(texts: Localization, code: string): string {
  // Codes without a wording of their own get the general text, so the raw code does not reach the
  // user.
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
  // An admin message takes the incoming side even when isIncoming is false.
  const incoming = message.isIncoming || ChatMessageExtension.isAdminMessage(message);
  // Left undefined for incoming messages, which turns off the status icon, the resend button and
  // the refusal text together, even if message.status says failed.
  const status = incoming ? undefined : message.status;
  return (
    <div
      data-testid={chatKeys.bubble}
      data-incoming={incoming}
      data-status={status}
      className={incoming ? 'zc-message zc-message-incoming' : 'zc-message'}
    >
      {isText ? (
        <div className={`zc-text-bubble ${cornersClass(incoming)}`} dir="auto">
          {message.text ?? ''}
        </div>
      ) : (
        <AttachmentBubbleContents message={message} onCancelUpload={onCancelUpload} />
      )}
      <div className="zc-message-foot">
        <span className="zc-message-time">{message.time(getCurrentLocale())}</span>
        {status === ChatMessageStatus.failed ? (
          <button
            type="button"
            className="zk-plain-button zc-resend"
            data-testid={chatLabels.resend}
            aria-label={texts.try_again_19647203}
            onClick={() => onResend(message.id)}
          >
            <Icon icon={statusIcons[status]} size={16} color={failedColour} />
          </button>
        ) : (
          status !== undefined && <Icon icon={statusIcons[status]} size={16} color={timeColour} />
        )}
      </div>
      {status === ChatMessageStatus.failed && message.refusal !== undefined && (
        <span data-testid={chatKeys.refusal} className="zc-refusal">
          {refusalText(texts, message.refusal)}
        </span>
      )}
    </div>
  );
}

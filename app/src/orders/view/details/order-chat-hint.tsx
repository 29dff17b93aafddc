import { useTheme } from '@zavro/theme';
import { Icon, useBackGuard } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { OrderIcons } from '../order-icons';
import { orderDetailsKeys } from '../order-keys';
import './order-details.css';

/**
 * The buyer's one-time hint over the dimmed order page: the chat is where to talk to the
 * seller and upload the proof of payment. It points at the chat button and keeps the page
 * from closing until "Got it".
 */
export function OrderChatHintDialog({ onGotIt }: { onGotIt: () => void }) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  useBackGuard(() => false);
  const gotIt = texts.got_it_956521524.toUpperCase();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={orderDetailsKeys.chatHintContent}
      className="ord-chat-hint"
    >
      <span className="ord-chat-hint-icon">
        <Icon icon={OrderIcons.chat} color={colors.prominent.css} />
      </span>
      <div className="ord-chat-hint-bubble">
        <span aria-hidden className="ord-chat-hint-arrow" />
        <p
          id={orderDetailsKeys.chatHintContent}
          data-testid={orderDetailsKeys.chatHintContent}
          className="ord-chat-hint-text"
        >
          {texts.use_this_chat_to_com_297464312}
        </p>
        <button
          type="button"
          className="zk-plain-button ord-chat-hint-got-it"
          data-testid={orderDetailsKeys.chatHintGotIt}
          aria-label={gotIt}
          onClick={onGotIt}
        >
          {gotIt}
        </button>
      </div>
    </div>
  );
}

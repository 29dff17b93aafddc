import { TextStyles, useTheme } from '@zavro/theme';
import { Icon, useBackGuard } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { OrderIcons } from '../order-icons';
import { orderDetailsKeys } from '../order-keys';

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
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: 'rgba(0, 0, 0, 0.2)' }}
    >
      <span style={{ position: 'absolute', top: 4, right: 4, padding: 12 }}>
        <Icon icon={OrderIcons.chat} color={colors.prominent.css} />
      </span>
      <div
        style={{
          position: 'absolute',
          top: 56 + 30,
          left: 64,
          right: 64,
          minHeight: 180,
          boxSizing: 'border-box',
          borderRadius: 8,
          background: colors.active.css,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 16,
        }}
      >
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: -8,
            right: 60,
            width: 16,
            height: 16,
            background: colors.active.css,
            transform: 'rotate(45deg)',
          }}
        />
        <p
          id={orderDetailsKeys.chatHintContent}
          data-testid={orderDetailsKeys.chatHintContent}
          style={{ ...TextStyles.body1.copyWith({ color: colors.prominent }).css, margin: 0 }}
        >
          {texts.use_this_chat_to_com_297464312}
        </p>
        <button
          type="button"
          className="zk-plain-button"
          data-testid={orderDetailsKeys.chatHintGotIt}
          aria-label={gotIt}
          onClick={onGotIt}
          style={{
            ...TextStyles.button.copyWith({ color: colors.coral }).css,
            alignSelf: 'flex-end',
            padding: 8,
          }}
        >
          {gotIt}
        </button>
      </div>
    </div>
  );
}

import { useTheme } from '@zavro/theme';
import { useCallback, useEffect, useRef } from 'react';
import { Spinner } from '../../kit';
import { useLocalization } from '../../l10n';
import type { ChatMessage } from '../data/chat-message';
import { chatKeys } from './chat-keys';
import { MessageBubble } from './message-bubble';
import './chat.css';

interface GreetingNoteProps {
  /** Beside the messages: smaller margins above and below are wider, the text cut at 10 lines. */
  inList?: boolean;
}

/** The note at the head of every chat. */
export function GreetingNote({ inList = false }: GreetingNoteProps) {
  const texts = useLocalization();
  return (
    <div
      data-testid={chatKeys.greeting}
      className={inList ? 'zc-greeting zc-greeting-in-list' : 'zc-greeting'}
    >
      <div className="zc-greeting-text">{texts.hello_this_is_where_584296880}</div>
    </div>
  );
}

interface MessagesAreaProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  isLoadingMore: boolean;
  /** The list came close to its oldest message. */
  onCloseToTop: () => void;
  onResend: (messageId: number) => void;
  onCancelUpload: (messageId: number) => void;
}

/**
 * The messages, newest at the bottom where the view starts; scrolling up towards the oldest
 * asks for the page before it, and the greeting note stands above them all.
 */
export function MessagesArea({
  messages,
  isLoadingMore,
  onCloseToTop,
  onResend,
  onCancelUpload,
}: MessagesAreaProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(onCloseToTop);
  latest.current = onCloseToTop;

  // Less left above the viewport than the viewport's own height: time for the older page.
  const check = useCallback(() => {
    const view = scroller.current;
    if (!view) return;
    const above = view.scrollHeight - view.clientHeight - Math.abs(view.scrollTop);
    if (above < view.clientHeight) latest.current();
  }, []);

  // A list too short to scroll asks as well, so that older messages can still come in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again when the list grows
  useEffect(() => check(), [messages.length, check]);

  return (
    <div ref={scroller} data-testid={chatKeys.messages} onScroll={check} className="zc-messages">
      <div className="zc-messages-column">
        <GreetingNote inList />
        {isLoadingMore && (
          <div data-testid={chatKeys.loadingMore} className="zl-more">
            <LoadingMoreSpinner />
          </div>
        )}
        <div className="zc-messages-fill" />
        {[...messages].reverse().map((message) => (
          <MessageBubble
            key={message.id}
            message={message}
            onResend={onResend}
            onCancelUpload={onCancelUpload}
          />
        ))}
      </div>
    </div>
  );
}

function LoadingMoreSpinner() {
  const colors = useTheme().colors;
  return <Spinner size={24} strokeWidth={3} color={colors.coral} />;
}

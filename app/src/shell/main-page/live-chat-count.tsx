import { useTheme } from '@zavro/theme';
import { useEffect, useRef, useState } from 'react';
import { ActionButton, Icon, type Snackbar } from '../../kit';
import type { Localization } from '../../l10n';
import { ShellIcons } from '../icons/shell-icons';

/** The support live chat's unread messages, as the live-chat service counts them. */
export interface LiveChatCounter {
  /** Starts counting; each new count goes to `onCount`. Answers the stop. */
  start(onCount: (count: number) => void): () => void;
}

export interface LiveChatCountOptions {
  readonly snackbar: Snackbar;
  readonly texts: Localization;
  /** The Profile tab is on screen: its badge says it all. */
  readonly isProfileTab: () => boolean;
  readonly isAccountLoaded: () => boolean;
  /** Opens the live chat with the user's name and e-mail address as they are now. */
  readonly openLiveChat: () => void;
}

function ChatBubbleIcon() {
  const colors = useTheme().colors;
  return <Icon icon={ShellIcons.chatBubbleOutline} color={colors.lessProminent.css} />;
}

/** "You have 1 new message." or "You have n new messages.", with "VIEW". */
export function showLiveChatSnackbar(count: number, options: LiveChatCountOptions): void {
  const { snackbar, texts } = options;
  snackbar.hide();
  snackbar.show(
    count === 1
      ? texts.you_have_unreadmessa_344856498(count)
      : texts.you_have_unreadmessa_185889531(count),
    {
      action: new ActionButton(texts.view_capital_402589127, options.openLiveChat),
      dismissDirection: 'none',
      marginBottom: 72,
      leadingIcon: <ChatBubbleIcon />,
    },
  );
}

/**
 * The live chat's unread count for the main page's badges; a new count above 0 while another
 * tab than Profile shows (and the account is loaded) also shows the snackbar.
 */
export function useLiveChatCount(
  counter: LiveChatCounter | undefined,
  options: LiveChatCountOptions,
): number {
  const [count, setCount] = useState(0);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (!counter) return undefined;
    return counter.start((next) => {
      setCount(next);
      const current = latest.current;
      if (next === 0 || current.isProfileTab() || !current.isAccountLoaded()) return;
      showLiveChatSnackbar(next, current);
    });
  }, [counter]);
  return count;
}

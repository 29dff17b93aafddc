import { useTheme } from '@zavro/theme';
import { useEffect, useRef, useState } from 'react';
import { type AccountCubit, AccountLoadedState } from '../../account';
import { debugLog, ZavroLiveChat } from '../../core';
import { ActionButton, Icon, NotificationBadge, OverlayManager } from '../../kit';
import { Localization, useLocalization } from '../../l10n';
import { LiveChatService } from '../../profile';
import { ShellIcons } from '../icons/shell-icons';
import { NavigationHelper } from '../navigation/navigation-helper';
import { type ServiceRegistry, serviceRegistry } from '../registry';
import { ServiceTokens } from '../start-up/service-tokens';
import { AppBottomNavigationBarItem } from './app-bottom-navigation-bar-item';

const liveChatActionKey = 'mainScreen_liveChatActionKey';

/** Opens the support live chat as the signed-in user (its e-mail and advertiser nickname). */
function openLiveChat(accountCubit: AccountCubit): void {
  const state = accountCubit.state;
  if (!(state instanceof AccountLoadedState)) return;
  OverlayManager.snackbar.clear();
  NavigationHelper.navigateToLiveChat(state.defaultUser, state.advertiserInfo?.name ?? '');
}

/** Ends the counter of this main page: its events are no longer followed, and it is dropped. */
function endLiveChatCounter(registry: ServiceRegistry = serviceRegistry): void {
  if (!registry.isRegistered(ServiceTokens.liveChatService)) return;
  registry
    .unregister(ServiceTokens.liveChatService, (service) => service.dispose())
    .catch((error: unknown) => debugLog('The live-chat counter could not be ended', error));
}

/** At sign-out: the live chat's view is cleared for the next user, and the counter ends. */
export function clearLiveChatAtSignOut(registry: ServiceRegistry = serviceRegistry): void {
  if (!registry.isRegistered(ServiceTokens.liveChatService)) return;
  registry
    .get(ServiceTokens.liveChatService)
    .clearChatView()
    .catch((error: unknown) => debugLog('The live chat could not be cleared', error))
    .finally(() => endLiveChatCounter(registry));
}

/**
 * The unread count of the support live chat for the main page's life: a counter is made when
 * none is registered and started on the plugin's events; a new message while another tab is
 * shown is also told in a snackbar. The counter ends with the page.
 */
export function useLiveChatCount(
  accountCubit: AccountCubit,
  currentTab: () => number,
  registry: ServiceRegistry = serviceRegistry,
): number {
  const [count, setCount] = useState(0);
  const latestTab = useRef(currentTab);
  latestTab.current = currentTab;
  useEffect(() => {
    if (!registry.isRegistered(ServiceTokens.liveChatService)) {
      registry.registerSingleton(ServiceTokens.liveChatService, new LiveChatService());
    }
    const service = registry.get(ServiceTokens.liveChatService);
    if (service.liveChatNotificationSubscription === undefined) {
      service.initLiveChatService(ZavroLiveChat.onEventReceived);
    }
    setCount(service.unreadCount);
    service.onUnreadCountChanged = (next) => {
      setCount(next);
      if (next === 0 || latestTab.current() === AppBottomNavigationBarItem.profile) return;
      if (!(accountCubit.state instanceof AccountLoadedState)) return;
      const texts = new Localization();
      const snackbar = OverlayManager.snackbar;
      snackbar.hide();
      snackbar.show(
        next === 1
          ? texts.you_have_unreadmessa_344856498(next)
          : texts.you_have_unreadmessa_185889531(next),
        {
          action: new ActionButton(texts.view_capital_402589127, () => openLiveChat(accountCubit)),
          dismissDirection: 'none',
          marginBottom: 72,
          leadingIcon: <ChatBubble />,
          shouldShowImmediately: true,
        },
      );
    };
    return () => {
      if (service.onUnreadCountChanged !== undefined) service.onUnreadCountChanged = undefined;
      endLiveChatCounter(registry);
    };
  }, [accountCubit, registry]);
  return count;
}

function ChatBubble() {
  const colors = useTheme().colors;
  return <Icon icon={ShellIcons.chatBubbleOutline} color={colors.lessProminent.css} />;
}

/** The live-chat action of the Profile tab's app bar, while the account is loaded. */
export function LiveChatAction({
  count,
  accountCubit,
}: {
  count: number;
  accountCubit: AccountCubit;
}) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  if (!(accountCubit.state instanceof AccountLoadedState)) return null;
  return (
    <button
      type="button"
      className="zs-icon-button"
      data-testid={liveChatActionKey}
      aria-label={texts.customer_support_852651979}
      onClick={() => openLiveChat(accountCubit)}
    >
      <NotificationBadge
        count={count}
        showCount={false}
        alignment="center"
        position={{ top: 0, right: 0 }}
        testId="mainScreen_liveChatBadgeKey"
      >
        <Icon icon={ShellIcons.chatBubbleOutline} color={colors.prominent.css} testId="live-chat" />
      </NotificationBadge>
    </button>
  );
}

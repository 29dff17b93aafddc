/*
 * Draws a header with an optional back button, the title and whatever actions the caller passes.
 * The page navigator decides whether the button appears and handles its tap.
 */
import { ThemeClass, useTheme } from '@zavro/theme';
import type { ReactNode } from 'react';
import { Icon, usePageNavigator } from '../../kit';
import { useLocalization } from '../../l10n';
import { AdvertiserIcons } from './advertiser-icons';
import './advertisers.css';

interface AdvertiserPageAppBarProps {
  title: string;
  actions?: ReactNode;
  testId?: string;
}

/** The title bar of the advertiser and profile pages: back (when there is a page below), title, actions. */
export function AdvertiserPageAppBar({ title, actions, testId }: AdvertiserPageAppBarProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  // canPop is read while rendering, and without a page to return to the button is left out rather
  // than disabled. The title and the actions are rendered in either case.
  return (
    <header data-testid={testId} className={`${ThemeClass.appBar} adv-app-bar`}>
      {navigator.canPop() && (
        <button
          type="button"
          className="zk-plain-button zk-ripple zk-icon-button"
          aria-label={texts.back_913277760}
          title={texts.back_913277760}
          onClick={() => navigator.pop()}
        >
          <Icon icon={AdvertiserIcons.arrowBack} color={colors.prominent.css} />
        </button>
      )}
      <h1 className="adv-app-bar-title">{title}</h1>
      {actions}
    </header>
  );
}

import { useRef } from 'react';
import type { APIError } from '../../core';
import { useLocalization } from '../../l10n';
import { ActionButton } from '../action-button';
import { assetImage, EmptyView } from '../views';
import type { ClosingNavigator, SiteStatusSnapshot, StateSource } from './blocked-inputs';
import { useRefuseBackKey } from './refuse-back-key';
import { useSourceListener, useSourceState } from './use-state-source';
import './blocked.css';

const p2pDisabledPageRouteName = 'p2p_disabled_page';

interface P2PDisabledPageProps {
  /** The error that brought the page; its message is shown. */
  error: APIError;
  /** The site status; one whose P2P settings are not disabled closes the page. */
  siteStatus: StateSource<SiteStatusSnapshot>;
  /** Asks for the site status again. */
  fetchSiteStatus: () => void;
  /** Reopens the trading connection (the service is on again). */
  reconnect: () => void;
  navigator: ClosingNavigator;
}

/** Stops the user while the server has switched the peer-to-peer service off. */
export function P2PDisabledPage({
  error,
  siteStatus,
  fetchSiteStatus,
  reconnect,
  navigator,
}: P2PDisabledPageProps) {
  const texts = useLocalization();
  const status = useSourceState(siteStatus);
  const closed = useRef(false);
  useRefuseBackKey();

  useSourceListener(siteStatus, (next) => {
    // Once only: later states must not close the page below this one.
    if (closed.current || next.isP2PDisabled) return;
    closed.current = true;
    reconnect();
    navigator.pop();
  });

  return (
    <div data-route={p2pDisabledPageRouteName} className="zb-disabled-page">
      <EmptyView
        image={assetImage('assets/icons/ic_information.png')}
        message={error.message}
        action={new ActionButton(texts.try_again_19647203, fetchSiteStatus)}
        isLoading={status.isLoading}
      />
    </div>
  );
}

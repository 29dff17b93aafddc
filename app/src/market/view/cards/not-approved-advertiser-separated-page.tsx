/*
 * Puts a back bar above a view supplied by the market host, and listens to the own advertiser
 * record so that an approval closes the page. The host comes from context, so the code that pushes
 * this page has to provide it around the page.
 */
import { useBloc, useBlocListener } from '@zavro/bloc/react';
import { useTheme } from '@zavro/theme';
import { AdvertiserBloc, AdvertiserLoaded } from '../../../advertisers';
import { Icon, PageFrame, usePageNavigator } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { useMarketHost } from '../market-host';
import { MarketIcons } from '../market-icons';
import { notApprovedAdvertiserKey } from '../market-keys';
import './cards.css';

/**
 * Asks a user who may not trade yet to register as an advertiser; closes itself once the
 * user's record turns approved.
 */
export function NotApprovedAdvertiserSeparatedPage() {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const host = useMarketHost();
  const navigator = usePageNavigator();
  useBlocListener(useBloc(AdvertiserBloc), (state) => {
    // The check of canPop keeps an approval from popping a navigator that has nothing to go back
    // to. Only isApproved counts here, so a record that also has blockedUntil set closes the page
    // too.
    if (state instanceof AdvertiserLoaded && state.advertiser.isApproved && navigator.canPop()) {
      navigator.pop();
    }
  });
  return (
    <PageFrame>
      <header className="zavro-app-bar mc-back-bar">
        <button
          type="button"
          className="zk-plain-button zk-ripple mc-back-button"
          title={texts.back_913277760}
          aria-label={texts.back_913277760}
          onClick={() => navigator.pop()}
        >
          <Icon icon={MarketIcons.arrowBack} color={colors.prominent.css} />
        </button>
      </header>
      <div className="zk-page-body">{host.notApprovedAdvertiserView(notApprovedAdvertiserKey)}</div>
    </PageFrame>
  );
}

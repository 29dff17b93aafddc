import { useTheme } from '@zavro/theme';
import { Icon } from '../../kit';
import { useLocalization } from '../../l10n';
import { useAdvertisersHost } from '../advertisers-host';
import type { PoaCubit } from '../state/poa-cubit';
import { AdvertiserIcons } from './advertiser-icons';
import './advertisers.css';

const poaAlertBannerKey = 'poaAlertBannerKey';

interface PoaAlertBannerProps {
  /** The page's reminder holder, which stores when the user dealt with it. */
  poaCubit: Pick<PoaCubit, 'setSeenVerificationWarning'>;
  /** The server-time holder's current state, read at the tap. */
  serverTimeState: () => unknown;
  /** Called after either button. */
  callback: () => void;
}

/** Asks an advertiser to send the proof of address: later, or now on the verification page. */
export function PoaAlertBanner({ poaCubit, serverTimeState, callback }: PoaAlertBannerProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const host = useAdvertisersHost();
  const seen = () => {
    // Not waited for: the banner goes at once.
    void poaCubit.setSeenVerificationWarning(serverTimeState()).then(callback);
  };
  return (
    <section data-testid={poaAlertBannerKey} className="adv-poa">
      <div className="adv-poa-message-row">
        <Icon icon={AdvertiserIcons.warning} size={40} color={colors.warning.css} />
        <p className="adv-poa-message">{texts.please_submit_your_p_513293533}</p>
      </div>
      <div className="adv-poa-actions">
        <button type="button" className="zk-plain-button zk-ripple adv-poa-button" onClick={seen}>
          {texts.remind_me_later_310081868}
        </button>
        <button
          type="button"
          className="zk-plain-button zk-ripple adv-poa-button"
          onClick={() => {
            void host.navigateToVerificationPage();
            seen();
          }}
        >
          {texts.verify_555993508}
        </button>
      </div>
    </section>
  );
}

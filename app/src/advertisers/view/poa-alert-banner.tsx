import { TextStyles, useTheme } from '@zavro/theme';
import { Icon } from '../../kit';
import { useLocalization } from '../../l10n';
import { useAdvertisersHost } from '../advertisers-host';
import type { PoaCubit } from '../state/poa-cubit';
import { AdvertiserIcons } from './advertiser-icons';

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
  const theme = useTheme();
  const colors = theme.colors;
  const texts = useLocalization();
  const host = useAdvertisersHost();
  const seen = () => {
    // Not waited for: the banner goes at once.
    void poaCubit.setSeenVerificationWarning(serverTimeState()).then(callback);
  };
  const button = {
    ...theme.textStyle(TextStyles.button, colors.prominent).css,
    textTransform: 'uppercase',
    padding: '8px 12px',
  } as const;
  return (
    <section
      data-testid={poaAlertBannerKey}
      style={{ background: colors.hover.css, padding: '16px 16px 8px', flex: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <Icon icon={AdvertiserIcons.warning} size={40} color={colors.warning.css} />
        <p style={{ ...theme.textStyle(TextStyles.body1, colors.prominent).css, margin: 0 }}>
          {texts.please_submit_your_p_513293533}
        </p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" className="zk-plain-button zk-ripple" style={button} onClick={seen}>
          {texts.remind_me_later_310081868}
        </button>
        <button
          type="button"
          className="zk-plain-button zk-ripple"
          style={button}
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

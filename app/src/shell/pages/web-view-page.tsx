import { Color } from '@zavro/theme';

interface WebViewPageProps {
  /** The web address to show. */
  address: string;
}

const pageBackground = new Color(0xff0f0d0f);

/** Only https pages are shown inside the app; anything else is left out. */
function isShowableWebAddress(address: string): boolean {
  return URL.canParse(address) && new URL(address).protocol === 'https:';
}

/** One web address inside the app, full page within the safe area. */
export function WebViewPage({ address }: WebViewPageProps) {
  const showable = isShowableWebAddress(address);
  return (
    <div
      data-testid="webViewPage"
      style={{
        position: 'absolute',
        inset: 0,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        background: pageBackground.css,
        display: 'flex',
      }}
    >
      {showable && (
        <iframe
          src={address}
          title={new URL(address).host}
          // Scripts and the page's own origin are allowed; media never plays on its own.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          allow="autoplay 'none'; fullscreen"
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 'none', width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}

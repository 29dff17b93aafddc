import '../views/shell.css';

interface WebViewPageProps {
  /** The web address to show. */
  address: string;
}

/** Only https pages are shown inside the app; anything else is left out. */
function isShowableWebAddress(address: string): boolean {
  return URL.canParse(address) && new URL(address).protocol === 'https:';
}

/** One web address inside the app, full page within the safe area. */
export function WebViewPage({ address }: WebViewPageProps) {
  const showable = isShowableWebAddress(address);
  return (
    <div data-testid="webViewPage" className="zs-web-view">
      {showable && (
        <iframe
          src={address}
          title={new URL(address).host}
          // Scripts and the page's own origin are allowed; media never plays on its own.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          allow="autoplay 'none'; fullscreen"
          referrerPolicy="no-referrer"
          className="zs-web-view-frame"
        />
      )}
    </div>
  );
}

import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import { debugLog, type PackageInfo, type PackageInfoReader, readPackageInfo } from '../../core';
import { useScreenMetrics } from '../../kit';
import { useLocalization } from '../../l10n';
import { LogoTapCounter, VersionTapCounter } from './developer-settings';
import logoImage from './logo-zp2p.svg?url';
import '../views/shell.css';

const logoSemanticsLabel = 'SEMANTIC_LABEL_FOR_LOGO';

interface AppLogoProps {
  /** Seven quick taps on the logo open the developer settings; taps on the version show the build. */
  tapsEnabled: boolean;
  /** Shows the version line (and the build line) under the logo. */
  versionShown: boolean;
  viewKey?: string;
  /** Opens the developer settings page (route "settings"). */
  onOpenSettings?: () => void;
  /** Where the version is read; the platform's package information by default. */
  packageInfo?: PackageInfoReader;
}

/** The product logo; on the sign-in page also the hidden way into the developer settings. */
export function AppLogo({
  tapsEnabled,
  versionShown,
  viewKey,
  onOpenSettings,
  packageInfo = readPackageInfo,
}: AppLogoProps) {
  const texts = useLocalization();
  const metrics = useScreenMetrics();
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const openSettings = useRef(onOpenSettings);
  useEffect(() => {
    openSettings.current = onOpenSettings;
  });

  const [logoTaps] = useState(
    () =>
      new LogoTapCounter(
        () => openSettings.current?.(),
        (line) => debugLog(line),
      ),
  );
  const [versionTaps] = useState(() => new VersionTapCounter(rebuild, (line) => debugLog(line)));
  useEffect(
    () => () => {
      logoTaps.dispose();
      versionTaps.dispose();
    },
    [logoTaps, versionTaps],
  );

  useEffect(() => {
    let live = true;
    void packageInfo().then((read) => {
      if (live) setInfo(read);
    });
    return () => {
      live = false;
    };
  }, [packageInfo]);

  const box: CSSProperties = {
    width: metrics.width / 1.89,
    height: metrics.height / 18.35,
    objectFit: 'contain',
    display: 'block',
  };
  const image = <img src={logoImage} alt={logoSemanticsLabel} style={box} />;
  const versionText = info ? texts.version_version_554895544(info.version) : '';
  const buildText =
    info && versionTaps.showsBuildNumber
      ? texts.build_number_buildnu_51463750(info.buildNumber)
      : '';

  return (
    <div data-testid={viewKey} className="zs-logo">
      {tapsEnabled ? (
        <button type="button" className="zs-logo-button" onClick={() => logoTaps.tap()}>
          {image}
        </button>
      ) : (
        image
      )}
      {versionShown && (
        <div className="zs-logo-version">
          {tapsEnabled && versionText !== '' ? (
            <button
              type="button"
              className="zs-logo-button zs-logo-caption"
              onClick={() => versionTaps.tap()}
            >
              {versionText}
            </button>
          ) : (
            <p className="zs-logo-caption">{versionText}</p>
          )}
          <p className="zs-logo-caption zs-logo-build">{buildText}</p>
        </div>
      )}
    </div>
  );
}

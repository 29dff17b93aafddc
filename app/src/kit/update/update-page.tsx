import { TextStyles, ThemeClass, useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useState } from 'react';
import type { UpdateInfo } from '../../core';
import { useLocalization } from '../../l10n';
import { launchUpdate, type UpdateLauncher } from './update-helper';

/** Where the page reads the app's current language. */
export interface CurrentLanguageSource {
  getCurrentLocale(): Promise<{ readonly languageCode: string }>;
}

/** The changelog to show: the one of the app's language when the update gives them by language. */
export async function changelogFor(
  updateInfo: UpdateInfo,
  languages: CurrentLanguageSource,
): Promise<string | undefined> {
  if (updateInfo.changelogs === undefined) return updateInfo.changelog;
  const { languageCode } = await languages.getCurrentLocale();
  return Object.hasOwn(updateInfo.changelogs, languageCode)
    ? updateInfo.changelogs[languageCode]
    : undefined;
}

/** The lines of a text, split at "\n", "\r\n" or "\r". */
export function changelogLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

function ChangelogArea({ text }: { text: string | undefined }) {
  const localization = useLocalization();
  const colors = useTheme().colors;
  const [expanded, setExpanded] = useState(false);
  if (text === undefined || text.trim() === '') return <div style={{ flex: 1 }} />;
  const lines = changelogLines(text);
  const shown = expanded ? lines.join('\n') : lines.slice(0, 2).join('\n');
  const divider = { border: 'none', borderTop: `1px solid ${colors.active.css}`, margin: 0 };
  return (
    <section
      data-testid="updatePage_changelog"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <hr style={divider} />
      <h2 style={{ ...TextStyles.caption.copyWith({ color: colors.prominent }).css, margin: 0 }}>
        {localization.what_s_new_1005473028}
      </h2>
      <p
        style={{
          ...TextStyles.caption.copyWith({ color: colors.lessProminent }).css,
          margin: 0,
          whiteSpace: 'pre-line',
          overflowY: 'auto',
          minHeight: 0,
        }}
      >
        {shown}
      </p>
      {lines.length > 2 && (
        <button
          type="button"
          className={ThemeClass.textButton}
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
          style={{ alignSelf: 'flex-start', color: colors.coral.css }}
        >
          {expanded ? localization.read_less_782607313 : localization.read_more_713011159}
        </button>
      )}
      <hr style={divider} />
    </section>
  );
}

export interface UpdatePageProps {
  readonly updateInfo: UpdateInfo;
  readonly languages: CurrentLanguageSource;
  readonly launcher: UpdateLauncher;
  /** The app's logo. */
  readonly logo?: ReactNode;
}

/**
 * The mandatory update: the app cannot be used until it is updated. The route that shows it
 * refuses the back action and the page offers no way out.
 */
export function UpdatePage({ updateInfo, languages, launcher, logo }: UpdatePageProps) {
  const localization = useLocalization();
  const colors = useTheme().colors;
  const [changelog, setChangelog] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void changelogFor(updateInfo, languages).then((text) => {
      if (live) setChangelog(text);
    });
    return () => {
      live = false;
    };
  }, [updateInfo, languages]);

  return (
    <main
      data-testid="updatePage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        minHeight: '100dvh',
        padding: 24,
        boxSizing: 'border-box',
        background: colors.primary.css,
      }}
    >
      {logo}
      <h1 style={{ ...TextStyles.title.copyWith({ color: colors.prominent }).css, margin: 0 }}>
        {localization.please_update_your_a_617091490}
      </h1>
      <p style={{ ...TextStyles.body1.copyWith({ color: colors.general }).css, margin: 0 }}>
        {localization.a_new_version_of_zav_488659934}
      </p>
      <p style={{ ...TextStyles.body1.copyWith({ color: colors.general }).css, margin: 0 }}>
        {localization.please_update_your_a_500441079}
      </p>
      <ChangelogArea text={changelog} />
      <button
        type="button"
        className={ThemeClass.elevatedButton}
        onClick={() => void launchUpdate(updateInfo, launcher, '_UpdatePageState')}
      >
        {localization.update_160643682}
      </button>
    </main>
  );
}

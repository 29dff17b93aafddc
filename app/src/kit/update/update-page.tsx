import { ThemeClass } from '@zavro/theme';
import { type ReactNode, useEffect, useState } from 'react';
import type { UpdateInfo } from '../../core';
import { useLocalization } from '../../l10n';
import { launchUpdate, type UpdateLauncher } from './update-helper';
import './update.css';

/** Where the page reads the app's current language. */
interface CurrentLanguageSource {
  getCurrentLocale(): Promise<{ readonly languageCode: string }>;
}

/** The changelog to show: the one of the app's language when the update gives them by language. */
async function changelogFor(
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
function changelogLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

function ChangelogArea({ text }: { text: string | undefined }) {
  const localization = useLocalization();
  const [expanded, setExpanded] = useState(false);
  if (text === undefined || text.trim() === '') return <div className="zu-fill" />;
  const lines = changelogLines(text);
  const shown = expanded ? lines.join('\n') : lines.slice(0, 2).join('\n');
  return (
    <section data-testid="updatePage_changelog" className="zu-changelog">
      <hr className="zu-divider" />
      <h2 className="zu-changelog-title">{localization.what_s_new_1005473028}</h2>
      <p className="zu-changelog-text">{shown}</p>
      {lines.length > 2 && (
        <button
          type="button"
          className={`${ThemeClass.textButton} zu-read-more`}
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
        >
          {expanded ? localization.read_less_782607313 : localization.read_more_713011159}
        </button>
      )}
      <hr className="zu-divider" />
    </section>
  );
}

interface UpdatePageProps {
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
    <main data-testid="updatePage" className="zu-page">
      {logo}
      <h1 className="zu-title">{localization.please_update_your_a_617091490}</h1>
      <p className="zu-text">{localization.a_new_version_of_zav_488659934}</p>
      <p className="zu-text">{localization.please_update_your_a_500441079}</p>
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

import { useBloc, useBlocListener } from '@zavro/bloc/react';
import { type ReactNode, useState } from 'react';
import type { Advertiser } from '../../account';
import {
  AdvertiserBloc,
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserState,
  AdvertiserUpdated,
  FetchAdvertiser,
} from '../../advertisers';
import type { APIError } from '../../core';
import { AlertBanner, BaseDivider } from '../../kit';
import { useLocalization } from '../../l10n';
import './profile.css';

/**
 * What the profile pages make of the own record holder's states. `isAdvertiser` holds for an
 * approved record. Only "AdvertiserNotFound" (or an unapproved record) makes the user no
 * advertiser; any other error keeps what was shown and is given as `error`, so that a
 * passing failure does not take an approved advertiser's rows away.
 */
export interface AdvertiserView {
  readonly isAdvertiser: boolean;
  /** The last record shown (none for a user who is no advertiser). */
  readonly advertiser: Advertiser | undefined;
  /** The holder's state is `AdvertiserUpdated` (a plain update is being taken in). */
  readonly isUpdated: boolean;
  /** A failure other than "not an advertiser", while it lasts. */
  readonly error: APIError | undefined;
  /** The holder said the user is no advertiser. */
  readonly isNotAdvertiser: boolean;
}

const nothingYet: AdvertiserView = {
  isAdvertiser: false,
  advertiser: undefined,
  isUpdated: false,
  error: undefined,
  isNotAdvertiser: false,
};

function nextAdvertiserView(view: AdvertiserView, state: AdvertiserState): AdvertiserView {
  if (state instanceof AdvertiserLoaded || state instanceof AdvertiserUpdated) {
    return {
      isAdvertiser: state.advertiser.isApproved,
      advertiser: state.advertiser,
      isUpdated: state instanceof AdvertiserUpdated,
      error: undefined,
      isNotAdvertiser: false,
    };
  }
  if (state instanceof AdvertiserError) {
    if (state.error.isAdvertiserNotFound) {
      return { ...nothingYet, isNotAdvertiser: true };
    }
    return { ...view, isUpdated: false, error: state.error };
  }
  // While the record is read again (uninitialised), the last content stays.
  return view;
}

/** Follows the app-wide own record holder as `AdvertiserView`. */
function useAdvertiserView(): AdvertiserView {
  const bloc = useBloc(AdvertiserBloc);
  const [view, setView] = useState(() => nextAdvertiserView(nothingYet, bloc.state));
  useBlocListener(bloc, (state) => setView((current) => nextAdvertiserView(current, state)));
  return view;
}

interface AdvertiserCheckerProps {
  builder: (view: AdvertiserView) => ReactNode;
}

/** Builds its content for an advertiser or for a user who is none (see `AdvertiserView`). */
export function AdvertiserChecker({ builder }: AdvertiserCheckerProps) {
  return <>{builder(useAdvertiserView())}</>;
}

/** Says that the own record could not be read just now, with a way to read it again. */
export function AdvertiserErrorNote({ error }: { error: APIError }) {
  const texts = useLocalization();
  const bloc = useBloc(AdvertiserBloc);
  return (
    <div data-testid="profileScreen_advertiserErrorKey" className="prf-error-note">
      <div className="prf-error-note-banner">
        <AlertBanner.danger
          message={error.userMessage(texts) ?? texts.something_went_wrong_690169355}
        />
      </div>
      <button
        type="button"
        className="zk-plain-button zk-ripple prf-text-button"
        onClick={() => bloc.add(new FetchAdvertiser())}
      >
        {texts.try_again_19647203}
      </button>
    </div>
  );
}

interface SimpleTextButtonTileProps {
  text: string;
  buttonText: string;
  onPressed: () => void;
  testId?: string;
}

/** A line of small text with a text button after it, under a thin divider. */
export function SimpleTextButtonTile({
  text,
  buttonText,
  onPressed,
  testId,
}: SimpleTextButtonTileProps) {
  return (
    <div data-testid={testId}>
      <BaseDivider />
      <div className="prf-text-button-tile">
        <span className="prf-caption prf-grow">{text}</span>
        <button
          type="button"
          className="zk-plain-button zk-ripple prf-text-button prf-text-button-narrow"
          onClick={onPressed}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/*
 * Checks the last-seen wording at the edges of its time steps, then what the status widget shows
 * for an online, an icon-less online and an offline trader. The wording cases pass in a fixed
 * time, while the widget reads the real clock itself.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../kit/views/kit-test-utils';
import { Localization } from '../../l10n';
import { createLastSeenString, OnlineStatusWidget } from './online-status';

const now = new Date('2026-06-01T12:00:00Z');
/**
 * A negative argument gives a time after now, which is how the -30 case gets a last-seen time in
 * the future.
 */
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
const day = 86400;
const texts = new Localization();

describe('last-seen text', () => {
  // Neighbouring rows sit on both sides of a rounding point or a step limit: 89 s is 1.48 minutes
  // and reads 1, 90 s is 1.5 and reads 2, and 3599 s is still counted in minutes, so it reads 60.
  it.each([
    [-30, 'Seen <1 minute ago'],
    [59, 'Seen <1 minute ago'],
    [60, 'Seen 1 minutes ago'],
    [89, 'Seen 1 minutes ago'],
    [90, 'Seen 2 minutes ago'],
    [3599, 'Seen 60 minutes ago'],
    [3600, 'Seen 1 hour ago'],
    [5399, 'Seen 1 hour ago'],
    [5400, 'Seen 2 hours ago'],
    [day - 1, 'Seen 24 hours ago'],
    [day, 'Seen 1 day ago'],
    [6.5 * day, 'Seen 7 days ago'],
    [7 * day, 'Seen 1 week ago'],
    [10.5 * day, 'Seen 2 weeks ago'],
    [30 * day, 'Seen 1 month ago'],
    [45 * day, 'Seen 2 months ago'],
    [15_768_000 - 1, 'Seen 6 months ago'],
    [15_768_000, 'Seen more than 6 months ago'],
  ])('%i s ago reads "%s"', (seconds, text) => {
    expect(createLastSeenString(ago(seconds), now, texts)).toBe(text);
  });

  it('no last-seen time reads as more than 6 months', () => {
    expect(createLastSeenString(undefined, now, texts)).toBe('Seen more than 6 months ago');
  });
});

describe('OnlineStatusWidget', () => {
  it('shows "Online" with its dot whatever the last-seen time', () => {
    renderKit(<OnlineStatusWidget status="online" lastSeen={ago(100 * day)} />);
    // The anchors make any added last-seen text fail the match.
    expect(screen.getByTestId('online-status')).toHaveTextContent(/^Online$/);
    expect(screen.getByTestId('online-status-indicator')).toBeInTheDocument();
  });

  it('without icon shows "Online" and no dot', () => {
    renderKit(<OnlineStatusWidget status="onlineWithoutIcon" />);
    expect(screen.getByTestId('online-status')).toHaveTextContent(/^Online$/);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('online-status-indicator')).toBeNull();
  });

  it('offline shows how long ago the trader was seen', () => {
    renderKit(
      <OnlineStatusWidget status="offline" lastSeen={new Date(Date.now() - 2 * 3600_000)} />,
    );
    expect(screen.getByTestId('online-status')).toHaveTextContent('Seen 2 hours ago');
    expect(screen.getByTestId('online-status-indicator')).toBeInTheDocument();
  });
});

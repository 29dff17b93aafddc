import { type TextStyle, TextStyles, useTheme } from '@zavro/theme';
import { DurationExtension, roundHalfAwayFromZero } from '../../core';
import { type AdvertiserOnlineStatus, AdvertiserOnlineStatusExtension } from '../../kit';
import { type Localization, useLocalization } from '../../l10n';
import './advertisers.css';

const lastSeenSteps: readonly {
  readonly bound: number;
  readonly text: (s: number, texts: Localization) => string;
}[] = [
  {
    bound: DurationExtension.oneMinuteInSeconds,
    text: (_s, t) => t.seen_minute_minute_a_370461721,
  },
  {
    bound: DurationExtension.oneHourInSeconds,
    text: (s, t) => t.seen_minutes_minutes_1032696018(units(s, 60)),
  },
  {
    bound: DurationExtension.oneAndHalfHoursInSeconds,
    text: (s, t) => t.seen_hour_hour_ago_961175944(units(s, 3600)),
  },
  {
    bound: DurationExtension.oneDayInSeconds,
    text: (s, t) => t.seen_hours_hours_ago_223914415(units(s, 3600)),
  },
  {
    bound: DurationExtension.oneAndHalfDaysInSeconds,
    text: (s, t) => t.seen_day_day_ago_314209103(units(s, 86400)),
  },
  {
    bound: DurationExtension.oneWeekInSeconds,
    text: (s, t) => t.seen_days_days_ago_11485009(units(s, 86400)),
  },
  {
    bound: DurationExtension.oneAndHalfWeeksInSeconds,
    text: (s, t) => t.seen_week_week_ago_913852684(units(s, 604800)),
  },
  {
    bound: DurationExtension.oneMonthInSeconds,
    text: (s, t) => t.seen_weeks_weeks_ago_303410218(units(s, 604800)),
  },
  {
    bound: DurationExtension.oneAndHalfMonthsInSeconds,
    text: (s, t) => t.seen_month_month_ago_62061608(units(s, 2592000)),
  },
  {
    bound: DurationExtension.halfYearInSeconds,
    text: (s, t) => t.seen_months_months_a_483847257(units(s, 2592000)),
  },
];

/** Seconds in whole units, halves away from zero, as decimal text. */
function units(seconds: number, unit: number): string {
  return String(roundHalfAwayFromZero(seconds / unit));
}

/** "Seen … ago" for a last-seen time, against `now`; no time reads as more than 6 months. */
export function createLastSeenString(
  lastSeen: Date | undefined,
  now: Date,
  texts: Localization,
): string {
  if (lastSeen === undefined) return texts.seen_more_than_month_146565677;
  const seconds = Math.trunc((now.getTime() - lastSeen.getTime()) / 1000);
  const step = lastSeenSteps.find(({ bound }) => seconds < bound);
  return step ? step.text(seconds, texts) : texts.seen_more_than_month_146565677;
}

interface OnlineStatusWidgetProps {
  status: AdvertiserOnlineStatus;
  /** When the trader was last seen. */
  lastSeen?: Date;
  /** Of the last-seen text; caption in palette lessProminent when absent. */
  textStyle?: TextStyle;
}

/** The dot (for the kinds with one), then "Online" or how long ago the trader was seen. */
export function OnlineStatusWidget({ status, lastSeen, textStyle }: OnlineStatusWidgetProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const caption = TextStyles.caption.copyWith({ color: colors.lessProminent });
  const online = AdvertiserOnlineStatusExtension.isOnline(status);
  // Computed at each build: the text does not tick by itself.
  const text = online ? texts.online_375871719 : createLastSeenString(lastSeen, new Date(), texts);
  const style = online ? caption : (textStyle ?? caption);
  return (
    <span data-testid="online-status" data-online={online} className="adv-inline-row">
      {AdvertiserOnlineStatusExtension.statusIndicator(status, colors)}
      <span style={style.css}>{text}</span>
    </span>
  );
}

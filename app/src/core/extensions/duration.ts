/** Named spans in seconds, and the clock text of a span. */
export const DurationExtension = {
  oneMinuteInSeconds: 60,
  oneHourInSeconds: 3600,
  oneAndHalfHoursInSeconds: 5400,
  oneDayInSeconds: 86400,
  oneAndHalfDaysInSeconds: 129600,
  oneWeekInSeconds: 604800,
  oneAndHalfWeeksInSeconds: 907200,
  oneMonthInSeconds: 2592000,
  oneAndHalfMonthsInSeconds: 3888000,
  oneYearInSeconds: 31536000,
  halfYearInSeconds: Math.trunc(31536000 / 2),

  /**
   * A span given in milliseconds as "hours:minutes:seconds", each part at least two digits
   * and the hours not wrapped at a day: 3725 s gives "01:02:05", 100 h gives "100:00:00".
   */
  toStringTime(milliseconds: number): string {
    const hours = Math.trunc(milliseconds / 3_600_000);
    const totalMinutes = Math.trunc(milliseconds / 60_000);
    const totalSeconds = Math.trunc(milliseconds / 1000);
    const part = (value: number) => String(value + 0).padStart(2, '0');
    return [hours, totalMinutes - hours * 60, totalSeconds - totalMinutes * 60].map(part).join(':');
  },
} as const;

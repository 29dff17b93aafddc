import { isJsonObject } from '@zavro/api';
/** The last in-app dialog the user saw: its key and when, in milliseconds since the epoch. */
export class InAppDialogLocalData {
  constructor(
    readonly key: string,
    readonly lastShowingTime: number,
  ) {}

  /** Both members are required; a missing one or one of another kind fails the read. */
  static fromJson(map: unknown): InAppDialogLocalData {
    if (!isJsonObject(map)) {
      throw new TypeError('InAppDialogLocalData: not an object');
    }
    const { key, last_showing_time: lastShowingTime } = map as Record<string, unknown>;
    if (typeof key !== 'string') throw new TypeError('InAppDialogLocalData: "key" must be text');
    if (typeof lastShowingTime !== 'number' || !Number.isSafeInteger(lastShowingTime)) {
      throw new TypeError('InAppDialogLocalData: "last_showing_time" must be a whole number');
    }
    return new InAppDialogLocalData(key, lastShowingTime);
  }

  toJson(): { key: string; last_showing_time: number } {
    return { key: this.key, last_showing_time: this.lastShowingTime };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InAppDialogLocalData &&
      other.key === this.key &&
      other.lastShowingTime === this.lastShowingTime
    );
  }

  toString(): string {
    return `InAppDialogLocalData(key: ${this.key}, lastShowingTime: ${this.lastShowingTime})`;
  }
}

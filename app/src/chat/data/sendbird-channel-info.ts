import { Equatable } from '@zavro/bloc';

/** One order chat as a channel look-up gives it: its URL, the user's unread count, frozen. */
export class SendbirdChannelInfo extends Equatable {
  constructor(
    readonly channelUrl: string,
    readonly count: number,
    readonly isFrozen: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.channelUrl, this.count, this.isFrozen];
  }

  /** The same channel with another count; the frozen flag is cleared. */
  copyWith(count: number): SendbirdChannelInfo {
    return new SendbirdChannelInfo(this.channelUrl, count, false);
  }

  override toString(): string {
    return `SendbirdChannelInfo(${this.channelUrl}, ${this.count}, ${this.isFrozen})`;
  }
}

/**
 * The layout arithmetic of an advertiser's head: the profile card's height and where the
 * advertiser page places its parts. `statusBarHeight` is the screen's top inset (0 in a
 * browser, where the page starts below the bar).
 */
export class AdvertiserStatsDimensionHelper {
  constructor(
    readonly hasRealName: boolean,
    /** Set only for the advertiser card of the Profile tab. */
    readonly isProfileTab: boolean,
    readonly statusBarHeight = 0,
  ) {}

  get profileHeight(): number {
    return (this.hasRealName ? 198 : 172) + (this.isProfileTab ? 30 : 0);
  }

  get titleTopMargin(): number {
    return this.statusBarHeight + 56;
  }

  get pinnedStatsTopMargin(): number {
    return this.statusBarHeight + 56 + this.profileHeight;
  }

  get stackableStatsTopMargin(): number {
    return this.statusBarHeight + 56 + this.profileHeight + 70;
  }

  get collapsedHeight(): number {
    return this.profileHeight + 56 + 48;
  }

  get expandedHeight(): number {
    return 246 + this.profileHeight + 48;
  }
}

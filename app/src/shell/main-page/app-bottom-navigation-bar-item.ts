/** The main page's tabs, by their index in the bottom bar. */
export enum AppBottomNavigationBarItem {
  buySell = 0,
  orders = 1,
  ads = 2,
  profile = 3,
}

const memberNames = ['buySell', 'orders', 'ads', 'profile'] as const;

/** The member of a tab index; undefined for any other index. */
export function appBottomNavigationBarItemOf(
  index: number,
): AppBottomNavigationBarItem | undefined {
  return Number.isInteger(index) && index >= 0 && index < memberNames.length
    ? (index as AppBottomNavigationBarItem)
    : undefined;
}

/** The screen name analytics gets for a tab index. */
export function tabAnalyticsName(index: number): string {
  switch (index) {
    case AppBottomNavigationBarItem.buySell:
      return 'Buy/Sell';
    case AppBottomNavigationBarItem.orders:
      return 'Orders';
    case AppBottomNavigationBarItem.ads:
      return 'Adverts';
    case AppBottomNavigationBarItem.profile:
      return 'Profile';
    default:
      return 'Undefined title';
  }
}

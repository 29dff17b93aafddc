/** What other parts of the app may do with the main page's bottom bar. */
interface BottomNavigationBarHandle {
  /** The index of the tab shown now. */
  readonly currentIndex: number;
  /** The bar's tap callback: shows the tab of the index and reports it to analytics. */
  onTap(index: number): void;
}

/** A place a mounted view fills with its handle, and empties when it goes. */
interface ViewKey<T> {
  current: T | null;
}

/** A tab controller's handle (the order list's Active and Past tabs). */
interface TabControllerHandle {
  animateTo(index: number): void;
}

/** The main page's process-wide keys. */
export const MainPageState = {
  /** The main page's scaffold element while the page is mounted. */
  scaffoldKey: { current: null } as ViewKey<HTMLElement>,
  /** The bottom bar while the main page is mounted; tabs are switched through its tap callback. */
  bottomNavigationBarKey: { current: null } as ViewKey<BottomNavigationBarHandle>,
};

/** The Orders tab's choice of list while the main page is mounted (it sets and clears it). */
export const OrderListPageTabs: ViewKey<TabControllerHandle> = { current: null };

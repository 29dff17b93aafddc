import type { Page } from 'playwright-core';

// The page on top of the navigator (the last route shown); pages below it stay mounted.
export const top = (page: Page) => page.locator('.zavro-route:not([hidden])').last();
export const cards = (page: Page) => top(page).getByTestId('advertMainCardKey');
export const scroller = (page: Page) =>
  top(page).getByTestId('buySellScreen_refreshIndicatorKey').locator('.zl-scroller');
export const tab = (page: Page, name: 'Buy' | 'Sell') => top(page).getByRole('tab', { name });

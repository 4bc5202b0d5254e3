import type { Locator, Page } from 'playwright-core';

/** The room tiles of the search list. */
export function tiles(page: Page): Locator {
  return page.getByTestId('meeting-tile');
}

export function tile(page: Page, name: string): Locator {
  return tiles(page).filter({ hasText: name });
}

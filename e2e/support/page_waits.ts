import type { Page } from '@playwright/test';

/** The path of the page's address ("/home"). */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for a screen, or any part of one, by its test id. */
export async function onScreen(page: Page, testID: string, timeout = 15_000): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

export async function dialogText(page: Page, testID: string): Promise<string> {
  const dialog = page.getByTestId(testID).last();
  await dialog.waitFor({ state: 'visible' });
  return dialog.innerText();
}

/**
 * Scrolls a list to its end, so that the next page loads. A list asks once for each approach to its end, so at the
 * end already this scrolls back a screen first and then down again, as a student does: setting the end again moves
 * nothing, and a page that came in the meantime would never be asked for. The pause lets the list see the scroll
 * back (it reads scrolls at most every 64 ms).
 */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate(async (element) => {
    const end = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= end - 1 && end > 0) {
      element.scrollTop = Math.max(0, end - element.clientHeight);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Scrolls a list down until an element of `testID` is on screen. In the page is not enough:
 * the list may draw rows ahead of the screen and drop them again once it has measured them.
 */
export async function scrollUntilShown(page: Page, listTestID: string, testID: string): Promise<void> {
  await eventually(async () => {
    const shown = await page.getByTestId(testID).evaluateAll((elements) =>
      elements.some((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }),
    );
    if (shown) return true;
    await page.getByTestId(listTestID).evaluate((element) => element.scrollBy(0, 600));
    return false;
  });
}

/** Polls until `check` holds, for conditions the page reaches on its own time. */
export async function eventually(check: () => Promise<boolean> | boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

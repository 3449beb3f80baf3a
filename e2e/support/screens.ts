import type { Page } from 'playwright-core';

export const DEMO_SCHOOL = 'Lumran Demonstration School';
export const DEMO_ID = '12345';
export const DEMO_PASSWORD = 'demo1234';

/** Waits for a screen by its test id. */
export async function onScreen(page: Page, testID: string, timeout = 15_000): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

export async function dialogText(page: Page, testID: string): Promise<string> {
  const dialog = page.getByTestId(testID).last();
  await dialog.waitFor({ state: 'visible' });
  return dialog.innerText();
}

export const signIn = {
  async schools(page: Page): Promise<string[]> {
    await onScreen(page, 'authen.page');
    const select = page.getByTestId('authen.school');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="authen.school"] option').length > 0);
    return select.locator('option').allInnerTexts();
  },

  async fill(page: Page, id: string, password: string, school = DEMO_SCHOOL): Promise<void> {
    await signIn.schools(page);
    await page.getByTestId('authen.student-id').fill(id);
    await page.getByTestId('authen.password').fill(password);
    await page.getByTestId('authen.school').selectOption({ label: school });
  },

  async as(page: Page, id = DEMO_ID, password = DEMO_PASSWORD): Promise<void> {
    await signIn.fill(page, id, password);
    await page.getByTestId('authen.login').click();
  },
};

/** Signs in, accepts the privacy policy and waits for the home screen's feed. */
export async function signInToHome(page: Page): Promise<void> {
  await signIn.as(page);
  await onScreen(page, 'privacy.page');
  await page.getByTestId('privacy.accept').click();
  await onScreen(page, 'home.feed');
}

/** Types a text in the search box and submits it, as the keyboard's action key does. */
export async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByTestId('search.box').fill(text);
  await page.getByTestId('search.box').press('Enter');
}

/** Scrolls a list to its end, so that the next page loads. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((element) => {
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

import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './support/journey_test';
import { textFaults } from './support/large_text';
import { onScreen } from './support/page_waits';
import { AppBar, HomeScreen, Tabs, signInToHome } from './support/screens';

// Narrow phones at the normal text size: the app bar's title is whole where it fits
// between the bar's buttons and ends in "…" within that room where it does not, and
// every label of the bottom bar is drawn whole.

/** The widths, and whether the home title fits whole between the bar's buttons there. */
const WIDTHS = [
  [360, true],
  [340, true],
  [320, false],
] as const;

/** Where the title is drawn, against the room the bar's sides leave it. */
async function titleInItsRoom(page: Page) {
  return page.getByTestId(AppBar.root).evaluate((bar) => {
    const text = bar.querySelector('[data-testid="appbar.title"] [dir="auto"]') as HTMLElement;
    const title = text.getBoundingClientRect();
    const buttons = [...bar.querySelectorAll('[role="button"]')].map((button) => button.getBoundingClientRect().left);
    const room = Math.min(bar.getBoundingClientRect().right, ...buttons);
    // The text's own width, in fractions of a pixel (scrollWidth rounds them away).
    const range = document.createRange();
    range.selectNodeContents(text);
    return {
      left: title.left,
      right: title.right,
      room,
      whole: range.getBoundingClientRect().width <= title.width + 0.01,
    };
  });
}

test('at 360, 340 and 320 wide the home title is whole where it fits and ends in "…" before the buttons where not; "Dashboard" is whole', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  for (const [width, whole] of WIDTHS) {
    await page.setViewportSize({ width, height: 860 });
    await onScreen(page, HomeScreen.feed);
    await page.waitForTimeout(400);
    await journey.screenshot(`narrow-home-${width}`);
    const title = await titleInItsRoom(page);
    assert.ok(
      title.right <= title.room + 0.5,
      `${width}: the title reaches ${title.right}, its room ends at ${title.room}`,
    );
    assert.ok(title.left >= 0);
    assert.equal(title.whole, whole, `${width}: the title is ${title.whole ? 'whole' : 'cut'}`);
    assert.deepEqual(await textFaults(page, [AppBar.title]), [], `${width}: no text cut or overlapping`);
    const dashboardWhole = await page
      .getByTestId(Tabs.Dashboard)
      .getByText('Dashboard', { exact: true })
      .evaluate((label) => label.scrollWidth <= label.clientWidth + 1);
    assert.ok(dashboardWhole, `${width}: "Dashboard" is cut`);
  }
});

test("the bottom bar's labels shrink on a narrow window and take their own size again once it is wide", async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  const sizes = () =>
    page
      .getByTestId(Tabs.root)
      .locator('[role="tab"] [dir="auto"]')
      .evaluateAll((labels) => labels.map((label) => parseFloat(getComputedStyle(label).fontSize)));
  const wide = await sizes();
  await page.setViewportSize({ width: 220, height: 860 });
  await page.waitForTimeout(400);
  const narrow = await sizes();
  assert.ok(
    narrow.some((size, i) => size < wide[i]),
    `at 220 wide: ${narrow} against ${wide}`,
  );
  await page.setViewportSize({ width: 412, height: 860 });
  await page.waitForTimeout(400);
  assert.deepEqual(await sizes(), wide);
});

import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './support/journey_test';
import { eventually } from './support/page_waits';
import { Dialogs, Entry, Rows, signInToHome } from './support/screens';

// Dialogs whose content is longer than the window: the content scrolls, the buttons stay on screen.
// Every dialog with buttons (push, reminder, message, error) is the same alert dialog.

/** Each button of the dialog lies wholly in the window, and its content scrolls under the wheel. */
async function buttonsShownContentScrolls(page: Page, testID: string, buttons: string[]): Promise<void> {
  const dialog = page.getByTestId(testID);
  await dialog.waitFor();
  await page.waitForTimeout(400); // the dialog fades in
  const window = page.viewportSize()!;
  for (const label of buttons) {
    const box = (await dialog.getByText(label, { exact: true }).boundingBox())!;
    assert.ok(
      box.y >= 0 && box.y + box.height <= window.height && box.x >= 0 && box.x + box.width <= window.width,
      `"${label}" at ${JSON.stringify(box)}`,
    );
  }
  const scroller = await dialog.evaluateHandle((element) =>
    [...element.querySelectorAll('div')].find(
      (div) => div.scrollHeight > div.clientHeight + 1 && getComputedStyle(div).overflowY !== 'visible',
    ),
  );
  assert.ok(await scroller.evaluate((div) => div !== undefined), `${testID}: a part that scrolls`);
  const area = (await scroller.asElement()!.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, 400);
  await eventually(() => scroller.evaluate((div) => (div as HTMLElement).scrollTop > 0));
}

test('a push message of 1650 characters: "Close" and "View" on screen, the text scrolls, "View" opens the link', async ({
  journey,
}) => {
  const { page, token } = await journey.signedInAndListening();
  const url = `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10002`;
  await journey.admin('push', {
    token,
    kind: 'foreground',
    notification: { title: 'ข่าวใหม่', body: 'ข้อความยาว '.repeat(150) },
    data: { url },
  });
  await buttonsShownContentScrolls(page, Dialogs.push, ['Close', 'View']);
  await journey.screenshot('long-push-dialog');
  assert.equal(await journey.nextTab(() => page.getByText('View', { exact: true }).click()), url);
});

for (const zoom of [1, 2]) {
  test(`a push message whose title runs to 2000 characters, at ${zoom * 100} %: "Close" and "View" on screen, the title scrolls`, async ({
    journey,
  }) => {
    const page = await journey.newPage(zoom);
    await signInToHome(page);
    const token = await journey.listeningForPush();
    await journey.admin('push', {
      token,
      kind: 'foreground',
      notification: { title: `${'หัวข้อยาวมาก '.repeat(120)}${'W'.repeat(400)}`, body: 'มีประกาศ' },
      data: { url: `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10002` },
    });
    await buttonsShownContentScrolls(page, Dialogs.push, ['Close', 'View']);
    if (zoom === 2) await journey.screenshot('long-push-title-large');
  });
}

test('a reminder with 40 choices: the buttons on screen, the list scrolls to its last choice, which is saved', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await page.route('**/orvik/index.php/get_feed**', async (route) => {
    const response = await route.fetch();
    const answer = JSON.parse(await response.text()) as { items: { detail: { alarm_list?: unknown[] } }[] };
    for (const { detail } of answer.items) {
      if (detail.alarm_list)
        detail.alarm_list = Array.from({ length: 40 }, (_, i) => ({
          label: `ล่วงหน้า ${i + 1} วัน`,
          value: i + 1,
          checked: false,
        }));
    }
    await route.fulfill({ response, body: JSON.stringify(answer) });
  });
  await signInToHome(page);
  const homework = page.getByTestId(Rows.homework).first();
  await homework.getByTestId(Entry.alarm).click();
  await buttonsShownContentScrolls(page, Dialogs.reminder, ['ยกเลิก', 'ตกลง']);
  await page.getByTestId(Dialogs.reminderOption(39)).scrollIntoViewIfNeeded();
  await page.getByTestId(Dialogs.reminderOption(39)).click();
  await journey.screenshot('long-reminder-dialog');
  await Dialogs.press(page, 'ตกลง');
  await page.getByTestId(Dialogs.reminder).waitFor({ state: 'detached' });
  const state = await journey.adminState();
  assert.deepEqual(state.students['12345'].reminders['10005'], [40]);
});

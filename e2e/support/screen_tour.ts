import type { Page } from '@playwright/test';
import type { Journey } from './browser';
import { eventually, onScreen } from './page_waits';
import {
  AlarmScreen,
  AuthenScreen,
  BookmarkScreen,
  CheckLoginScreen,
  Dialogs,
  Entry,
  HomeScreen,
  Images,
  NotifyScreen,
  PrivacyScreen,
  Rows,
  SearchScreen,
  Summary,
  Tabs,
  signInToHome,
} from './screens';

/** The places the tour stops at, in the order it reaches them. */
export const STOPS = [
  'sign-in',
  'sign-in message',
  'privacy',
  'home, loading',
  'home',
  'news row',
  'video row',
  'photo row',
  'content row',
  'homework row',
  'row of another kind',
  'bookmark buttons',
  'attachments and images',
  'reminder dialog',
  'progress dialog',
  'settings',
  'home, empty summary',
  'image loading',
  'bookmarks',
  'reminders',
  'reminders, dialog',
  'notifications, loading',
  'notifications',
  'search',
  'search, results',
  'push dialog with a link',
  'push dialog',
  'connection error',
  'saved-session check',
] as const;
export type Stop = (typeof STOPS)[number];

/** What a journey checks at each stop it asked for, the screen standing as the tour left it. */
export type StopCheck = (page: Page, stop: Stop) => Promise<void>;

const ROWS: readonly [Stop, string][] = [
  ['news row', Rows.news],
  ['video row', Rows.vdo],
  ['photo row', Rows.photo],
  ['content row', Rows.content],
  ['homework row', Rows.homework],
  ['row of another kind', Rows.plain],
];

const byID = (testID: string) => `[data-testid="${testID}"]`;

/**
 * Brings every screen and dialog up the same way for the journeys that look at
 * each of them (layout, screen readers, large text). A journey names the stops
 * it checks; the tour passes through the others only where a later stop needs them.
 */
export class ScreenTour {
  constructor(
    private readonly journey: Journey,
    private readonly stops: ReadonlySet<Stop>,
    private readonly check: StopCheck,
    private readonly zoom = 1,
  ) {}

  /** Sign-in, its message, the privacy screen, and home while its first answers are slow. */
  async signingIn(): Promise<void> {
    const page = await this.journey.newPage(this.zoom);
    await AuthenScreen.schools(page);
    await this.at(page, 'sign-in');
    if (this.stops.has('sign-in message')) {
      await page.getByTestId(AuthenScreen.login).click();
      await onScreen(page, Dialogs.message);
      await this.at(page, 'sign-in message');
      await Dialogs.press(page, 'OK');
    }
    await AuthenScreen.signIn(page);
    await onScreen(page, PrivacyScreen.page);
    await this.at(page, 'privacy');
    if (this.stops.has('home, loading')) await this.slow('get_studentinfo', 3000);
    await page.getByTestId(PrivacyScreen.accept).click();
    await onScreen(page, this.stops.has('home, loading') ? HomeScreen.loading : HomeScreen.feed);
    await this.at(page, 'home, loading');
  }

  /** Home with the update banner and the summary, each form of row, its dialogs, and settings. */
  async home(): Promise<void> {
    await this.journey.admin('version', { iosVersion: '2.0.8', androidVersion: '2.0.8' });
    const page = await this.journey.newPage(this.zoom);
    await signInToHome(page);
    await onScreen(page, HomeScreen.updateBanner);
    await onScreen(page, Summary.general);
    await this.at(page, 'home');
    for (const [stop, row] of ROWS) {
      if (!this.stops.has(stop)) continue;
      await scrollToTop(page, HomeScreen.feed, byID(row));
      await this.at(page, stop);
    }
    if (this.stops.has('bookmark buttons')) {
      await scrollToTop(page, HomeScreen.feed, `${byID(Entry.bookmark)}[aria-checked="false"]`);
      await this.at(page, 'bookmark buttons');
    }
    if (this.stops.has('attachments and images')) {
      await scrollToTop(page, HomeScreen.feed, byID(Entry.imageGrid));
      await scrollToTop(page, HomeScreen.feed, byID(Entry.attachments));
      await this.at(page, 'attachments and images');
    }
    if (this.stops.has('reminder dialog')) {
      await HomeScreen.openReminder(page);
      await this.at(page, 'reminder dialog');
      await Dialogs.press(page, 'ยกเลิก');
    }
    if (this.stops.has('progress dialog')) {
      await this.slow('access_token', 2000);
      await page.getByTestId(Tabs.Dashboard).click();
      await onScreen(page, Dialogs.progressIndicator);
      await this.at(page, 'progress dialog');
      await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
      for (const tab of this.journey.context.pages().slice(1)) await tab.close();
    }
    await HomeScreen.openSettings(page);
    await this.at(page, 'settings');
  }

  /** Home with nothing in its summary, and a picture while it loads. */
  async slowPictures(): Promise<void> {
    const page = await this.journey.newPage(this.zoom);
    await page.route('**/get_topfeed', async (route) => {
      const response = await route.fetch();
      const answer = JSON.parse(await response.text()) as Record<string, unknown>;
      for (const list of ['hw_send_today', 'hw_send_nextday', 'hw_assign_today', 'items']) answer[list] = [];
      await route.fulfill({ response, body: JSON.stringify(answer) });
    });
    // Pictures that take their time, so their spinner shows.
    await page.route('**/scenery/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue().catch(() => {});
    });
    await signInToHome(page);
    await this.at(page, 'home, empty summary');
    await scrollToTop(page, HomeScreen.feed, byID(Images.loading));
    await this.at(page, 'image loading');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }

  /** The list screens and their dialogs, push messages in front, a connection error and the saved-session check. */
  async lists(): Promise<void> {
    const page = await this.journey.newPage(this.zoom);
    await signInToHome(page);
    await page.getByTestId(Tabs.Bookmark).click();
    await onScreen(page, BookmarkScreen.list);
    await this.at(page, 'bookmarks');
    await page.getByTestId(Tabs.Alarm).click();
    await onScreen(page, AlarmScreen.card);
    await this.at(page, 'reminders');
    if (this.stops.has('reminders, dialog')) {
      await page.getByTestId(AlarmScreen.edit).first().click();
      await onScreen(page, Dialogs.reminder);
      await this.at(page, 'reminders, dialog');
      await Dialogs.press(page, 'ยกเลิก');
    }
    if (this.stops.has('notifications, loading')) await this.slow('get_noti', 2000);
    await page.getByTestId(Tabs.Messages).click();
    if (this.stops.has('notifications, loading')) await onScreen(page, NotifyScreen.loading);
    await this.at(page, 'notifications, loading');
    await onScreen(page, NotifyScreen.row);
    await this.at(page, 'notifications');
    await page.getByTestId(Tabs.Search).click();
    await onScreen(page, SearchScreen.page);
    await this.at(page, 'search');
    if (this.stops.has('search, results')) {
      await SearchScreen.searchFor(page, 'ข่าว');
      await onScreen(page, SearchScreen.result);
      await this.at(page, 'search, results');
    }
    if (this.stops.has('push dialog with a link') || this.stops.has('push dialog')) await this.pushMessages(page);
    if (this.stops.has('connection error')) {
      await this.journey.admin('fault', { endpoint: 'get_alarm_list', fault: { kind: 'status', status: 500 } });
      await page.getByTestId(Tabs.Alarm).click();
      await onScreen(page, Dialogs.error);
      await this.at(page, 'connection error');
      await Dialogs.press(page, 'Close');
    }
    await this.journey.admin('fault', { endpoint: 'authen', fault: { kind: 'drop' } });
    await page.reload();
    await onScreen(page, CheckLoginScreen.page);
    await this.at(page, 'saved-session check');
  }

  private async pushMessages(page: Page): Promise<void> {
    const token = await this.journey.listeningForPush();
    const title = 'ข่าวใหม่จากโรงเรียน';
    for (const [stop, body, data] of [
      ['push dialog with a link', 'มีประกาศเรื่องการสอบกลางภาค', { url: `${this.journey.server.url}/x` }],
      ['push dialog', 'ไม่มีลิงก์', {}],
    ] as const) {
      if (!this.stops.has(stop)) continue;
      await this.journey.admin('push', { token, kind: 'foreground', notification: { title, body }, data });
      await onScreen(page, Dialogs.push);
      await this.at(page, stop);
      await Dialogs.press(page, 'Close');
      await page.getByTestId(Dialogs.push).waitFor({ state: 'detached' });
    }
  }

  private async at(page: Page, stop: Stop): Promise<void> {
    if (this.stops.has(stop)) await this.check(page, stop);
  }

  private async slow(endpoint: string, ms: number): Promise<void> {
    await this.journey.admin('fault', { endpoint, fault: { kind: 'delay', ms } });
  }
}

/**
 * Scrolls the list until an element is on the page, at the top of the list's window once the list has drawn around it.
 */
async function scrollToTop(page: Page, list: string, selector: string): Promise<void> {
  const element = page.getByTestId(list).locator(selector).first();
  await eventually(async () => {
    if ((await element.count()) === 0) {
      await page.getByTestId(list).evaluate((scroller) => scroller.scrollBy(0, 500));
      return false;
    }
    await element.evaluate((target) => target.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    return (await element.count()) > 0;
  }, 20_000);
}

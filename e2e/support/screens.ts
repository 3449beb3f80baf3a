import type { Page } from '@playwright/test';
import { onScreen } from './page_waits';
import { SCREENS } from '../../src/screens';

// One object per screen (and per widget the screens share): its test ids, and
// the gestures the journeys make on it.

export const DEMO_SCHOOL = 'Lumran Demonstration School';
export const DEMO_ID = '12345';
export const DEMO_PASSWORD = 'demo1234';

export const AuthenScreen = {
  page: 'authen.page',
  logo: 'authen.logo',
  studentIdBox: 'authen.student-id-box',
  studentId: 'authen.student-id',
  studentIdLabel: 'authen.student-id.label',
  passwordBox: 'authen.password-box',
  password: 'authen.password',
  passwordLabel: 'authen.password.label',
  passwordEye: 'authen.password-eye',
  schoolBox: 'authen.school-box',
  school: 'authen.school',
  loginRow: 'authen.login-row',
  login: 'authen.login',

  /** The schools the picker offers, once it has them. */
  async schools(page: Page): Promise<string[]> {
    await onScreen(page, AuthenScreen.page);
    const select = page.getByTestId(AuthenScreen.school);
    await page.waitForFunction(
      (id) => document.querySelectorAll(`[data-testid="${id}"] option`).length > 0,
      AuthenScreen.school,
    );
    return select.locator('option').allInnerTexts();
  },

  async fill(page: Page, id: string, password: string, school = DEMO_SCHOOL): Promise<void> {
    await AuthenScreen.schools(page);
    await page.getByTestId(AuthenScreen.studentId).fill(id);
    await page.getByTestId(AuthenScreen.password).fill(password);
    await page.getByTestId(AuthenScreen.school).selectOption({ label: school });
  },

  async signIn(page: Page, id = DEMO_ID, password = DEMO_PASSWORD): Promise<void> {
    await AuthenScreen.fill(page, id, password);
    await page.getByTestId(AuthenScreen.login).click();
  },
};

export const PrivacyScreen = {
  page: 'privacy.page',
  body: 'privacy.body',
  link: 'privacy.link',
  accept: 'privacy.accept',
};

export const CheckLoginScreen = {
  page: 'checklogin.page',
  card: 'checklogin.card',
  retry: 'checklogin.retry',
  toSignIn: 'checklogin.to-signin',
};

export const LaunchScreen = { splash: 'launch.splash' };

export const AppBar = { root: 'appbar.root', title: 'appbar.title', back: 'appbar.back' };

/** A tab's id: its label as the screen table gives it. */
const tab = (label: string) => `tabs.${label}`;

export const Tabs = {
  root: 'tabs.root',
  Home: tab(SCREENS['/home'].tab.label),
  Bookmark: tab(SCREENS['/bookmarkPage'].tab.label),
  Alarm: tab(SCREENS['/alarmPage'].tab.label),
  Messages: tab(SCREENS['/notifyPage'].tab.label),
  Search: tab(SCREENS['/searchPage'].tab.label),
  Dashboard: tab('Dashboard'),
};

export const HomeScreen = {
  page: 'home.page',
  loading: 'home.loading',
  feed: 'home.feed',
  header: 'home.header',
  settings: 'home.settings',
  updateBanner: 'home.update-banner',
  updatePanel: 'home.update-panel',
  update: 'home.update',

  /** The reminder dialog of the first homework row. */
  async openReminder(page: Page): Promise<void> {
    await page.getByTestId(Rows.homework).first().getByTestId(Entry.alarm).click();
    await onScreen(page, Dialogs.reminder);
  },

  async openSettings(page: Page): Promise<void> {
    await page.getByTestId(HomeScreen.settings).click();
    await onScreen(page, SettingScreen.page);
  },
};

/** The feed's rows, one id for each form of entry; every row's id starts with "row.". */
export const Rows = {
  news: 'row.news',
  vdo: 'row.vdo',
  photo: 'row.photo',
  content: 'row.content',
  homework: 'row.homework',
  plain: 'row.plain',
  any: '[data-testid^="row."]',
};

/** The parts of an entry, inside its row. */
export const Entry = {
  alarm: 'entry.alarm',
  attachment: 'entry.attachment',
  attachments: 'entry.attachments',
  bookmark: 'entry.bookmark',
  cover: 'entry.cover',
  imageGrid: 'entry.image-grid',
};

export const FeedList = { loadingMore: 'list.loading-more', refresh: 'list.refresh' };

export const Images = { loading: 'image.loading', error: 'image.error' };

export const Summary = {
  area: 'summary.area',
  card: 'summary.card',
  photo: 'summary.photo',
  line: 'summary.line',
  dueToday: 'summary.due-today',
  dueTomorrow: 'summary.due-tomorrow',
  assignedToday: 'summary.assigned-today',
  general: 'summary.general',
};

export const BookmarkScreen = { page: 'bookmark.page', list: 'bookmark.list' };

export const AlarmScreen = { page: 'alarm.page', list: 'alarm.list', card: 'alarm.card', edit: 'alarm.edit' };

export const NotifyScreen = {
  page: 'notify.page',
  loading: 'notify.loading',
  list: 'notify.list',
  row: 'notify.row',
  title: 'notify.title',
  body: 'notify.body',
  date: 'notify.date',
};

export const SearchScreen = {
  page: 'search.page',
  box: 'search.box',
  filter: 'search.filter',
  type: 'search.type',
  list: 'search.list',
  result: 'search.result',

  /** Types a text in the search box and submits it, as the keyboard's action key does. */
  async searchFor(page: Page, text: string): Promise<void> {
    await page.getByTestId(SearchScreen.box).fill(text);
    await page.getByTestId(SearchScreen.box).press('Enter');
  },
};

export const SettingScreen = {
  page: 'setting.page',
  profile: 'setting.profile',
  name: 'setting.name',
  signOutRow: 'setting.sign-out-row',
  signOut: 'setting.sign-out',
  notifications: 'setting.notifications',
};

export const Dialogs = {
  message: 'dialog.message',
  error: 'dialog.error',
  progress: 'dialog.progress',
  progressIndicator: 'dialog.progress-indicator',
  push: 'dialog.push',
  reminder: 'dialog.reminder',
  reminderRefused: 'reminder.refused',
  reminderSaving: 'reminder.saving',
  reminderOption: (index: number) => `reminder.option-${index}`,

  /** Closes the dialog on top with one of its buttons. */
  async press(page: Page, button: 'OK' | 'Close' | 'ยกเลิก' | 'ตกลง'): Promise<void> {
    await page.getByText(button, { exact: true }).click();
  },
};

/** Signs in, accepts the privacy policy and waits for the home screen's feed. */
export async function signInToHome(page: Page): Promise<void> {
  await AuthenScreen.signIn(page);
  await onScreen(page, PrivacyScreen.page);
  await page.getByTestId(PrivacyScreen.accept).click();
  await onScreen(page, HomeScreen.feed);
}

/**
 * The layout of every screen, as figures the browser can measure: the web
 * build on a 412 × 860 page, in logical pixels, colours as 0xAARRGGBB.
 * `e2e/layout.test.ts` brings each screen up and measures every figure here
 * (within 0.5 px); what the layout leaves to the toolkit is not listed.
 *
 * Words: an "inset" is the space inside an element's edge (its padding); a
 * card's inset is the space between the card's edge and what it holds.
 */
import type { Figure, ScreenFigures, Target } from './support/layout';
import {
  AlarmScreen,
  AppBar,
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
  SettingScreen,
  Summary,
  Tabs,
} from './support/screens';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** "Blue": the figure it has wherever the layout gives one. */
const BLUE = 0xff2196f3;
/** "grey (black at 54% opacity)". */
const GREY_54 = 0x8a000000;
/** "Red" and "red accent" come without a figure: the app's values. */
const RED = 0xffff0000;
const RED_ACCENT = 0xffff1744;
const SCREEN_BG = 0xfff6f6f6;
/** The theme's primary colour: text buttons, dialog actions and the selected tab. */
const PRIMARY = 0xff6750a4;
/** "Grey": an unselected tab, sub-titles and the posted line. */
const GREY = 0xff757575;
const LOGIN_TXT = 0xff010101;

const PHOTO = 80;
/**
 * The summary card has no top inset of its own, but then the photo lies over
 * the first section's header text (a long title, a narrow phone): the first
 * section starts just low enough for that text to clear the photo's bottom.
 */
const PHOTO_CLEARANCE = PHOTO - (PHOTO * 2) / 3 - 10 - 5;

const appBar: Figure = { what: 'app bar', at: { testID: AppBar.root }, background: 0xfff49910 };
const page = (testID: string, background: number): Figure => ({ what: 'background', at: { testID }, background });
/** The icon in front of a button's label, and the label. */
const icon = (testID: string, css = ':scope'): Target => ({ testID, css: `${css} > :first-child` });
const label = (testID: string, css = ':scope'): Target => ({ testID, css: `${css} > :last-child` });
const whiteButton = (name: string, testID: string, background: number, size: number, iconSize = size): Figure[] => [
  { what: `${name} button`, at: { testID }, background },
  { what: `${name} label`, at: label(testID), fontSize: size, color: WHITE },
  { what: `${name} icon`, at: icon(testID), fontSize: iconSize, color: WHITE },
];
const ring = (what: string, testID: string, size?: number, color?: number): Figure => ({
  what,
  at: { testID },
  ...(size === undefined ? {} : { width: size, height: size }),
  ring: { stroke: 4, color },
});

const outline = (box: string): Figure => ({
  what: `${box} outline`,
  at: { testID: box, css: ':scope > div' },
  border: { width: 1, color: BLACK },
  radius: 4,
});

export const LAYOUT: ScreenFigures[] = [
  {
    screen: 'sign-in',
    figures: [
      appBar,
      page(AuthenScreen.page, WHITE),
      {
        what: 'logo block',
        at: { testID: AuthenScreen.logo },
        width: { vw: 50 },
        height: { vw: 50 },
        radius: 10,
        gapAfter: { target: { testID: AppBar.root }, length: { vh: 3 } },
      },
      {
        what: 'Student ID box',
        at: { testID: AuthenScreen.studentIdBox },
        width: { vw: 80 },
        inset: 8,
        gapAfter: { target: { testID: AuthenScreen.logo }, length: { vh: 3 } },
      },
      outline(AuthenScreen.studentIdBox),
      { what: 'Student ID text', at: { testID: AuthenScreen.studentId }, fontSize: 14, weight: 400, color: LOGIN_TXT },
      {
        what: 'Student ID label',
        at: { testID: AuthenScreen.studentIdLabel },
        fontSize: 14,
        weight: 400,
        color: LOGIN_TXT,
      },
      { what: 'person icon', at: icon(AuthenScreen.studentIdBox, ':scope > div'), color: LOGIN_TXT },
      {
        what: 'Password box',
        at: { testID: AuthenScreen.passwordBox },
        width: { vw: 80 },
        inset: { top: 8, right: 8, bottom: 0, left: 8 },
      },
      outline(AuthenScreen.passwordBox),
      { what: 'Password text', at: { testID: AuthenScreen.password }, fontSize: 14, weight: 400, color: LOGIN_TXT },
      {
        what: 'Password label',
        at: { testID: AuthenScreen.passwordLabel },
        fontSize: 14,
        weight: 400,
        color: LOGIN_TXT,
      },
      { what: 'lock icon', at: icon(AuthenScreen.passwordBox, ':scope > div'), color: LOGIN_TXT },
      { what: 'eye icon', at: icon(AuthenScreen.passwordEye), color: LOGIN_TXT },
      { what: 'School box', at: { testID: AuthenScreen.schoolBox }, width: { vw: 80 }, inset: 8 },
      outline(AuthenScreen.schoolBox),
      { what: 'School selector', at: { testID: AuthenScreen.school }, fontSize: 14, color: BLACK },
      { what: 'school icon', at: icon(AuthenScreen.schoolBox, ':scope > div'), color: LOGIN_TXT },
      {
        what: 'Login row',
        at: { testID: AuthenScreen.loginRow },
        width: { vw: 80 },
        height: 50,
        inset: { left: 10, right: 10 },
        gapAfter: { target: { testID: AuthenScreen.schoolBox }, length: { vh: 3 } },
      },
      { what: 'Login button', at: { testID: AuthenScreen.login }, background: 0xff3158f3 },
      { what: 'Login label', at: label(AuthenScreen.login), fontSize: 15, weight: 700, color: WHITE },
      { what: 'Login icon', at: icon(AuthenScreen.login), fontSize: 15, color: WHITE },
    ],
  },
  {
    screen: 'sign-in message',
    figures: [
      { what: 'title', at: { testID: Dialogs.message, text: 'แจ้งเตือน' }, fontSize: 20, weight: 600, color: RED },
      { what: 'content', at: { testID: Dialogs.message, text: 'กรุณากรอกข้อมูลให้ครบถ้วน' }, inset: 8 },
    ],
  },
  {
    screen: 'privacy',
    figures: [
      appBar,
      page(PrivacyScreen.page, SCREEN_BG),
      { what: 'body', at: { testID: PrivacyScreen.body, css: ':scope > div' }, inset: 8 },
      {
        what: 'request',
        at: { testID: PrivacyScreen.body, text: /กรุณาศึกษา/ },
        fontSize: 20,
        belowTopOf: { target: { testID: PrivacyScreen.body }, length: 8 + 10 },
      },
      {
        what: 'policy link',
        at: { testID: PrivacyScreen.link },
        fontSize: 18,
        color: BLUE,
        gapAfter: { target: { testID: PrivacyScreen.body, text: /กรุณาศึกษา/ }, length: 30 },
      },
      ...whiteButton('accept', PrivacyScreen.accept, 0xff3e9132, 18, 16),
      {
        what: 'accept button place',
        at: { testID: PrivacyScreen.accept },
        gapAfter: { target: { testID: PrivacyScreen.link }, length: 50 },
      },
      {
        what: 'warning',
        at: { testID: PrivacyScreen.body, text: /หากท่านไม่ยอมรับ/ },
        fontSize: 18,
        color: RED_ACCENT,
        gapAfter: { target: { testID: PrivacyScreen.accept }, length: 10 + 50 },
      },
    ],
  },
  {
    screen: 'saved-session check',
    figures: [
      appBar,
      page(CheckLoginScreen.page, SCREEN_BG),
      { what: 'card', at: { testID: CheckLoginScreen.card }, inset: { top: 20, right: 8, bottom: 8, left: 8 } },
      ...['ไม่สามารถเชื่อมต่อระบบได้', 'หรือข้อมูลผู้ใช้ไม่ถูกต้อง'].map((line): Figure => ({
        what: `line "${line}"`,
        at: { testID: CheckLoginScreen.card, text: line },
        color: 0xffff4907,
        fontSize: 20,
        weight: 700,
        textAlign: 'center',
      })),
      ...whiteButton('retry', CheckLoginScreen.retry, 0xfff3c303, 15),
      {
        what: 'retry place',
        at: { testID: CheckLoginScreen.retry },
        gapAfter: { target: { testID: CheckLoginScreen.card, text: 'หรือข้อมูลผู้ใช้ไม่ถูกต้อง' }, length: 20 },
      },
      ...whiteButton('to sign-in', CheckLoginScreen.toSignIn, RED, 15),
      {
        what: 'to sign-in place',
        at: { testID: CheckLoginScreen.toSignIn },
        gapAfter: { target: { testID: CheckLoginScreen.retry }, length: 10 },
      },
    ],
  },
  {
    screen: 'settings',
    figures: [
      appBar,
      page(SettingScreen.page, SCREEN_BG),
      { what: 'profile card', at: { testID: SettingScreen.profile }, margin: 10, background: 0xffe8f5e9 },
      {
        what: 'sign-out row',
        at: { testID: SettingScreen.signOutRow },
        inset: 8,
        gapAfter: { target: { testID: SettingScreen.profile }, length: 5 },
      },
      ...whiteButton(SettingScreen.signOut, SettingScreen.signOut, RED, 15),
    ],
  },
  { screen: 'home, loading', figures: [ring('indicator', HomeScreen.loading, 60)] },
  {
    screen: 'home',
    figures: [
      appBar,
      page(HomeScreen.page, SCREEN_BG),
      { what: 'banner panel', at: { testID: HomeScreen.updatePanel }, background: 0xfffff3e0, inset: 5 },
      {
        what: 'banner text',
        at: { testID: HomeScreen.updatePanel, text: /มีเวอร์ชันใหม่แล้ว$/ },
        weight: 700,
        color: 0xffff8f00,
        textAlign: 'center',
      },
      ...whiteButton('update', HomeScreen.update, RED, 15),
      {
        what: 'summary area',
        at: { testID: Summary.area },
        gapAfter: { target: { testID: HomeScreen.updateBanner }, length: 20 },
      },
      {
        what: 'summary card',
        at: { testID: Summary.card },
        belowTopOf: { target: { testID: Summary.area }, length: (PHOTO * 2) / 3 },
        inset: { top: PHOTO_CLEARANCE, right: 10, bottom: 10, left: 10 },
      },
      {
        what: 'photo circle',
        at: { testID: Summary.photo },
        width: PHOTO,
        height: PHOTO,
        radius: PHOTO / 2,
        background: WHITE,
        inset: 5,
      },
      {
        what: 'photo',
        at: { testID: Summary.photo, css: ':scope > div' },
        width: PHOTO - 10,
        height: PHOTO - 10,
        radius: (PHOTO - 10) / 2,
      },
      ...(
        [
          ['due today', Summary.dueToday, 0xffffcc80, 0xfffff3e0],
          ['due tomorrow', Summary.dueTomorrow, 0xffa5d6a7, 0xffe8f5e9],
          ['assigned today', Summary.assignedToday, 0xffce93d8, 0xfff3e5f5],
          ['general', Summary.general, 0xff90caf9, 0xffe3f2fd],
        ] as const
      ).flatMap(([name, testID, header, panel]): Figure[] => [
        {
          what: `${name} header`,
          at: { testID, css: '[data-testid="summary.header"]' },
          background: header,
          inset: 5,
          belowTopOf: { target: { testID }, length: 10 },
        },
        { what: `${name} title`, at: { testID, css: '[data-testid="summary.header"] > :first-child' }, fontSize: 18 },
        { what: `${name} panel`, at: { testID, css: ':scope > div:nth-child(3)' }, background: panel },
        { what: `${name} chevron`, at: { testID, css: '[data-testid="summary.line"] > :last-child' }, color: BLACK },
      ]),
      {
        what: 'assigned-today divider',
        at: { testID: Summary.assignedToday, css: '[data-testid="summary.divider"]' },
        height: 10,
      },
      {
        what: 'general subtitle',
        at: { testID: Summary.general, css: '[data-testid="summary.line"] > div > div:nth-child(2)' },
        color: GREY,
        fontSize: 14,
      },
      {
        what: 'feed header',
        at: { testID: HomeScreen.header },
        inset: { left: 8, right: 8 },
        border: { width: { top: 0, right: 0, bottom: 2, left: 0 }, color: BLUE },
        gapAfter: { target: { testID: Summary.area }, length: 20 },
      },
      {
        what: 'feed header text',
        at: { testID: HomeScreen.header, text: "What's new?" },
        color: BLUE,
        fontSize: 22,
        weight: 700,
      },
      {
        what: 'first row',
        at: { testID: HomeScreen.feed, css: Rows.any },
        gapAfter: { target: { testID: HomeScreen.header }, length: 5 },
      },
    ],
  },
  {
    screen: 'home, empty summary',
    figures: [
      {
        what: 'summary card',
        at: { testID: Summary.card },
        height: 10,
        inset: { top: 0, right: 10, bottom: 10, left: 10 },
      },
    ],
  },
  {
    screen: 'news row',
    figures: [
      { what: 'card', at: { testID: Rows.news }, inset: 8 },
      {
        what: 'badge',
        at: { testID: Rows.news, css: '[data-testid="entry.news-badge"]' },
        background: 0xffe57373,
        radius: 20,
      },
      { what: 'bullhorn', at: icon(Rows.news, '[data-testid="entry.news-badge"]'), fontSize: 18, color: WHITE },
      {
        what: 'kind label',
        at: { testID: Rows.news, css: '[data-testid="entry.news-label"]' },
        fontSize: 16,
        weight: 700,
      },
      {
        what: 'title',
        at: { testID: Rows.news, css: '[data-testid="entry.title"]' },
        color: 0xff0d47a1,
        fontSize: 14,
        gapAfter: { target: { testID: Rows.news, css: '[data-testid="entry.news-label"]' }, length: 5 },
      },
      { what: 'date icon', at: icon(Rows.news, '[data-testid="entry.date"]'), fontSize: 15, color: 0x61000000 },
      { what: 'date', at: label(Rows.news, '[data-testid="entry.date"]'), fontSize: 15, color: 0x61000000 },
    ],
  },
  {
    screen: 'bookmark buttons',
    figures: (
      [
        ['marked', 'true', BLUE],
        ['not marked', 'false', 0xff9e9e9e],
      ] as const
    ).flatMap(([state, selected, color]): Figure[] => {
      const button = `[data-testid="entry.bookmark"][aria-checked="${selected}"]`;
      return [
        { what: `icon, ${state}`, at: icon(HomeScreen.feed, button), fontSize: 15, color },
        { what: `label, ${state}`, at: label(HomeScreen.feed, button), fontSize: 15, color },
      ];
    }),
  },
  {
    screen: 'video row',
    figures: [
      { what: 'card', at: { testID: Rows.vdo }, inset: { left: 10, right: 8 } },
      {
        what: Entry.cover,
        at: { testID: Rows.vdo, css: '[data-testid="entry.cover"]' },
        belowTopOf: { target: { testID: Rows.vdo }, length: 15 },
      },
      {
        what: 'play badge',
        at: { testID: Rows.vdo, css: '[data-testid="entry.play-badge"]' },
        width: 120,
        height: 70,
        background: 0x99ff0000,
        radius: 25,
      },
      { what: 'play arrow', at: icon(Rows.vdo, '[data-testid="entry.play-badge"]'), fontSize: 70, color: WHITE },
      { what: 'title', at: { testID: Rows.vdo, css: '[data-testid="entry.title"]' }, color: 0xff0d47a1, fontSize: 14 },
    ],
  },
  {
    screen: 'photo row',
    figures: [
      { what: 'card', at: { testID: Rows.photo }, inset: { left: 10, right: 8 } },
      {
        what: Entry.cover,
        at: { testID: Rows.photo, css: '[data-testid="entry.cover"]' },
        belowTopOf: { target: { testID: Rows.photo }, length: 15 },
      },
      {
        what: 'title',
        at: { testID: Rows.photo, css: '[data-testid="entry.title"]' },
        color: 0xff0d47a1,
        fontSize: 16,
      },
    ],
  },
  {
    screen: 'content row',
    figures: [
      { what: 'card', at: { testID: Rows.content }, inset: { left: 10, right: 8 } },
      {
        what: 'teacher photo, an oval',
        at: { testID: Rows.content, css: '[data-testid="entry.person-photo"]' },
        width: 40,
        height: 50,
        radius: [20, 25],
      },
      {
        what: 'teacher',
        at: { testID: Rows.content, css: '[data-testid="entry.person-name"]' },
        color: 0xff0d47a1,
        fontSize: 14,
      },
      {
        what: 'subject',
        at: { testID: HomeScreen.feed, css: '[data-testid="row.content"] [data-testid="entry.subject"]' },
        color: 0xff6a1b9a,
        fontSize: 14,
      },
      { what: 'posted', at: { testID: Rows.content, css: '[data-testid="entry.posted"]' }, color: GREY, fontSize: 14 },
    ],
  },
  {
    screen: 'homework row',
    figures: [
      { what: 'card', at: { testID: Rows.homework }, inset: { left: 10, right: 8 } },
      { what: 'list row', at: { testID: Rows.homework, css: '[data-testid="entry.person-row"]' }, inset: 8 },
      {
        what: 'teacher photo, an oval',
        at: { testID: Rows.homework, css: '[data-testid="entry.person-photo"]' },
        width: 40,
        height: 50,
        radius: [20, 25],
      },
      {
        what: 'due date',
        at: { testID: HomeScreen.feed, css: '[data-testid="entry.due"]' },
        color: 0xffe65100,
        fontSize: 14,
      },
      {
        what: 'reminder label',
        at: label(Rows.homework, '[data-testid="entry.alarm"]'),
        fontSize: 15,
        color: 0xffff5722,
      },
      {
        what: 'reminder icon',
        at: icon(Rows.homework, '[data-testid="entry.alarm"]'),
        fontSize: 15,
        color: 0xffff5722,
      },
    ],
  },
  {
    screen: 'attachments and images',
    figures: [
      {
        what: 'attachment header',
        at: { testID: Entry.attachments, css: '[data-testid="entry.attachments-header"]' },
        weight: 700,
        color: 0xff424242,
        belowTopOf: { target: { testID: Entry.attachments }, length: 10 },
      },
      {
        what: 'attachment line',
        at: { testID: Entry.attachments, css: '[data-testid="entry.attachment"] > div' },
        color: BLUE,
        gapAfter: { target: { testID: Entry.attachments, css: '[data-testid="entry.attachments-header"]' }, length: 5 },
      },
      {
        what: 'image cell',
        at: { testID: Entry.imageGrid, css: '[data-testid="entry.image-cell"]' },
        inset: 8,
        belowTopOf: { target: { testID: Entry.imageGrid }, length: 10 },
      },
      {
        what: 'image box',
        at: { testID: Entry.imageGrid, css: '[data-testid="entry.image-cell"] > div' },
        border: { width: 1, color: BLACK },
      },
    ],
  },
  {
    screen: 'row of another kind',
    figures: [{ what: 'kind', at: { testID: Rows.plain, css: ':scope > div' }, fontSize: 18 }],
  },
  {
    screen: 'reminder dialog',
    figures: [{ what: 'check box', at: icon(Dialogs.reminderOption(0)), color: BLUE }],
  },
  { screen: 'image loading', figures: [ring('indicator', Images.loading)] },
  { screen: 'progress dialog', figures: [ring('indicator', Dialogs.progressIndicator, undefined, WHITE)] },
  {
    screen: 'bookmarks',
    figures: [
      appBar,
      page(BookmarkScreen.page, SCREEN_BG),
      { what: 'selected tab icon', at: icon(Tabs.Bookmark), color: PRIMARY },
      { what: 'selected tab label', at: label(Tabs.Bookmark), color: PRIMARY, fontSize: 12 },
      { what: 'other tab icon', at: icon(Tabs.Home), color: GREY },
      { what: 'other tab label', at: label(Tabs.Home), color: GREY, fontSize: 12 },
    ],
  },
  { screen: 'reminders', figures: [appBar, page(AlarmScreen.page, SCREEN_BG)] },
  { screen: 'notifications, loading', figures: [ring('indicator', NotifyScreen.loading, 60)] },
  {
    screen: 'notifications',
    figures: [
      appBar,
      page(NotifyScreen.page, SCREEN_BG),
      { what: 'title', at: { testID: NotifyScreen.title }, color: BLUE },
      { what: 'body', at: { testID: NotifyScreen.body }, color: GREY_54 },
      { what: 'date icon', at: icon(NotifyScreen.date), fontSize: 13, color: GREY_54 },
      { what: 'date', at: label(NotifyScreen.date), fontSize: 13, color: GREY_54 },
    ],
  },
  {
    screen: 'search',
    figures: [
      appBar,
      page(SearchScreen.page, SCREEN_BG),
      { what: 'search box', at: { testID: SearchScreen.box, css: 'xpath=..' }, background: WHITE },
    ],
  },
];

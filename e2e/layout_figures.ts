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
const LOGIN_TXT = 0xff010101;

const PHOTO = 80;
/**
 * The summary card has no top inset of its own, but then the photo lies over
 * the first section's header text (a long title, a narrow phone): the first
 * section starts just low enough for that text to clear the photo's bottom.
 */
const PHOTO_CLEARANCE = PHOTO - (PHOTO * 2) / 3 - 10 - 5;

const appBar: Figure = { what: 'app bar', at: { testID: 'appbar.root' }, background: 0xfff49910 };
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
      page('authen.page', WHITE),
      { what: 'logo block', at: { testID: 'authen.logo' }, width: { vw: 50 }, height: { vw: 50 }, radius: 10, gapAfter: { target: { testID: 'appbar.root' }, length: { vh: 3 } } },
      { what: 'Student ID box', at: { testID: 'authen.student-id-box' }, width: { vw: 80 }, inset: 8, gapAfter: { target: { testID: 'authen.logo' }, length: { vh: 3 } } },
      outline('authen.student-id-box'),
      { what: 'Student ID text', at: { testID: 'authen.student-id' }, fontSize: 14, weight: 400, color: LOGIN_TXT },
      { what: 'Student ID label', at: { testID: 'authen.student-id.label' }, fontSize: 14, weight: 400, color: LOGIN_TXT },
      { what: 'person icon', at: icon('authen.student-id-box', ':scope > div'), color: LOGIN_TXT },
      { what: 'Password box', at: { testID: 'authen.password-box' }, width: { vw: 80 }, inset: { top: 8, right: 8, bottom: 0, left: 8 } },
      outline('authen.password-box'),
      { what: 'Password text', at: { testID: 'authen.password' }, fontSize: 14, weight: 400, color: LOGIN_TXT },
      { what: 'Password label', at: { testID: 'authen.password.label' }, fontSize: 14, weight: 400, color: LOGIN_TXT },
      { what: 'lock icon', at: icon('authen.password-box', ':scope > div'), color: LOGIN_TXT },
      { what: 'eye icon', at: icon('authen.password-eye'), color: LOGIN_TXT },
      { what: 'School box', at: { testID: 'authen.school-box' }, width: { vw: 80 }, inset: 8 },
      outline('authen.school-box'),
      { what: 'School selector', at: { testID: 'authen.school' }, fontSize: 14, color: BLACK },
      { what: 'school icon', at: icon('authen.school-box', ':scope > div'), color: LOGIN_TXT },
      {
        what: 'Login row',
        at: { testID: 'authen.login-row' },
        width: { vw: 80 },
        height: 50,
        inset: { left: 10, right: 10 },
        gapAfter: { target: { testID: 'authen.school-box' }, length: { vh: 3 } },
      },
      { what: 'Login button', at: { testID: 'authen.login' }, background: 0xff3158f3 },
      { what: 'Login label', at: label('authen.login'), fontSize: 15, weight: 700, color: WHITE },
      { what: 'Login icon', at: icon('authen.login'), fontSize: 15, color: WHITE },
    ],
  },
  {
    screen: 'sign-in message',
    figures: [
      { what: 'title', at: { testID: 'dialog.message', text: 'แจ้งเตือน' }, fontSize: 20, weight: 600, color: RED },
      { what: 'content', at: { testID: 'dialog.message', text: 'กรุณากรอกข้อมูลให้ครบถ้วน' }, inset: 8 },
    ],
  },
  {
    screen: 'privacy',
    figures: [
      appBar,
      page('privacy.page', SCREEN_BG),
      { what: 'body', at: { testID: 'privacy.body', css: ':scope > div' }, inset: 8 },
      {
        what: 'request',
        at: { testID: 'privacy.body', text: /กรุณาศึกษา/ },
        fontSize: 20,
        belowTopOf: { target: { testID: 'privacy.body' }, length: 8 + 10 },
      },
      {
        what: 'policy link',
        at: { testID: 'privacy.link' },
        fontSize: 18,
        color: BLUE,
        gapAfter: { target: { testID: 'privacy.body', text: /กรุณาศึกษา/ }, length: 30 },
      },
      ...whiteButton('accept', 'privacy.accept', 0xff3e9132, 18, 16),
      { what: 'accept button place', at: { testID: 'privacy.accept' }, gapAfter: { target: { testID: 'privacy.link' }, length: 50 } },
      {
        what: 'warning',
        at: { testID: 'privacy.body', text: /หากท่านไม่ยอมรับ/ },
        fontSize: 18,
        color: RED_ACCENT,
        gapAfter: { target: { testID: 'privacy.accept' }, length: 10 + 50 },
      },
    ],
  },
  {
    screen: 'saved-session check',
    figures: [
      appBar,
      page('checklogin.page', SCREEN_BG),
      { what: 'card', at: { testID: 'checklogin.card' }, inset: { top: 20, right: 8, bottom: 8, left: 8 } },
      ...['ไม่สามารถเชื่อมต่อระบบได้', 'หรือข้อมูลผู้ใช้ไม่ถูกต้อง'].map(
        (line): Figure => ({ what: `line "${line}"`, at: { testID: 'checklogin.card', text: line }, color: 0xffff4907, fontSize: 20, weight: 700, textAlign: 'center' }),
      ),
      ...whiteButton('retry', 'checklogin.retry', 0xfff3c303, 15),
      {
        what: 'retry place',
        at: { testID: 'checklogin.retry' },
        gapAfter: { target: { testID: 'checklogin.card', text: 'หรือข้อมูลผู้ใช้ไม่ถูกต้อง' }, length: 20 },
      },
      ...whiteButton('to sign-in', 'checklogin.to-signin', RED, 15),
      { what: 'to sign-in place', at: { testID: 'checklogin.to-signin' }, gapAfter: { target: { testID: 'checklogin.retry' }, length: 10 } },
    ],
  },
  {
    screen: 'settings',
    figures: [
      appBar,
      page('setting.page', SCREEN_BG),
      { what: 'profile card', at: { testID: 'setting.profile' }, margin: 10, background: 0xffe8f5e9 },
      { what: 'sign-out row', at: { testID: 'setting.sign-out-row' }, inset: 8, gapAfter: { target: { testID: 'setting.profile' }, length: 5 } },
      ...whiteButton('setting.sign-out', 'setting.sign-out', RED, 15),
    ],
  },
  { screen: 'home, loading', figures: [ring('indicator', 'home.loading', 60)] },
  {
    screen: 'home',
    figures: [
      appBar,
      page('home.page', SCREEN_BG),
      { what: 'banner panel', at: { testID: 'home.update-panel' }, background: 0xfffff3e0, inset: 5 },
      { what: 'banner text', at: { testID: 'home.update-panel', text: /มีเวอร์ชันใหม่แล้ว$/ }, weight: 700, color: 0xffff8f00, textAlign: 'center' },
      ...whiteButton('update', 'home.update', RED, 15),
      { what: 'summary area', at: { testID: 'summary.area' }, gapAfter: { target: { testID: 'home.update-banner' }, length: 20 } },
      {
        what: 'summary card',
        at: { testID: 'summary.card' },
        belowTopOf: { target: { testID: 'summary.area' }, length: (PHOTO * 2) / 3 },
        inset: { top: PHOTO_CLEARANCE, right: 10, bottom: 10, left: 10 },
      },
      { what: 'photo circle', at: { testID: 'summary.photo' }, width: PHOTO, height: PHOTO, radius: PHOTO / 2, background: WHITE, inset: 5 },
      { what: 'photo', at: { testID: 'summary.photo', css: ':scope > div' }, width: PHOTO - 10, height: PHOTO - 10, radius: (PHOTO - 10) / 2 },
      ...(
        [
          ['due today', 'summary.due-today', 0xffffcc80, 0xfffff3e0],
          ['due tomorrow', 'summary.due-tomorrow', 0xffa5d6a7, 0xffe8f5e9],
          ['assigned today', 'summary.assigned-today', 0xffce93d8, 0xfff3e5f5],
          ['general', 'summary.general', 0xff90caf9, 0xffe3f2fd],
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
      { what: 'assigned-today divider', at: { testID: 'summary.assigned-today', css: '[data-testid="summary.divider"]' }, height: 10 },
      {
        what: 'general subtitle',
        at: { testID: 'summary.general', css: '[data-testid="summary.line"] > div > div:nth-child(2)' },
        color: 0xff757575,
        fontSize: 14,
      },
      {
        what: 'feed header',
        at: { testID: 'home.header' },
        inset: { left: 8, right: 8 },
        border: { width: { top: 0, right: 0, bottom: 2, left: 0 }, color: BLUE },
        gapAfter: { target: { testID: 'summary.area' }, length: 20 },
      },
      { what: 'feed header text', at: { testID: 'home.header', text: "What's new?" }, color: BLUE, fontSize: 22, weight: 700 },
      { what: 'first row', at: { testID: 'home.feed', css: '[data-testid^="row."]' }, gapAfter: { target: { testID: 'home.header' }, length: 5 } },
    ],
  },
  {
    screen: 'home, empty summary',
    figures: [{ what: 'summary card', at: { testID: 'summary.card' }, height: 10, inset: { top: 0, right: 10, bottom: 10, left: 10 } }],
  },
  {
    screen: 'news row',
    figures: [
      { what: 'card', at: { testID: 'row.news' }, inset: 8 },
      { what: 'badge', at: { testID: 'row.news', css: '[data-testid="entry.news-badge"]' }, background: 0xffe57373, radius: 20 },
      { what: 'bullhorn', at: icon('row.news', '[data-testid="entry.news-badge"]'), fontSize: 18, color: WHITE },
      { what: 'kind label', at: { testID: 'row.news', css: '[data-testid="entry.news-label"]' }, fontSize: 16, weight: 700 },
      {
        what: 'title',
        at: { testID: 'row.news', css: '[data-testid="entry.title"]' },
        color: 0xff0d47a1,
        fontSize: 14,
        gapAfter: { target: { testID: 'row.news', css: '[data-testid="entry.news-label"]' }, length: 5 },
      },
      { what: 'date icon', at: icon('row.news', '[data-testid="entry.date"]'), fontSize: 15, color: 0x61000000 },
      { what: 'date', at: label('row.news', '[data-testid="entry.date"]'), fontSize: 15, color: 0x61000000 },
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
        { what: `icon, ${state}`, at: icon('home.feed', button), fontSize: 15, color },
        { what: `label, ${state}`, at: label('home.feed', button), fontSize: 15, color },
      ];
    }),
  },
  {
    screen: 'video row',
    figures: [
      { what: 'card', at: { testID: 'row.vdo' }, inset: { left: 10, right: 8 } },
      { what: 'entry.cover', at: { testID: 'row.vdo', css: '[data-testid="entry.cover"]' }, belowTopOf: { target: { testID: 'row.vdo' }, length: 15 } },
      { what: 'play badge', at: { testID: 'row.vdo', css: '[data-testid="entry.play-badge"]' }, width: 120, height: 70, background: 0x99ff0000, radius: 25 },
      { what: 'play arrow', at: icon('row.vdo', '[data-testid="entry.play-badge"]'), fontSize: 70, color: WHITE },
      { what: 'title', at: { testID: 'row.vdo', css: '[data-testid="entry.title"]' }, color: 0xff0d47a1, fontSize: 14 },
    ],
  },
  {
    screen: 'photo row',
    figures: [
      { what: 'card', at: { testID: 'row.photo' }, inset: { left: 10, right: 8 } },
      { what: 'entry.cover', at: { testID: 'row.photo', css: '[data-testid="entry.cover"]' }, belowTopOf: { target: { testID: 'row.photo' }, length: 15 } },
      { what: 'title', at: { testID: 'row.photo', css: '[data-testid="entry.title"]' }, color: 0xff0d47a1, fontSize: 16 },
    ],
  },
  {
    screen: 'content row',
    figures: [
      { what: 'card', at: { testID: 'row.content' }, inset: { left: 10, right: 8 } },
      { what: 'teacher photo, an oval', at: { testID: 'row.content', css: '[data-testid="entry.person-photo"]' }, width: 40, height: 50, radius: [20, 25] },
      { what: 'teacher', at: { testID: 'row.content', css: '[data-testid="entry.person-name"]' }, color: 0xff0d47a1, fontSize: 14 },
      { what: 'subject', at: { testID: 'home.feed', css: '[data-testid="row.content"] [data-testid="entry.subject"]' }, color: 0xff6a1b9a, fontSize: 14 },
      { what: 'posted', at: { testID: 'row.content', css: '[data-testid="entry.posted"]' }, color: 0xff757575, fontSize: 14 },
    ],
  },
  {
    screen: 'homework row',
    figures: [
      { what: 'card', at: { testID: 'row.homework' }, inset: { left: 10, right: 8 } },
      { what: 'list row', at: { testID: 'row.homework', css: '[data-testid="entry.person-row"]' }, inset: 8 },
      { what: 'teacher photo, an oval', at: { testID: 'row.homework', css: '[data-testid="entry.person-photo"]' }, width: 40, height: 50, radius: [20, 25] },
      { what: 'due date', at: { testID: 'home.feed', css: '[data-testid="entry.due"]' }, color: 0xffe65100, fontSize: 14 },
      { what: 'reminder label', at: label('row.homework', '[data-testid="entry.alarm"]'), fontSize: 15, color: 0xffff5722 },
      { what: 'reminder icon', at: icon('row.homework', '[data-testid="entry.alarm"]'), fontSize: 15, color: 0xffff5722 },
    ],
  },
  {
    screen: 'attachments and images',
    figures: [
      {
        what: 'attachment header',
        at: { testID: 'entry.attachments', css: '[data-testid="entry.attachments-header"]' },
        weight: 700,
        color: 0xff424242,
        belowTopOf: { target: { testID: 'entry.attachments' }, length: 10 },
      },
      {
        what: 'attachment line',
        at: { testID: 'entry.attachments', css: '[data-testid="entry.attachment"] > div' },
        color: BLUE,
        gapAfter: { target: { testID: 'entry.attachments', css: '[data-testid="entry.attachments-header"]' }, length: 5 },
      },
      { what: 'image cell', at: { testID: 'entry.image-grid', css: '[data-testid="entry.image-cell"]' }, inset: 8, belowTopOf: { target: { testID: 'entry.image-grid' }, length: 10 } },
      { what: 'image box', at: { testID: 'entry.image-grid', css: '[data-testid="entry.image-cell"] > div' }, border: { width: 1, color: BLACK } },
    ],
  },
  { screen: 'row of another kind', figures: [{ what: 'kind', at: { testID: 'row.plain', css: ':scope > div' }, fontSize: 18 }] },
  {
    screen: 'reminder dialog',
    figures: [{ what: 'check box', at: icon('reminder.option-0'), color: BLUE }],
  },
  { screen: 'image loading', figures: [ring('indicator', 'image.loading')] },
  { screen: 'progress dialog', figures: [ring('indicator', 'dialog.progress-indicator', undefined, WHITE)] },
  { screen: 'bookmarks', figures: [appBar, page('bookmark.page', SCREEN_BG)] },
  { screen: 'reminders', figures: [appBar, page('alarm.page', SCREEN_BG)] },
  { screen: 'notifications, loading', figures: [ring('indicator', 'notify.loading', 60)] },
  {
    screen: 'notifications',
    figures: [
      appBar,
      page('notify.page', SCREEN_BG),
      { what: 'title', at: { testID: 'notify.title' }, color: BLUE },
      { what: 'body', at: { testID: 'notify.body' }, color: GREY_54 },
      { what: 'date icon', at: icon('notify.date'), fontSize: 13, color: GREY_54 },
      { what: 'date', at: label('notify.date'), fontSize: 13, color: GREY_54 },
    ],
  },
  {
    screen: 'search',
    figures: [appBar, page('search.page', SCREEN_BG), { what: 'search box', at: { testID: 'search.box', css: 'xpath=..' }, background: WHITE }],
  },
];

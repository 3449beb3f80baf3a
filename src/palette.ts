// The app's colours by the role they play, and its spacing, corner radii and
// type sizes: plain values with no toolkit behind them, so ports and Node code
// can use them too. Screens take them through the theme.
import { AppConfig } from './utility/app_config';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const RED = '#FF0000';
/** Black at 54 %: grey text, and the barrier behind a dialog. */
const BLACK_54 = 'rgba(0,0,0,0.54)';
const GREY_400 = '#BDBDBD';
const ORANGE_50 = '#FFF3E0';
const GREEN_50 = '#E8F5E9';

/** A summary section's two colours: its header band and the panel of its lines. */
export interface SectionColours {
  header: string;
  panel: string;
}

export const palette = {
  appBar: AppConfig.appBarColor,
  /** The main screens' background. */
  page: AppConfig.appBGColor,
  /** Cards, dialogs, fields and the bottom bar. */
  surface: WHITE,
  /** Text and icons on the app bar, outlines and grid lines. */
  ink: BLACK,
  /** Text and icons on a filled button or badge. */
  onFilled: WHITE,
  shadow: BLACK,
  /** Text buttons, dialog actions and the selected tab. */
  primary: '#6750A4',
  /** "Blue": links, the feed header, a set bookmark, check boxes, progress. */
  link: '#2196F3',
  /** A news entry's headline. */
  headline: '#0D47A1',
  /** Text on a card or dialog, and its secondary lines. */
  text: '#1D1B20',
  textVariant: '#49454F',
  /** Grey text: an unselected tab, a summary sub-title, a homework's teacher. */
  grey: '#757575',
  /** An unset bookmark and a hint that stands for an empty choice. */
  greyLight: '#9E9E9E',
  /** Icons beside a field, and a picture that failed. */
  greyIcon: '#616161',
  /** The heading of a feed entry's attachments. */
  greyDark: '#424242',
  /** A notification's body and date. */
  greyText: BLACK_54,
  /** A feed entry's date: black at 38 %. */
  faintText: 'rgba(0,0,0,0.38)',
  /** The bottom bar's top edge, and a photo not yet drawn. */
  hairline: GREY_400,
  placeholder: GREY_400,
  divider: '#CAC4D0',
  scrim: BLACK_54,
  transparent: 'transparent',
  /** Filled buttons that leave or update, and a message that tells of a failure. */
  red: RED,
  redAccent: '#FF1744',
  error: '#B3261E',
  /** The saved-session check's message. */
  warning: '#FF4907',
  /** A homework's due date, and the reminder button. */
  dueDate: '#E65100',
  reminder: '#FF5722',
  /** A homework's subject. */
  subject: '#6A1B9A',
  newsBadge: '#E57373',
  playBadge: 'rgba(255,0,0,0.6)',
  accept: '#3E9132',
  retry: '#F3C303',
  /** The update banner: amber text on a light orange panel. */
  bannerText: '#FF8F00',
  bannerPanel: ORANGE_50,
  /** The settings screen's student card. */
  profileCard: GREEN_50,
  login: {
    background: AppConfig.loginBGColor,
    button: AppConfig.loginBtnBg,
    buttonText: AppConfig.loginBtnTxt,
    text: AppConfig.loginTxtColor,
  },
  summary: {
    dueToday: { header: '#FFCC80', panel: ORANGE_50 },
    dueTomorrow: { header: '#A5D6A7', panel: GREEN_50 },
    assignedToday: { header: '#CE93D8', panel: '#F3E5F5' },
    general: { header: '#90CAF9', panel: '#E3F2FD' },
  } satisfies Record<string, SectionColours>,
} as const;

/** Spaces between and inside things. */
export const space = { xs: 4, sm: 8, md: 16 } as const;

export const radius = { field: 4, box: 8, card: 12, pill: 20 } as const;

/** Text sizes. */
export const fontSize = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  bodyLarge: 16,
  large: 18,
  title: 20,
  heading: 22,
} as const;

import { Listeners } from './listeners';

/**
 * The process-wide session store. Every screen and every ApiProvider shares the
 * one instance; what must survive a restart is copied to the local store by the
 * screens that own those moments (sign-in, sign-out, session checks).
 */
export class AppData {
  private static _appdata: AppData | undefined;

  static instance(): AppData {
    AppData._appdata ??= new AppData();
    return AppData._appdata;
  }

  hostApi = '';
  webUrl = '';
  iosVersion = '';
  androidVersion = '';
  iosAppId = '';
  androidAppId = '';
  readonly loginPath = '/orvik/index.php/login';
  readonly authenPath = '/orvik/index.php/authen';
  readonly privacyPolicyPath = '/orvik/privacy_policy.php';
  readonly registrationNotifyPath = '/orvik/index.php/registrationnotify';
  readonly disableNotifyPath = '/orvik/index.php/disablenotify';
  readonly accessTokenPath = '/orvik/index.php/access_token';
  readonly notiListPath = '/orvik/index.php/get_noti?';
  readonly studentInfoPath = '/orvik/index.php/get_studentinfo';
  readonly versionPath = '/orvik/index.php/get_version';
  readonly badgePath = '/orvik/index.php/get_badge';
  readonly topFeedPath = '/orvik/index.php/get_topfeed';
  readonly feedPath = '/orvik/index.php/get_feed';
  readonly bookmarkPath = '/orvik/index.php/bookmark';
  readonly homeworkAlarmPath = '/orvik/index.php/homework_alarm';
  readonly bookmarkListPath = '/orvik/index.php/get_bookmark';
  readonly alarmListPath = '/orvik/index.php/get_alarm_list';
  readonly searchPath = '/orvik/index.php/searchv2';
  readonly accessPagePath = '/student/access.php?ss=';
  readonly portalPath = '/student/';
  token = '';
  fullName = '';
  photo = '';
  className = '';
  room = '';
  notiToken = '';
  isLogin = false;
  browserOpened = true;
  badgeCount = -1;

  /** Told when the profile has changed: it has come from the school server, or been forgotten. */
  readonly profileChanged = new Listeners();

  /** Forgets the student, keeping the school, versions, push token and flags. */
  clearData(): void {
    this.token = '';
    this.fullName = '';
    this.photo = '';
    this.className = '';
    this.room = '';
    this.profileChanged.emit();
  }
}

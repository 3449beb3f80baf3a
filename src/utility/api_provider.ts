import { type AppData } from './app_data';
import { appSettings } from './app_settings';
import { debugLog } from './debug_log';
import { redactSecret } from './redact';
import {
  type FormFields,
  isSuccess,
  RequestError,
  type RequestOptions,
  sendSchoolCall,
  sendUnreadSchoolCall,
} from './request_core';
import { AlarmItems } from '../data_model/alarm_item';
import { FeedItems } from '../data_model/feed_item';
import { integer, isJsonObject, type JsonObject, readArray, textRequired } from '../data_model/json_reading';
import { NotifyItem } from '../data_model/notify_item';
import { SchoolItem } from '../data_model/school_item_data';
import { SearchItems } from '../data_model/search_item';
import { TopFeedItem } from '../data_model/top_feed_item';
import { device } from '../platform/device';

export type TokenStatus = 'valid' | 'invalid';

type LoginAttempt = { kind: 'signedIn'; token: string } | { kind: 'refused' } | { kind: 'failed' };

/** What `bookmark` and `saveHomeworkAlarm` answer when the server does not accept. */
export const ACTION_FAILED = 'ดำเนินการไม่สำเร็จ กรุณาลองใหม่';

/**
 * The school server's client: one method per endpoint. Each method says what it
 * sends, what it reads and which failure result it gives; the request core does
 * the rest. Methods that catch their errors never throw.
 */
export class ApiProvider {
  constructor(
    readonly appData: AppData,
    private readonly options: RequestOptions = {},
  ) {}

  // Sign-in

  async checkTokenStatus(token: string): Promise<TokenStatus | null> {
    try {
      const answer = await this.post(this.appData.authenPath, undefined, token);
      if (answer === null) return null;
      return isSuccess(answer) && answer.items !== undefined && answer.items !== null ? 'valid' : 'invalid';
    } catch {
      return null;
    }
  }

  async login(username: string, password: string): Promise<string | null> {
    const attempt = await this.loginAttempt(username, password);
    return attempt.kind === 'signedIn' ? attempt.token : null;
  }

  /**
   * Sign-in that tells a refusal from a request that never reached a verdict, so
   * that the student is not told the password is wrong when the network is down.
   * One rule for every status: only a readable answer of status 200 is a verdict
   * (signed in, or refused when its "success" is not true or it gives no token);
   * any other status, 201 to 299 included, no connection, an unreadable answer or
   * a wrongly typed "items" or "token" is a failed request.
   */
  async loginAttempt(username: string, password: string): Promise<LoginAttempt> {
    let answer: JsonObject | null;
    try {
      answer = await this.post(
        this.appData.loginPath,
        [
          ['username', username],
          ['password', password],
        ],
        '',
      );
    } catch {
      return { kind: 'failed' };
    }
    if (answer === null) return { kind: 'failed' };
    if (!isSuccess(answer) || answer.items === undefined || answer.items === null) return { kind: 'refused' };
    if (!isJsonObject(answer.items)) return { kind: 'failed' };
    const token = answer.items.token;
    if (token === undefined || token === null) return { kind: 'refused' };
    return typeof token === 'string' ? { kind: 'signedIn', token } : { kind: 'failed' };
  }

  /** The school directory. Its errors reach the caller. */
  async getSchoolList(): Promise<SchoolItem[]> {
    const answer = await sendSchoolCall(
      { method: 'GET', url: `${appSettings.directoryUrl}/api/app_list.php?g`, authorization: '' },
      this.options,
    );
    if (answer === null || answer.status !== 'success' || answer.data === undefined) return [];
    return readArray(answer.data, 'data', SchoolItem.readElement);
  }

  // Content

  async getTopFeed(): Promise<TopFeedItem | null> {
    try {
      const answer = await this.get(this.appData.topFeedPath);
      if (answer === null) return null;
      if (isSuccess(answer)) return TopFeedItem.fromJson(answer);
      debugLog('API Error..');
      return null;
    } catch {
      debugLog('API Error..');
      return null;
    }
  }

  getFeed(page: number): Promise<FeedItems[] | null> {
    const query = `?start_row=${(page - 1) * 50}&amount_row=100`;
    return this.readItems(this.appData.feedPath + query, FeedItems.readElement);
  }

  /** "success", or the failure message. Errors reach the caller. */
  async bookmark(status: 'mark' | 'unmark', dataSource: string, idSource: string): Promise<string> {
    const answer = await this.post(this.appData.bookmarkPath, [
      ['data_source', dataSource],
      ['id_source', idSource],
      ['status', status],
    ]);
    return answer !== null && isSuccess(answer) ? 'success' : ACTION_FAILED;
  }

  getBookmark(): Promise<FeedItems[] | null> {
    return this.readItems(`${this.appData.bookmarkListPath}?start_row=0&amount_row=1000`, FeedItems.readElement);
  }

  /** "success", or the failure message. Errors reach the caller. */
  async saveHomeworkAlarm(hwNo: string, alarmValues: readonly number[]): Promise<string> {
    const answer = await this.post(this.appData.homeworkAlarmPath, [
      ['hw_no', hwNo],
      ['alarm_list', JSON.stringify(alarmValues)],
      ['v2', 'yes'],
    ]);
    return answer !== null && isSuccess(answer) ? 'success' : ACTION_FAILED;
  }

  /** Errors reach the caller; another 2xx status gives no value. */
  async getAlarmList(): Promise<AlarmItems[] | null> {
    const answer = await this.get(this.appData.alarmListPath);
    if (answer === null) return null;
    return itemsOf(answer, AlarmItems.readElement);
  }

  getNotiList(page: number): Promise<NotifyItem[] | null> {
    const query = `version=2&start_row=${(page - 1) * 50}&amount_row=50`;
    return this.readItems(this.appData.notiListPath + query, NotifyItem.readElement);
  }

  /** Errors reach the caller. */
  async getSearch(keyword: string, searchKind: string, startRow: number): Promise<SearchItems | null> {
    const answer = await this.post(this.appData.searchPath, [
      ['q', keyword],
      ['t', searchKind],
      ['s', 'desc'],
      ['start_row', String(startRow)],
      ['amount_row', '20'],
    ]);
    return answer !== null && isSuccess(answer) ? SearchItems.fromJson(answer) : null;
  }

  // Account

  /** A one-time link into the web system, or "" when none was issued. Errors reach the caller. */
  async createAccessLink(url: string): Promise<string> {
    const answer = await this.post(this.appData.accessTokenPath, [['url', url]]);
    if (answer === null || !isSuccess(answer)) return '';
    const accessToken = textRequired(answer.access_token, 'access_token');
    // Escaped, so that a token holding "&" or "#" cannot change the link.
    return this.appData.webUrl + this.appData.accessPagePath + encodeURIComponent(accessToken);
  }

  /** The answer of a 200 is not read, so any body completes. Errors reach the caller. */
  async saveNotiToken(pushToken: string): Promise<void> {
    await this.postUnread(this.appData.registrationNotifyPath, [
      ['register_id', pushToken],
      ['platform', this.platform()],
    ]);
  }

  /** Completes in every case, the answer unread; a failure only reaches the debug log. */
  async disableNotiToken(pushToken: string): Promise<void> {
    debugLog(`token=>${redactSecret(pushToken)}`);
    try {
      await this.postUnread(this.appData.disableNotifyPath, [
        ['noti_token', pushToken],
        ['platform', this.platform()],
      ]);
    } catch {
      debugLog('API Error');
    }
  }

  /** Writes the profile into AppData key by key; a bad key keeps the ones before it. */
  async getStudentInfo(): Promise<'success' | null> {
    let answer: JsonObject | null;
    try {
      answer = await this.get(this.appData.studentInfoPath);
    } catch {
      debugLog('API Error..');
      return null;
    }
    if (answer === null || !isSuccess(answer)) return null;
    const appData = this.appData;
    try {
      appData.fullName = textRequired(answer.full_name, 'full_name');
      textRequired(answer.eng_name, 'eng_name');
      textRequired(answer.eng_sname, 'eng_sname');
      appData.className = textRequired(answer.class_name, 'class_name');
      appData.room = textRequired(answer.room, 'room');
      textRequired(answer.no, 'no');
      appData.photo = textRequired(answer.photo, 'photo');
      return 'success';
    } catch {
      debugLog('API Error..');
      return null;
    } finally {
      appData.profileChanged.emit();
    }
  }

  /** Writes the version record into AppData key by key; completes in every case. */
  async getAppVersion(): Promise<void> {
    try {
      const answer = await this.get(`${this.appData.versionPath}?v=v2`);
      if (answer === null || !isSuccess(answer)) return;
      const appData = this.appData;
      appData.iosVersion = textRequired(answer.iosVersion, 'iosVersion');
      appData.androidVersion = textRequired(answer.androidVersion, 'androidVersion');
      textRequired(answer.iosStore, 'iosStore');
      textRequired(answer.androidStore, 'androidStore');
      appData.iosAppId = textRequired(answer.iosAppId, 'iosAppId');
      appData.androidAppId = textRequired(answer.androidAppId, 'androidAppId');
    } catch {
      debugLog('API Error');
    }
  }

  async getBadge(): Promise<number | null> {
    try {
      const answer = await this.get(this.appData.badgePath);
      if (answer === null || !isSuccess(answer) || answer.badge === undefined || answer.badge === null) {
        return null;
      }
      return integer(answer.badge, 'badge');
    } catch {
      debugLog('API Error');
      return null;
    }
  }

  // The common shapes

  /** The list endpoints that catch their errors: another 2xx status gives an empty list. */
  private async readItems<T>(path: string, readElement: (element: unknown) => T): Promise<T[] | null> {
    try {
      const answer = await this.get(path);
      return answer === null ? [] : itemsOf(answer, readElement);
    } catch {
      debugLog('API Error');
      return null;
    }
  }

  private get(path: string): Promise<JsonObject | null> {
    return sendSchoolCall(
      { method: 'GET', url: this.appData.hostApi + path, authorization: this.sessionToken(path) },
      this.options,
    );
  }

  /** `authorization` is given by the calls made before a session exists (sign-in and the token check). */
  private post(path: string, form: FormFields | undefined, authorization?: string): Promise<JsonObject | null> {
    return sendSchoolCall(
      {
        method: 'POST',
        url: this.appData.hostApi + path,
        authorization: authorization ?? this.sessionToken(path),
        form,
      },
      this.options,
    );
  }

  /**
   * The student's token for a call of the session. Without one (a screen left over from a signed-out
   * session) nothing is sent: the call fails as if there were no connection, so it is counted as done
   * nowhere, and the next student's screens start clean.
   */
  private sessionToken(path: string): string {
    if (this.appData.token === '') throw new RequestError('not sent: no session', this.appData.hostApi + path);
    return this.appData.token;
  }

  private postUnread(path: string, form: FormFields): Promise<void> {
    return sendUnreadSchoolCall(
      { method: 'POST', url: this.appData.hostApi + path, authorization: this.sessionToken(path), form },
      this.options,
    );
  }

  private platform(): 'android' | 'ios' {
    return device.os() === 'android' ? 'android' : 'ios';
  }
}

/** "items" of a successful answer, read in order; empty in every other case. */
function itemsOf<T>(answer: JsonObject, readElement: (element: unknown) => T): T[] {
  if (!isSuccess(answer) || answer.items === undefined || answer.items === null) return [];
  return readArray(answer.items, 'items', readElement);
}

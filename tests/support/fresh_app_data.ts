import { AppData } from '../../src/utility/app_data';

/** A new session store in place of the process's one, so that each test starts as a fresh process would. */
export function freshAppDataForTest(): AppData {
  (AppData as unknown as { _appdata: AppData | undefined })._appdata = undefined;
  return AppData.instance();
}

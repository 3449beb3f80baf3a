import { freshAppDataForTest } from './fresh_app_data';
import { DEMO_STUDENTS } from '../../demo-server/seed';
import { DemoServer } from '../../demo-server/server';
import { ApiProvider } from '../../src/utility/api_provider';
import { type AppData } from '../../src/utility/app_data';
import { appSettings } from '../../src/utility/app_settings';

/** The demo server on a free loopback port, with a signed-in student of its first school. */
export async function startDemoSession(
  timeoutMs?: number,
): Promise<{ server: DemoServer; appData: AppData; api: ApiProvider; stop(): Promise<void> }> {
  const server = await new DemoServer({ host: '127.0.0.1', port: 0 }).start();
  const saved = appSettings.directoryUrl;
  appSettings.directoryUrl = server.url;
  const appData = freshAppDataForTest();
  const api = new ApiProvider(appData, timeoutMs === undefined ? {} : { timeoutMs });
  const [school] = await api.getSchoolList();
  appData.hostApi = school.appApi ?? '';
  appData.webUrl = school.lumraUrl ?? '';
  appData.token = (await api.login(DEMO_STUDENTS[0].id, DEMO_STUDENTS[0].password)) ?? '';
  return {
    server,
    appData,
    api,
    stop: async () => {
      appSettings.directoryUrl = saved;
      await server.close();
    },
  };
}

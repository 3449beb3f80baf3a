import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiProvider } from '../src/utility/api_provider';
import { AppData } from '../src/utility/app_data';
import { report, sideBySide } from './timing';

/** ApiProvider against a bare fetch of the same loopback answer, ten requests a round. */
export async function benchApiOverhead(): Promise<void> {
  const body = JSON.stringify({ success: true, badge: 12 });
  const server = http.createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const appData = AppData.instance();
  appData.hostApi = base;
  appData.token = 'TOKEN';
  const api = new ApiProvider(appData);
  const url = base + appData.badgePath;
  const viaApi = async () => {
    for (let i = 0; i < 10; i++) await api.getBadge();
  };
  const bare = async () => {
    for (let i = 0; i < 10; i++) {
      const response = await fetch(url, { headers: { Authorization: 'TOKEN' } });
      JSON.parse(await response.text());
    }
  };
  try {
    const result = await sideBySide(viaApi, bare, 60);
    report('ApiProvider vs bare fetch', `10 loopback requests: ${result.a.toFixed(2)} ms vs ${result.b.toFixed(2)} ms`, result.ratio, 1.1);
  } finally {
    server.close();
  }
}

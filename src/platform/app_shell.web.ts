import type { AppShell } from './ports';
import { startServiceWorker } from './service_worker_client';

export const appShell: AppShell = { start: startServiceWorker };

// The demo school server: npm run demo-server
import { DEMO_SCHOOLS, DEMO_STUDENTS } from './seed';
import { DemoServer } from './server';

const host = process.env.DEMO_HOST ?? '127.0.0.1';
const port = Number(process.env.DEMO_PORT ?? 8765);

async function run() {
  const server = await new DemoServer({
    host,
    port,
    publicUrl: process.env.DEMO_PUBLIC_URL,
    webBuildDir: process.env.DEMO_WEB_BUILD,
  }).start();

  console.log(`Demo school server on ${server.url}`);
  console.log(`  school directory: ${server.url}/api/app_list.php?g`);
  console.log(`  schools: ${DEMO_SCHOOLS.map((s) => s.ename).join(', ')}`);
  console.log(`  sign in with: ${DEMO_STUDENTS.map((s) => `${s.id} / ${s.password}`).join(', ')}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

void run();

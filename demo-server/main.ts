// The demo school server: npm run demo-server
import { devServerOrigins } from './request_guard';
import { DEMO_SCHOOLS, DEMO_STUDENTS } from './seed';
import { DemoServer } from './server';

const host = process.env.DEMO_HOST ?? '127.0.0.1';
const port = Number(process.env.DEMO_PORT ?? 8765);

async function run() {
  const server = new DemoServer({
    host,
    port,
    publicUrl: process.env.DEMO_PUBLIC_URL,
    webBuildDir: process.env.DEMO_WEB_BUILD,
    // The app's development web server (npm start) calls from its own origin.
    appOrigins: devServerOrigins(process.env.WEB_PORT ?? 8081),
  });
  try {
    await server.start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} on ${host} is taken, so the demo school server cannot start. Stop what uses it, or set DEMO_PORT.`,
    );
    process.exit(1);
  }

  console.log(`Demo school server on ${server.url}`);
  if (process.env.DEMO_WEB_BUILD) console.log(`  the app (${process.env.DEMO_WEB_BUILD}): ${server.url}/`);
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

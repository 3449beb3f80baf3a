// npm start: the demo school server and the app's web dev server together.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8765';
const demoUrl = `http://127.0.0.1:${demoPort}`;
const appPort = process.env.WEB_PORT ?? '8081';

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'demo-server/main.ts'], { DEMO_PORT: demoPort });
run('npx', ['expo', 'start', '--web', '--port', appPort], {
  EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: process.env.EXPO_PUBLIC_SCHOOL_DIRECTORY_URL ?? demoUrl,
  EXPO_PUBLIC_WEB_PUSH_URL: process.env.EXPO_PUBLIC_WEB_PUSH_URL ?? demoUrl,
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(`\n  Open http://localhost:${appPort} and sign in as 12345 / demo1234 at "Lumran Demonstration School".\n`);
}, 4000);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}

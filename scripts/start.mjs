// npm start: the demo school server and the app's web dev server together.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';

const require = createRequire(import.meta.url);
const demoHost = process.env.DEMO_HOST ?? '127.0.0.1';
const demoPort = process.env.DEMO_PORT ?? '8765';
const demoUrl = `http://127.0.0.1:${demoPort}`;
const appPort = process.env.WEB_PORT ?? '8081';

/** Whether something already listens on the port (the dev server listens on every address). */
function isTaken(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(Number(port), host, () => probe.close(() => resolve(false)));
  });
}

const ports = [
  { port: demoPort, host: demoHost, what: 'the demo school server', setting: 'DEMO_PORT' },
  { port: appPort, host: undefined, what: "the app's web dev server", setting: 'WEB_PORT' },
];
for (const { port, host, what, setting } of ports) {
  if (await isTaken(port, host)) {
    console.error(
      `Port ${port} is taken, so ${what} cannot start. Stop what uses it, or choose another port with ${setting}=<port>.`,
    );
    process.exit(1);
  }
}

// Each child is node itself running the tool's script, with no npx or shell in between,
// so a signal sent to a child reaches the process that holds the port.
const children = [];
let stopping = false;
let exitCode = 0;

function stopAll(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  // A child that ignores the signal is not left behind.
  setTimeout(
    () => children.forEach((child) => child.exitCode === null && child.signalCode === null && child.kill('SIGKILL')),
    8000,
  ).unref();
}

function run(name, args, env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      exitCode = code || 1;
      stopAll('SIGTERM');
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}

run('The demo school server', ['--import', 'tsx', 'demo-server/main.ts'], { DEMO_PORT: demoPort, WEB_PORT: appPort });
run("The app's web dev server", [require.resolve('expo/bin/cli'), 'start', '--web', '--port', appPort], {
  EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: process.env.EXPO_PUBLIC_SCHOOL_DIRECTORY_URL ?? demoUrl,
  EXPO_PUBLIC_WEB_PUSH_URL: process.env.EXPO_PUBLIC_WEB_PUSH_URL ?? demoUrl,
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(
    `\n  Open http://localhost:${appPort} and sign in as 12345 / demo1234 at "Lumran Demonstration School".\n`,
  );
}, 4000).unref();

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

// npm's start script runs this with exec, so npm hands a SIGINT or SIGTERM it gets alone to this process. npm killed
// outright passes nothing on: when the parent is gone, stop too.
const parent = process.ppid;
const orphaned = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(orphaned);
  stopAll('SIGTERM');
}, 1000);
orphaned.unref();

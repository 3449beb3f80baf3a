import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';

const SERVE = join(dirname(require.resolve('serve/package.json')), 'build', 'main.js');

/** `npx serve -s DIR`, the plain static server the README names, on a free port of this machine. */
export class StaticServer {
  origin = '';
  private child?: ChildProcess;

  constructor(private readonly dir: string) {}

  async start(): Promise<this> {
    const child = spawn(
      process.execPath,
      [SERVE, '-s', this.dir, '-l', 'tcp://127.0.0.1:0', '--no-clipboard', '--no-request-logging'],
      { env: { ...process.env, NO_UPDATE_CHECK: '1' }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    this.child = child;
    this.origin = await new Promise<string>((resolve, reject) => {
      let said = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        const address = /Accepting connections at (http:\/\/[\d.:]+)/.exec(said)?.[1];
        if (address) resolve(address);
      });
      child.once('exit', (code) => reject(new Error(`serve stopped (${code}): ${said}`)));
    });
    return this;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (child === undefined || child.exitCode !== null) return;
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
      // It waits for open connections to close; a journey does not.
      setTimeout(() => child.kill('SIGKILL'), 2000).unref();
    });
  }
}

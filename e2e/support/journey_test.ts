// The journeys' `test`: each worker has a demo server port of its own and builds that name it; each test gets a
// journey on that port, with a fresh demo server and browser profile, failed when the page's policy refused anything.
import { test as base } from '@playwright/test';
import { Journey, type JourneyOptions } from './browser';
import { BASE_PORT, buildsFor, type WebBuilds } from './web_builds';

interface WorkerFixtures {
  /** The port of this worker's demo server. */
  port: number;
  builds: WebBuilds;
}

interface TestFixtures {
  /** What a file changes of its journeys' set-up (`test.use`); the worker's app build on its port otherwise. */
  journeyOptions: Partial<JourneyOptions>;
  journey: Journey;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  port: [async ({}, use, worker) => use(BASE_PORT + worker.parallelIndex), { scope: 'worker' }],
  builds: [async ({ port }, use) => use(buildsFor(port)), { scope: 'worker' }],
  journeyOptions: [{}, { option: true }],
  journey: async ({ browser, builds, port, journeyOptions }, use) => {
    const journey = await new Journey(browser, { port, webBuildDir: builds.app, ...journeyOptions }).start();
    await use(journey);
    await journey.stop();
  },
});

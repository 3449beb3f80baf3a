import { buildAll, builtBefore } from './web_builds';

/** Before any worker starts: the journeys' web builds, made afresh unless E2E_REUSE_BUILDS asks for the last run's. */
export default function globalSetup(): void {
  if (process.env.E2E_REUSE_BUILDS && builtBefore()) {
    console.log('Using the web builds of the last journeys run again (E2E_REUSE_BUILDS).');
    return;
  }
  buildAll();
}

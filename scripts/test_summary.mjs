// Adds up the counts of Jest, node --test (the phone builds) and Playwright (the journeys) from a test log into
// one closing line.
import { readFileSync } from 'node:fs';

const log = readFileSync(process.argv[2], 'utf8').replace(/\u001b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
for (const line of log.split('\n')) {
  const jest = /^Tests:\s+(.*)total/.exec(line);
  if (jest) {
    passed += Number(/(\d+) passed/.exec(jest[1])?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(jest[1])?.[1] ?? 0);
  }
  const nodePass = /^(?:#|ℹ) pass (\d+)/.exec(line);
  if (nodePass) passed += Number(nodePass[1]);
  const nodeFail = /^(?:#|ℹ) fail (\d+)/.exec(line);
  if (nodeFail) failed += Number(nodeFail[1]);
  // Playwright's closing lines ("  94 passed (2.9m)", "  1 failed"); a journey that failed and then passed (flaky)
  // or was cut short counts as failed.
  const journeys = /^ {2}(\d+) (passed|failed|flaky|interrupted)(?: \(.*\))?$/.exec(line);
  if (journeys) {
    if (journeys[2] === 'passed') passed += Number(journeys[1]);
    else failed += Number(journeys[1]);
  }
}
console.log(`${passed} passed, ${failed} failed`);

// Adds up Jest's and node --test's counts from a test log into one closing line.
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
}
console.log(`${passed} passed, ${failed} failed`);

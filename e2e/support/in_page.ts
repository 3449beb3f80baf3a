import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/**
 * Runs a test tool's script in the page once, as the debugger does, so the page's
 * Content-Security-Policy (which refuses every inline script) stays as it is served.
 */
export async function loadInPage(page: Page, path: string, global: string): Promise<void> {
  if (await page.evaluate((name) => name in window, global)) return;
  await page.evaluate(`${readFileSync(path, 'utf8')}\n;undefined`);
}

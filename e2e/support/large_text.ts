import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { loadInPage } from './in_page';

const IN_PAGE = join(__dirname, 'text_faults.browser.js');

/** A text the page draws cut off or over another one. */
export interface TextFault {
  text: string;
  fault: string;
}

/**
 * Looks at every piece of text on the page: cut when it is wider or taller than
 * its own box or than a box that clips it, overlapping when it crosses another
 * text of the same layer. Texts whose testID is in `mayEllipsise` may end in "…".
 */
export async function textFaults(page: Page, mayEllipsise: readonly string[] = []): Promise<TextFault[]> {
  await loadInPage(page, IN_PAGE, 'textFaults');
  return page.evaluate(
    (ids) => (window as unknown as { textFaults(ids: readonly string[]): TextFault[] }).textFaults(ids),
    mayEllipsise,
  );
}

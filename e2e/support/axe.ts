import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** One rule broken on one screen, with where. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /** Each node: its selector, and for a contrast its colours. */
  targets: string[];
}

/** A contrast the written colours fix: text colour on background, as axe reports them. */
export interface WrittenContrast {
  fg: string;
  bg: string;
  reason: string;
}

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** WCAG 2.0–2.2 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const isWritten = (node: AxeNode, written: readonly WrittenContrast[]) =>
  node.any.some(({ data }) =>
    written.some((w) => w.fg === data?.fgColor?.toLowerCase() && w.bg === data?.bgColor?.toLowerCase()),
  );

function describe(node: AxeNode): string {
  const colours = node.any.map(({ data }) => (data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '')).join('');
  return `${node.target.join(' ')}${colours} ${node.html.slice(0, 160)}`;
}

/**
 * Runs axe over the page as it stands and answers its serious and critical
 * findings; a contrast among `written` is not one.
 */
export async function axeFindings(page: Page, screen: string, written: readonly WrittenContrast[]): Promise<Finding[]> {
  // Run in the page itself: the other way finishes in a page of its own, opened in the journey's browser.
  const { violations } = (await new AxeBuilder({ page })
    .options({ resultTypes: ['violations'] })
    .withTags(TAGS)
    .setLegacyMode()
    .analyze()) as { violations: AxeViolation[] };
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes =
      violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isWritten(node, written)) : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({ screen, rule: violation.id, impact: violation.impact, targets: nodes.map(describe) });
  }
  return findings;
}

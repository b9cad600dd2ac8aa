import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The rules of WCAG 2.2 A and AA (axe tags each rule with the version that brought it).
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** One violation, as a failure message shows it: the rule, its impact and the nodes at fault. */
function describe(violation: { id: string; impact?: string | null; nodes: { target: unknown[]; failureSummary?: string }[] }): string {
  const nodes = violation.nodes.slice(0, 4).map((node) => `  ${node.target.join(' ')}: ${(node.failureSummary ?? '').split('\n').slice(0, 2).join(' ')}`);
  return [`${violation.id} (${violation.impact}, ${violation.nodes.length} nodes)`, ...nodes].join('\n');
}

/**
 * Runs axe over what the page shows now and expects no serious or critical violation of
 * WCAG 2.2 AA. A soft check: a journey goes on to its next screen and reports every one at the end.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Animations (sheets sliding up, fades) end before axe reads colours.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const serious = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect.soft(serious.map(describe), `axe on ${screen}`).toEqual([]);
}

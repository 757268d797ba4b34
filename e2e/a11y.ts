// The accessibility audit of the journeys: axe over the page as it stands, failing on what would
// block or seriously hinder someone using a screen reader, a keyboard or a high-contrast view.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

/** How long a modal layer may take to finish its entrance before the audit runs anyway. */
const SETTLE_MS = 3000;

/** Audits the page and throws, listing each violation, when any is serious or critical. */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  // The web's modal layer becomes a dialog only once its entrance animation has ended; audit the
  // settled page, not the frames in between.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: SETTLE_MS,
    })
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => v.impact != null && BLOCKING.has(v.impact));
  if (blocking.length === 0) return;
  const lines = blocking.map((v) => {
    const where = v.nodes
      .slice(0, 5)
      .map((node) => `      at ${node.target.join(' ')}`)
      .join('\n');
    const more = v.nodes.length > 5 ? `\n      … and ${v.nodes.length - 5} more` : '';
    return `  [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})\n${where}${more}`;
  });
  throw new Error(
    `${label}: ${blocking.length} serious accessibility violation(s)\n${lines.join('\n')}`,
  );
}

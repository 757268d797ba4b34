// The accessibility audit of the journeys: axe over the page as it stands. By default it fails on
// what would block or seriously hinder someone using a screen reader, a keyboard or a high-contrast
// view; `{ minImpact: 'minor' }` fails on a finding of any impact.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

const IMPACTS: readonly Impact[] = ['minor', 'moderate', 'serious', 'critical'];

export interface AuditOptions {
  /** The least impact that counts as a finding; default "serious". */
  minImpact?: Impact;
}

/** How long a modal layer may take to finish its entrance before the audit runs anyway. */
const SETTLE_MS = 3000;

/** The page's findings at or above `minImpact`, one text each, naming up to five places. */
export async function a11yFindings(
  page: Page,
  { minImpact = 'serious' }: AuditOptions = {},
): Promise<string[]> {
  // The web's modal layer becomes a dialog only once its entrance animation has ended; audit the
  // settled page, not the frames in between.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: SETTLE_MS,
    })
    .catch(() => undefined);
  // Nor a page still fading in: colours measured mid-fade fail the contrast check. Settled is when
  // no finite animation runs and no element's own opacity changed between two looks.
  await page
    .waitForFunction(
      () => {
        const running = document
          .getAnimations()
          .some((animation) => animation.effect?.getTiming().iterations !== Infinity);
        const look = Array.from(
          document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
          (element) => element.style.opacity,
        ).join();
        const state = window as unknown as { lastOpacityLook?: string };
        const same = state.lastOpacityLook === look;
        state.lastOpacityLook = look;
        return same && !running;
      },
      null,
      { polling: 50, timeout: SETTLE_MS },
    )
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const least = IMPACTS.indexOf(minImpact);
  // A finding axe gives no impact counts whenever every impact does.
  const counted = violations.filter((v) =>
    v.impact == null ? least === 0 : IMPACTS.indexOf(v.impact as Impact) >= least,
  );
  return counted.map((v) => {
    const where = v.nodes
      .slice(0, 5)
      .map((node) => `      at ${node.target.join(' ')}`)
      .join('\n');
    const more = v.nodes.length > 5 ? `\n      … and ${v.nodes.length - 5} more` : '';
    return `  [${v.impact ?? 'unrated'}] ${v.id}: ${v.help} (${v.helpUrl})\n${where}${more}`;
  });
}

/** Audits the page and throws, listing each finding, when any is serious or critical (or at
 * least `minImpact`). */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  options: AuditOptions = {},
): Promise<void> {
  const findings = await a11yFindings(page, options);
  if (findings.length === 0) return;
  const kind = (options.minImpact ?? 'serious') === 'serious' ? 'serious ' : '';
  throw new Error(
    `${label}: ${findings.length} ${kind}accessibility violation(s)\n${findings.join('\n')}`,
  );
}

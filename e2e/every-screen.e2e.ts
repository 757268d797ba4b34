// The accessibility audit of every screen, dialog and full-screen form of every tile (the list in
// e2e/screens.ts), in both themes at a phone's and a desktop's width, failing on a finding of any
// impact; and the check that no screen file or dialog is missing from that list.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { a11yFindings } from './a11y';
import { focusProblems } from './focus';
import { demoUser, mintToken, openApp } from './harness';
import { AUDIT_WALKS, AUDITED_SCREENS, NOT_WALKED, type AuditWalk } from './screens';

const ROOT = resolve(__dirname, '..');
const SCREENS_DIR = join(ROOT, 'src', 'screens');
const WIDTHS = [390, 1280] as const;
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];
const HEIGHT = 844;
/** A step that waits this long has lost its way; fail it rather than the whole run's clock. */
const STEP_MS = 15_000;

/** Files under src/screens that draw a screen, a dialog or a full-screen form. */
function drawnViews(): string[] {
  return readdirSync(SCREENS_DIR, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => {
      const source = readFileSync(file, 'utf8');
      // A file that only passes on another file's screen draws nothing of its own.
      const definesScreen =
        /Screen\.tsx$/.test(file) && /export (default )?(function|const) \w+Screen\b/.test(source);
      // The kit's page frame, a dialog or a full-screen form.
      const drawsPage = /<(Screen|Dialog|FullScreenModal)\b/.test(source);
      return definesScreen || drawsPage;
    })
    .map((file) => relative(ROOT, file).split('\\').join('/'))
    .sort();
}

/** Waits until the page has laid itself out again after a change of window size. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Walks one account's screens in order, auditing each at both widths; returns the findings. */
async function walk({ as, name, screens }: AuditWalk, colorScheme: Scheme): Promise<string[]> {
  const token = as === 'signedOut' ? undefined : await mintToken(demoUser(as));
  const { page } = await openApp({ token, colorScheme });
  page.setDefaultTimeout(STEP_MS);
  const where = `${name}, ${colorScheme}`;
  try {
    // The page the account starts on, loaded, with the intro gone.
    const start = as === 'signedOut' ? 'Sign in' : /^Account, /;
    await page.getByRole('button', { name: start }).first().waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
  } catch {
    return [`${where}: the app did not start`];
  }
  const report: string[] = [];
  let widths: readonly number[] = WIDTHS;
  for (const [index, screen] of screens.entries()) {
    try {
      await screen.reach(page);
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      // The screens after it are reached from it.
      const skipped = screens.slice(index + 1).map((rest) => rest.name);
      report.push(
        `${screen.name} (${where}): not reached: ${why}` +
          (skipped.length ? `\n  not audited: ${skipped.join(', ')}` : ''),
      );
      break;
    }
    for (const width of widths) {
      if (page.viewportSize()?.width !== width) {
        await page.setViewportSize({ width, height: HEIGHT });
        await settled(page);
      }
      const findings = await a11yFindings(page, { minImpact: 'minor' });
      // Where a ring is drawn and what cuts it is the same in both themes.
      if (colorScheme === 'light') findings.push(...(await focusProblems(page)));
      if (findings.length > 0) {
        report.push(`${screen.name} (${where}, ${width} px):\n${findings.join('\n')}`);
      }
    }
    // The next screen starts at the width this one ended at: one resize per screen.
    widths = [...widths].reverse();
  }
  return report;
}

describe('every screen', () => {
  test('every screen file, dialog and full-screen form is in the audit’s list', () => {
    const listed = new Set(AUDITED_SCREENS.map((screen) => screen.file));
    const missing = drawnViews().filter((file) => !listed.has(file) && !(file in NOT_WALKED));
    assert.deepEqual(missing, [], `add these to e2e/screens.ts:\n${missing.join('\n')}`);
    const gone = [...listed, ...Object.keys(NOT_WALKED)].filter(
      (file) => !existsSync(join(ROOT, file)),
    );
    assert.deepEqual(gone, [], 'e2e/screens.ts lists files that no longer exist');
  });

  test('no screen has an accessibility finding of any impact, in either theme', async () => {
    // One browser context per walk and theme, all at once: the walks only read from the gateway.
    const reports = await Promise.all(
      SCHEMES.flatMap((colorScheme) => AUDIT_WALKS.map((one) => walk(one, colorScheme))),
    );
    const report = reports.flat();
    assert.equal(report.length, 0, `\n${report.join('\n')}`);
  });
});

// The accessibility audit of every screen, dialog and full-screen form of every tile (the list in
// e2e/screens.ts), in both themes at a phone's and a desktop's width, failing on a finding of any
// impact; how far each moves while it opens, at both widths; and the check that no screen file or
// dialog is missing from that list.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { a11yFindings } from './a11y';
import { focusProblems } from './focus';
import { ARTIFACTS_DIR, demoUser, fault, mintToken, openApp } from './harness';
import { MAX_SCREEN_SHIFT, shiftFinding, shiftMark, shiftSince } from './layoutShift';
import { AUDIT_WALKS, AUDITED_SCREENS, NOT_WALKED, type AuditWalk } from './screens';

const ROOT = resolve(__dirname, '..');
const SCREENS_DIR = join(ROOT, 'src', 'screens');
const WIDTHS = [390, 1280] as const;
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];
const HEIGHT = 844;
/** A step that waits this long has lost its way; fail it rather than the whole run's clock. */
const STEP_MS = 15_000;
/** How late every read is answered: past the half second after a tap whose shifts don't count. */
const ANSWER_DELAY_MS = 600;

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

interface WalkReport {
  /** The accessibility findings, one text per screen and width. */
  findings: string[];
  /** Each screen's shift while it opened, "name (theme, width px)" to its figure. */
  shifts: Map<string, number>;
  /** The screens that shifted by more than the most allowed, with what moved. */
  shifted: string[];
}

/**
 * Walks one account's screens in order, auditing each at both widths, and measures how far each
 * moves from the moment it is asked for until it is loaded and its first audit is done (the audit
 * waits for the page to settle). A screen is opened at one width and then audited at the other;
 * the two themes start at opposite widths, so every screen is opened once at each.
 */
async function walk({ as, name, screens }: AuditWalk, colorScheme: Scheme): Promise<WalkReport> {
  const order = colorScheme === 'light' ? WIDTHS : [...WIDTHS].reverse();
  const token = as === 'signedOut' ? undefined : await mintToken(demoUser(as));
  const { page } = await openApp({ token, colorScheme, width: order[0] });
  page.setDefaultTimeout(STEP_MS);
  const where = `${name}, ${colorScheme}`;
  const report: WalkReport = { findings: [], shifts: new Map(), shifted: [] };
  try {
    // The page the account starts on, loaded, with the intro gone.
    const start = as === 'signedOut' ? 'Sign in' : /^Account, /;
    await page.getByRole('button', { name: start }).first().waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
  } catch {
    report.findings.push(`${where}: the app did not start`);
    return report;
  }
  const measured = async (label: string, mark: number) => {
    const shift = await shiftSince(page, mark);
    report.shifts.set(label, shift.score);
    if (shift.score >= MAX_SCREEN_SHIFT) report.shifted.push(shiftFinding(label, shift));
  };
  // From the page's load: the start page as the app first draws it.
  await measured(`start of “${name}” as ${as} (${colorScheme}, ${order[0]} px)`, 0);
  let widths: readonly number[] = order;
  for (const [index, screen] of screens.entries()) {
    const mark = await shiftMark(page);
    try {
      await screen.reach(page);
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
      // The screens after it are reached from it.
      const skipped = screens.slice(index + 1).map((rest) => rest.name);
      report.findings.push(
        `${screen.name} (${where}): not reached: ${why}` +
          (skipped.length ? `\n  not audited: ${skipped.join(', ')}` : ''),
      );
      break;
    }
    for (const [nth, width] of widths.entries()) {
      if (page.viewportSize()?.width !== width) {
        await page.setViewportSize({ width, height: HEIGHT });
        await settled(page);
      }
      const findings = await a11yFindings(page, { minImpact: 'minor' });
      // Where a ring is drawn and what cuts it is the same in both themes.
      if (colorScheme === 'light') findings.push(...(await focusProblems(page)));
      if (findings.length > 0) {
        report.findings.push(`${screen.name} (${where}, ${width} px):\n${findings.join('\n')}`);
      }
      // Before the window's size changes: a resize moves everything, and is no fault.
      if (nth === 0) await measured(`${screen.name} (${colorScheme}, ${width} px)`, mark);
    }
    // The next screen starts at the width this one ended at: one resize per screen.
    widths = [...widths].reverse();
  }
  return report;
}

let walked: Promise<WalkReport[]> | undefined;

/** Every walk in both themes, once for the tests that read them. */
function walkAll(): Promise<WalkReport[]> {
  // One browser context per walk and theme, all at once: the walks only read from the gateway.
  // Every answer comes later than the browser's allowance after a tap, as on a school's network,
  // so what moves when a screen's data arrives is counted.
  walked ??= fault({ method: 'GET', path: '/*', delayMs: ANSWER_DELAY_MS })
    .then(() =>
      Promise.all(
        SCHEMES.flatMap((colorScheme) => AUDIT_WALKS.map((one) => walk(one, colorScheme))),
      ),
    )
    .then((reports) => {
      const figures = Object.fromEntries(
        reports
          .flatMap((one) => [...one.shifts])
          .map(([label, score]) => [label, +score.toFixed(4)]),
      );
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      writeFileSync(join(ARTIFACTS_DIR, 'screen-shifts.json'), JSON.stringify(figures, null, 2));
      return reports;
    });
  return walked;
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
    const report = (await walkAll()).flatMap((one) => one.findings);
    assert.equal(report.length, 0, `\n${report.join('\n')}`);
  });

  test(`no screen moves by ${MAX_SCREEN_SHIFT} or more while it opens, at either width`, async () => {
    const reports = await walkAll();
    const report = reports.flatMap((one) => one.shifted);
    assert.equal(report.length, 0, `\n${report.join('\n')}`);
  });
});

// Text nobody bounded: an announcement whose body is one unbroken word of 19,000 characters (within
// the gateway's limit) shows on every student's home as soon as they sign in. Home must be ready as
// fast as without it, and the announcement must still open and read.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { median } from '../scripts/benchKit';
import { appUrl, demoUser, mintToken, openApp } from './harness';

const LONG_TITLE = 'Reading list for the holidays';
const SHORT_TITLE = 'Bring a calculator on Monday';
const WORD = 'x'.repeat(19_000);
/** What the student's home shows once its dashboard has loaded. */
const READY = ['3 of 4 lessons', '260 XP to level 5'];
const RUNS = 8;

/** The student's course, and the cohort the student is in; a course's announcement opens it. */
const COURSE = { course_id: 101, cohort_id: null };
const COHORT = { course_id: null, cohort_id: 801 };

interface Posted {
  id: string;
  title: string;
  body: string;
  audience: typeof COURSE | typeof COHORT;
}

async function call(token: string, method: string, path: string, body: unknown) {
  const response = await fetch(`${appUrl()}/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  assert.ok(response.ok, `${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as { id: string };
}

/** Posts an announcement to the student as a teacher would. */
async function post(
  teacher: string,
  title: string,
  body: string,
  audience: Posted['audience'] = COURSE,
): Promise<Posted> {
  const answer = await call(teacher, 'POST', '/lms/teaching/announcements', {
    title,
    body,
    ...audience,
  });
  return { id: String(answer.id), title, body, audience };
}

async function publish(teacher: string, announcement: Posted, published: boolean) {
  await call(teacher, 'PUT', `/lms/teaching/announcements/${announcement.id}`, {
    title: announcement.title,
    body: announcement.body,
    ...announcement.audience,
    published,
  });
}

/** Milliseconds from the start of navigation until home and the announcement titled `title` show. */
async function timeHome(student: string, title: string): Promise<{ ms: number; page: Page }> {
  const { page } = await openApp({ token: student });
  // Measured in the page against the navigation's own start, polled every frame.
  const handle = await page.waitForFunction(
    (texts) => {
      const shown = document.body?.innerText ?? '';
      return texts.every((text) => shown.includes(text)) ? performance.now() : false;
    },
    [...READY, title],
    { polling: 'raf', timeout: 60_000 },
  );
  return { ms: (await handle.jsonValue()) as number, page };
}

describe('one long word', () => {
  test('an announcement of a 19,000-character word shows on the student’s home without slowing it', async () => {
    const teacher = await mintToken(demoUser('teacher'));
    const student = await mintToken(demoUser('student'));
    const long = await post(teacher, LONG_TITLE, `<p>${WORD}</p>`);
    const short = await post(teacher, SHORT_TITLE, '<p>For Monday’s test.</p>');

    // Home shows the same rows either way: the short one in place of the long one.
    const withLong: number[] = [];
    const without: number[] = [];
    const timed = async (shown: Posted, hidden: Posted) => {
      await publish(teacher, hidden, false);
      await publish(teacher, shown, true);
      const { ms, page } = await timeHome(student, shown.title);
      await page.context().close();
      return ms;
    };
    // The first opening of each warms the browser's caches; the order swaps every round, so
    // neither is always the one measured right after the other.
    for (let run = 0; run <= RUNS; run += 1) {
      const longFirst = run % 2 === 1;
      const first = longFirst ? await timed(long, short) : await timed(short, long);
      const second = longFirst ? await timed(short, long) : await timed(long, short);
      if (run === 0) continue;
      withLong.push(longFirst ? first : second);
      without.push(longFirst ? second : first);
    }
    const slower = median(withLong) / median(without);
    assert.ok(
      slower <= 1.15,
      `home took ${median(withLong).toFixed(0)} ms with the long word and ` +
        `${median(without).toFixed(0)} ms without (${withLong.join(', ')} against ${without.join(', ')})`,
    );
  });

  test('the long announcement is drawn cut on home and opens whole, its word broken to fit', async () => {
    const teacher = await mintToken(demoUser('teacher'));
    // A cohort's announcement opens in a dialog on home.
    await post(teacher, LONG_TITLE, `<p>${WORD}</p>`, COHORT);
    const { page } = await timeHome(await mintToken(demoUser('student')), LONG_TITLE);

    // The row holds a few hundred characters of it, and so does its spoken name.
    const drawn = await page.evaluate(
      () => document.body.innerHTML.match(/x{1000,}/g)?.length ?? 0,
    );
    assert.equal(drawn, 0, 'no run of a thousand characters of the word is in the page');
    await page.getByRole('button', { name: new RegExp(`^${LONG_TITLE}, `) }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByText(/^x{1000,}$/).waitFor();
    const overflow = await dialog
      .getByText(/^x{1000,}$/)
      .evaluate((element) => element.scrollWidth - element.clientWidth);
    assert.ok(overflow <= 1, `the word runs ${overflow} px past its box`);
  });
});

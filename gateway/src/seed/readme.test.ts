// The README's table of demo accounts, checked against the seed it describes.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { createGateway } from '../app';
import { DEMO_USER_IDS, DEMO_USERS } from './accounts';
import { DESIGNED_COURSES } from './lms';

/**
 * Resolved from this test's own folder, so the result doesn't depend on the working directory.
 */
const README = readFileSync(resolve(__dirname, '../../../README.md'), 'utf8');
const rows = new Map(
  [...README.matchAll(/^\| `([^`]+@orlenby\.example)`\s*\| (.+?)\s*\|$/gm)].map((m) => [
    m[1],
    m[2],
  ]),
);
/**
 * One seeded state serves every test here; they only read it, so their order doesn't matter.
 */
const { state } = createGateway();
/**
 * The index is the count, so 0 reads "no" and 3 reads "three"; a count above ten needs more words
 * here.
 */
const WORDS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

const enrolledTitles = (userId: number) =>
  state.lms.enrolments
    .filter((e) => e.user_id === userId)
    .map((e) => state.lms.courses.find((c) => c.id === e.course_id)?.title);

describe('the README’s demo accounts', () => {
  it('lists every demo account, and no other', () => {
    // Both sides are sorted, so the order of the README's rows is free.
    expect([...rows.keys()].sort()).toEqual(DEMO_USERS.map((u) => u.email).sort());
  });

  it('gives the number of courses the teacher teaches', () => {
    const taught = state.lms.courses.filter((c) =>
      c.instructor_ids.includes(DEMO_USER_IDS.instructor),
    ).length;
    expect(rows.get('teacher@orlenby.example')).toContain(`${WORDS[taught]} courses`);
  });

  it('gives the number of the student’s courses', () => {
    const count = enrolledTitles(DEMO_USER_IDS.student).length;
    expect(rows.get('student@orlenby.example')).toContain(`${WORDS[count]} courses`);
  });

  it.each([
    ['designer@orlenby.example', DEMO_USER_IDS.designer],
    ['admin@orlenby.example', DEMO_USER_IDS.admin],
  ])('names the courses %s is enrolled in', (email, userId) => {
    const titles = enrolledTitles(userId);
    // Without this, an account with no enrolments would pass, as the loop would check nothing.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(rows.get(email)).toContain(title);
  });

  it('names the courses the designer builds', () => {
    for (const id of DESIGNED_COURSES) {
      const title = state.lms.courses.find((c) => c.id === id)?.title;
      // Ties the separate list of designed courses to the seeded course records before the README
      // is compared with it.
      expect(state.lms.courses.find((c) => c.id === id)?.designer_ids).toContain(
        DEMO_USER_IDS.designer,
      );
      expect(rows.get('designer@orlenby.example')).toContain(title);
    }
  });

  it('counts the admin’s own events', () => {
    const own = state.calendar.events.filter((e) => e.created_by === DEMO_USER_IDS.admin).length;
    expect(rows.get('admin@orlenby.example')).toContain(`${WORDS[own]} of her own`);
  });
});

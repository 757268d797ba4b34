/*
 * Drives the gradebook endpoint as the teacher, over a gateway set up anew in each test.
 * crowdedBook pushes learners straight into the gateway's state and hands back helpers that fetch
 * one page or follow next_cursor from page to page. The tests use them to check page sizes, sort
 * order, ties, refusals and cursors that stay true while the course grows. The last test fills the
 * course through the test control instead.
 */
import { LMS_IDS } from '../seed/lms';
import { gatewaySetup } from '../testClient';
import { PAGE_MAX, PAGE_SIZE } from '../paging';

type Row = Record<string, unknown>;
const BOOK = `/v1/lms/teaching/courses/${LMS_IDS.algebra}/gradebook`;

/** The algebra course with `count` more students, every third of them with a linear quiz score. */
function crowdedBook(count: number) {
  const setup = gatewaySetup();
  const { state } = setup.gateway;
  // Can be called again during a walk, provided `i` is new, since the user id comes from it.
  // Padding to three digits makes text order and numeric order agree, so localeCompare in the
  // tests expects what the gradebook's numeric collator gives.
  const enrol = (i: number) => {
    const id = 90_000 + i;
    state.users.push({
      id,
      name: `Learner ${String(i).padStart(3, '0')}`,
      email: `learner${i}@orlenby.example`,
      role: 'student',
      verified: true,
      passwordHash: '',
    });
    state.lms.enrolments.push({ user_id: id, course_id: LMS_IDS.algebra, enrolled_at: '' });
    // Learner 0 gets a real score of 0, which has to sort as a value and not as a missing one.
    if (i % 3 === 0) {
      state.lms.attempts.push({
        id: 80_000 + i,
        user_id: id,
        course_id: LMS_IDS.algebra,
        assessment_id: LMS_IDS.linearQuiz,
        answers: {},
        score: i % 100,
        passed: i % 100 >= 50,
        xp_awarded: 0,
        submitted_at: '',
      });
    }
  };
  for (let i = 0; i < count; i += 1) enrol(i);
  const token = setup.as('teacher');
  const page = async (query: string) => {
    const answer = await setup.call('GET', `${BOOK}?${query}`, { token });
    expect(answer.status).toBe(200);
    return answer.json as { students: Row[]; next_cursor: string | null; student_count: number };
  };
  /** Every page of one order, each fetched after the one before; `between` runs after the first. */
  const walk = async (query: string, between?: () => void) => {
    const seen: Row[] = [];
    let cursor: string | null = null;
    // The cap ends the walk if next_cursor never turns null; the rows gathered so far are then
    // returned.
    for (let pages = 0; pages < 50; pages += 1) {
      const got = await page(cursor ? `${query}&cursor=${cursor}` : query);
      seen.push(...got.students);
      // The first cursor has been issued by now, so whatever `between` changes can only show in
      // later pages.
      if (pages === 0) between?.();
      cursor = got.next_cursor;
      if (!cursor) break;
    }
    return seen;
  };
  return { ...setup, enrol, page, walk };
}

const scoreOf = (student: Row) =>
  (student.quiz_scores as { assessment_id: number; score: number }[]).find(
    (q) => q.assessment_id === LMS_IDS.linearQuiz,
  )?.score;

describe('gradebook pages', () => {
  it('gives a first page of at most 50 with the whole course’s counts', async () => {
    const { page } = crowdedBook(120);
    const first = await page('');
    expect(first.students).toHaveLength(PAGE_SIZE);
    expect(first.student_count).toBeGreaterThan(120);
    expect(first.next_cursor).toEqual(expect.any(String));
    // At least PAGE_MAX students must be enrolled, or the page would fall short for want of
    // students.
    expect((await page('limit=500')).students).toHaveLength(PAGE_MAX);
  });

  it('walks the book by name with no student twice or left out while others enrol', async () => {
    const { walk, enrol, page, gateway } = crowdedBook(100);
    const all = (await page('limit=50')).student_count;
    // One enrolled before the walk's place and one after it: only the later one is met, once.
    const seen = await walk('', () => {
      enrol(500);
      // The new name sorts ahead of the place the first cursor marks, which the walk has already
      // passed; Learner 501 sorts after Learner 099 and is still to come.
      gateway.state.users.find((u) => u.id === 90_500)!.name = 'Aaron Early';
      enrol(501);
    });
    const names = seen.map((s) => s.name as string);
    expect(names).toHaveLength(new Set(names).size);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(seen.length).toBe(all + 1);
    expect(names).toContain('Learner 501');
    expect(names).not.toContain('Aaron Early');
  });

  it.each([
    ['ascending', 'asc'],
    ['descending', 'desc'],
  ])('sorts the whole course by a quiz %s, those without a score last', async (_, order) => {
    // Learners 0, 3 … 87 add 30 scores, so a first page of 50 runs on into those without one and
    // its cursor has to carry a missing value.
    const { walk } = crowdedBook(90);
    const seen = await walk(`sort=quiz:${LMS_IDS.linearQuiz}&order=${order}`);
    const scores = seen.map(scoreOf);
    const scored = scores.filter((s): s is number => s !== undefined);
    const firstMissing = scores.indexOf(undefined);
    // A student without a score placed before a scored one would make this index smaller than the
    // number of scores.
    expect(firstMissing).toBe(scored.length);
    expect(scores.slice(firstMissing).every((s) => s === undefined)).toBe(true);
    const sorted = [...scored].sort((a, b) => (order === 'asc' ? a - b : b - a));
    expect(scored).toEqual(sorted);
    // Ties keep the name order whichever way the column runs.
    const tied = seen.filter((s) => scoreOf(s) === undefined).map((s) => s.name as string);
    expect(tied).toEqual([...tied].sort((a, b) => a.localeCompare(b)));
    expect(new Set(seen.map((s) => s.user_id)).size).toBe(seen.length);
  });

  it.each([
    ['an unknown column', 'sort=colour'],
    ['a quiz of another course', 'sort=quiz:99999'],
    ['an unknown order', 'order=up'],
    ['a cursor that is none', 'cursor=not-a-cursor'],
  ])('refuses %s', async (_, query) => {
    const { call, as } = crowdedBook(0);
    const answer = await call('GET', `${BOOK}?${query}`, { token: as('teacher') });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('refuses a cursor of another order', async () => {
    // Sixty learners overflow one page, so next_cursor is a string; were it null, the query would
    // read cursor=null and test no real cursor. The cursor is tied to a list name that includes
    // the sort key, here progress and below name.
    const { page, call, as } = crowdedBook(60);
    const { next_cursor } = await page('sort=progress');
    const answer = await call('GET', `${BOOK}?sort=name&cursor=${next_cursor}`, {
      token: as('teacher'),
    });
    expect(answer.status).toBe(400);
  });

  it('crowds a course through its test control', async () => {
    const { call, as } = gatewaySetup();
    const added = await call('POST', '/__test/teaching/students', {
      body: { course_id: LMS_IDS.algebra, count: 70 },
    });
    expect(added.status).toBe(201);
    const book = await call('GET', BOOK, { token: as('teacher') });
    // The 70 added join the four students the seed already enrols.
    expect(book.json.student_count).toBe(74);
    expect(book.json.students).toHaveLength(PAGE_SIZE);
    const refused = await call('POST', '/__test/teaching/students', { body: { course_id: 1 } });
    expect(refused.status).toBe(404);
  });
});

/*
 * Checks the rules that sort a learner's courses into not started, in progress and completed, and
 * that pick the one course to offer next. Each table row gives a few figures, `course` turns them
 * into a record with the gateway's field names, and the functions of `./lms` are called on it
 * directly, without a gateway or token.
 */
import { courseStage, coursesInProgress, courseToContinue, type CourseStage } from './lms';

interface Fields {
  status?: string;
  pct?: number;
  done?: number;
  last?: string;
}

/**
 * A figure left out stays undefined in the record, which the stage rule tells apart from zero:
 * with neither `pct` nor `done` the status word decides, while 0 and 0 mean not started even under
 * "active".
 */
const course = (title: string, { status = 'active', pct, done, last }: Fields) => ({
  title,
  status,
  progress_pct: pct,
  lessons_done: done,
  last_activity_at: last,
});

describe('courseStage', () => {
  it.each<[string, Fields, CourseStage]>([
    ['a lesson done', { status: 'in_progress', pct: 25, done: 1 }, 'in_progress'],
    ['nothing done, whatever the word', { status: 'active', pct: 0, done: 0 }, 'not_started'],
    ['the gateway’s “not_started”', { status: 'not_started', pct: 0, done: 0 }, 'not_started'],
    ['marked completed below 100 %', { status: 'completed', pct: 80, done: 4 }, 'completed'],
    ['at 100 % with another word', { status: 'in_progress', pct: 100, done: 6 }, 'completed'],
    ['lessons done but no percentage', { status: 'active', done: 2 }, 'in_progress'],
    ['no figures, a word of progress', { status: 'active' }, 'in_progress'],
    ['no figures, “not_started”', { status: 'not_started' }, 'not_started'],
  ])('%s', (_, fields, stage) => {
    // With `done: 2` and no `pct`, neither completion check matches, and 2 > 0 gives "in_progress"
    // before the word is consulted.
    expect(courseStage(course('A', fields))).toBe(stage);
  });

  it('counts in progress the way the course list labels them', () => {
    const courses = [
      course('A', { status: 'in_progress', pct: 50, done: 3 }),
      course('B', { status: 'not_started', pct: 0, done: 0 }),
      course('C', { status: 'completed', pct: 100, done: 4 }),
      course('D', { status: 'active', pct: 10, done: 1 }),
    ];
    // B has 0 % and no lesson done and C is completed, so A and D remain, in list order.
    expect(coursesInProgress(courses).map((c) => c.title)).toEqual(['A', 'D']);
    expect(courses.map(courseStage).filter((s) => s === 'in_progress')).toHaveLength(2);
  });
});

describe('courseToContinue', () => {
  // The later day has the earlier clock time, so only a comparison of the full timestamps puts
  // DAY2 last.
  const DAY1 = '2027-01-01T10:00:00.000Z';
  const DAY2 = '2027-01-02T09:00:00.000Z';
  it.each<[string, ReturnType<typeof course>[], string | undefined]>([
    [
      'the course last worked in, over one further along',
      [
        course('A', { pct: 75, done: 3, last: DAY1 }),
        course('B', { pct: 20, done: 1, last: DAY2 }),
      ],
      'B',
    ],
    [
      'never a finished course, however recent',
      [
        course('A', { pct: 100, done: 4, last: DAY2 }),
        course('B', { pct: 20, done: 1, last: DAY1 }),
      ],
      'B',
    ],
    [
      'a course not started but worked in (a quiz taken)',
      [course('A', { pct: 40, done: 2, last: DAY1 }), course('B', { pct: 0, done: 0, last: DAY2 })],
      'B',
    ],
    [
      'an unreadable time as no sign',
      [course('A', { pct: 40, done: 2, last: 'soon' }), course('B', { pct: 75, done: 3 })],
      'B',
    ],
    [
      'without any sign, the furthest along, first among equals',
      [
        course('A', { pct: 40, done: 2 }),
        course('B', { pct: 75, done: 3 }),
        course('C', { pct: 75, done: 3 }),
      ],
      'B',
    ],
    [
      'with nothing in progress, the first not started',
      [
        course('A', { pct: 100, done: 2 }),
        course('B', { pct: 0, done: 0 }),
        course('C', { pct: 0, done: 0 }),
      ],
      'B',
    ],
    [
      'none when every course is finished',
      [course('A', { status: 'completed', pct: 80 })],
      undefined,
    ],
    ['none of no courses', [], undefined],
  ])('offers %s', (_, courses, expected) => {
    // The `?.` lets rows that expect no course share this check. In the "soon" row the time parses
    // to NaN and is ignored, so B wins with 75 over 40.
    expect(courseToContinue(courses)?.title).toBe(expected);
  });
});

/*
 * Exercises the calendar over HTTP: what each role sees, who may add, edit or delete, which input
 * is refused, and how a long range is read in pages. The cases up to "by range" use the seeded
 * events and send bodies built by `input`. Those under "by range" mostly fill the calendar through
 * `busyCalendar`, then work out the expected events from the gateway's state and compare them with
 * what the pages return. Some of them push events straight into that state, past the route's own
 * checks.
 */
import { CALENDAR_IDS, seedLargeCalendar } from '../seed/calendar';
import { LMS_IDS } from '../seed/lms';
import { TEACHING_IDS } from '../seed/teaching';
import { gatewaySetup } from '../testClient';
import { CALENDAR_PAGE_MAX } from './calendar';

type Row = Record<string, unknown>;

/**
 * A valid event for no course and no cohort. `more` is spread last, so a case states only the
 * field it changes or breaks.
 */
const input = (more: Row = {}) => ({
  title: 'Revision session',
  date: '2031-03-05T12:00:00.000Z',
  course_id: null,
  cohort_id: null,
  ...more,
});

describe('calendar', () => {
  it('lays the seed around today: every kind, each audience, the teacher’s own editable', async () => {
    const { call, as } = gatewaySetup();
    const events = (await call('GET', '/v1/calendar', { token: as('teacher') })).json
      .events as Row[];
    // Comparing whole sets fails on a missing kind and on an extra one, so this also shows that
    // the teacher gets no `quiz_due`.
    expect(new Set(events.map((e) => e.kind))).toEqual(
      new Set(['event', 'assignment', 'course-start', 'course-end', 'exam-week']),
    );
    // The next three lines look for the three audiences in turn: a course alone, a cohort alone,
    // and neither, which is the whole school.
    expect(events.some((e) => e.course_title && e.cohort_name === null)).toBe(true);
    expect(events.some((e) => e.cohort_name && e.course_title === null)).toBe(true);
    expect(events.some((e) => e.course_id === null && e.cohort_id === null)).toBe(true);
    expect(events.some((e) => e.created_by_name === null)).toBe(true);
    // A fed event has two ids: the one it is listed under, and `source_id`, which edits and
    // deletes must use.
    const feed = events.find((e) => e.id === CALENDAR_IDS.fromFeed);
    expect(feed).toMatchObject({ source_id: CALENDAR_IDS.fromFeedSource, editable: true });
    expect(events.find((e) => e.id === CALENDAR_IDS.adminEvent)).toMatchObject({ editable: false });
    // Both sides use the local day of the process running the tests, so "today" means the same for
    // the seed's events and for this count.
    const today = new Date().toDateString();
    expect(events.filter((e) => new Date(e.date as string).toDateString() === today)).toHaveLength(
      2,
    );
  });

  it('shows learners their courses’ and cohort’s events, never editable', async () => {
    const { call, as } = gatewaySetup();
    const events = (await call('GET', '/v1/calendar', { token: as('student') })).json
      .events as Row[];
    // `every` also holds for an empty list; the cohort check on the next line is what proves there
    // were events to look at.
    expect(events.every((e) => e.editable === false)).toBe(true);
    expect(events.some((e) => e.cohort_id === TEACHING_IDS.cohortBlue)).toBe(true);
    expect(events.some((e) => e.cohort_id === TEACHING_IDS.cohortGreen)).toBe(false);
    const parent = (await call('GET', '/v1/calendar', { token: as('parent') })).json
      .events as Row[];
    expect(parent.length).toBeGreaterThan(0);
  });

  it('lists a learner’s quiz due dates linking to the quiz, and none for staff', async () => {
    const { call, as } = gatewaySetup();
    const events = (await call('GET', '/v1/calendar', { token: as('student') })).json
      .events as Row[];
    // The listed id is a prefix plus the quiz's id, so the entry can be found without knowing its
    // due date.
    expect(events.find((e) => e.id === `quiz-due-${LMS_IDS.linearQuiz}`)).toMatchObject({
      kind: 'quiz_due',
      title: 'Linear equations check',
      course_id: LMS_IDS.algebra,
      course_title: 'Algebra Foundations',
      editable: false,
      link: `/courses/${LMS_IDS.algebra}/quizzes/${LMS_IDS.linearQuiz}`,
    });
    // A bare day (a due date) is that day's noon wherever the reader is.
    const times = events.map((e) => {
      const date = e.date as string;
      // A bare date would parse as midnight UTC and come out ahead of an event at 09:00 that day,
      // though the answer places it at noon.
      return new Date(/^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date}T12:00:00Z` : date).getTime();
    });
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. The comparator is needed as the default order compares numbers as text.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const seen = (await call('GET', '/v1/calendar', { token: as('teacher') })).json.events as Row[];
    expect(seen.some((e) => e.kind === 'quiz_due')).toBe(false);
  });

  it('keeps an event’s time and place, and an event without a time stays all-day', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const timed = await call('POST', '/v1/calendar', {
      token,
      body: input({
        starts_at: '2031-03-05T15:30:00Z',
        ends_at: '2031-03-05T17:00:00Z',
        location: '  Room 12 ',
      }),
    });
    expect(timed.json).toMatchObject({
      starts_at: '2031-03-05T15:30:00.000Z',
      ends_at: '2031-03-05T17:00:00.000Z',
      location: 'Room 12',
    });
    const id = timed.json.id as string;
    // An edit replaces the event as a whole: times and place are absent from this body, so they
    // are cleared rather than kept.
    const allDay = await call('PUT', `/v1/calendar/${id}`, { token, body: input() });
    expect(allDay.json).toMatchObject({ starts_at: null, ends_at: null, location: null });
    // In turn: a time that cannot be read, an end without a start, and an end two hours before its
    // start.
    const refused = [
      { starts_at: 'teatime' },
      { ends_at: '2031-03-05T17:00:00Z' },
      { starts_at: '2031-03-05T17:00:00Z', ends_at: '2031-03-05T15:00:00Z' },
    ];
    for (const more of refused) {
      expect((await call('POST', '/v1/calendar', { token, body: input(more) })).status).toBe(400);
    }
  });

  it('lets the teacher add, edit by source id and delete their own events', async () => {
    const { call, as } = gatewaySetup();
    const token = as('teacher');
    const created = await call('POST', '/v1/calendar', {
      token,
      body: input({ description: '  Bring past papers. ', course_id: LMS_IDS.algebra }),
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      title: 'Revision session',
      description: 'Bring past papers.',
      date: '2031-03-05T12:00:00.000Z',
      kind: 'event',
      course_title: 'Algebra Foundations',
      created_by_name: 'Daniel Mensah',
      editable: true,
    });
    const id = created.json.id as string;
    // Moves the event from its course to a cohort in one edit. `input` sends `course_id` null, and
    // the description that is left out becomes null.
    const edited = await call('PUT', `/v1/calendar/${id}`, {
      token,
      body: input({ title: 'Revision', cohort_id: TEACHING_IDS.cohortBlue }),
    });
    expect(edited.json).toMatchObject({ title: 'Revision', course_id: null, description: null });
    // The id from the list is not found here, while the source id of the same event is accepted
    // just below.
    expect(
      (await call('PUT', `/v1/calendar/${CALENDAR_IDS.fromFeed}`, { token, body: input() })).status,
    ).toBe(404);
    expect(
      (await call('PUT', `/v1/calendar/${CALENDAR_IDS.fromFeedSource}`, { token, body: input() }))
        .status,
    ).toBe(200);
    expect((await call('DELETE', `/v1/calendar/${id}`, { token })).status).toBe(200);
    const after = (await call('GET', '/v1/calendar', { token })).json.events as Row[];
    expect(after.some((e) => e.id === id)).toBe(false);
  });

  // A signed-in user without the right gets 403; a request without a session gets 401 before any
  // question of rights.
  it.each([
    ['a student adding', 'student', 'POST', '/v1/calendar', 403],
    ['the teacher editing the admin’s event', 'teacher', 'PUT', `/v1/calendar/521`, 403],
    ['the teacher deleting a course date', 'teacher', 'DELETE', '/v1/calendar/course-101-end', 403],
    ['a designer deleting', 'designer', 'DELETE', '/v1/calendar/501', 403],
    ['no session', '', 'GET', '/v1/calendar', 401],
  ])('refuses %s', async (_, who, method, path, status) => {
    const { call, as } = gatewaySetup();
    // The empty role of the last row stands for no token at all. GET and DELETE go without a body,
    // as a GET request may not carry one.
    const answer = await call(method, path, {
      token: who ? as(who) : undefined,
      body: method === 'DELETE' || method === 'GET' ? undefined : input(),
    });
    expect(answer.status).toBe(status);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  // Naming both a course and a cohort is refused even though each is valid alone. The last three
  // rows separate a course that exists but is closed to this teacher (403) from ids that match
  // nothing (404).
  it.each([
    [{ title: '  ' }, 400],
    [{ date: 'soon' }, 400],
    [{ course_id: LMS_IDS.algebra, cohort_id: TEACHING_IDS.cohortBlue }, 400],
    [{ course_id: LMS_IDS.music }, 403],
    [{ course_id: 99999 }, 404],
    [{ cohort_id: 99999 }, 404],
  ])('checks the input %j', async (more, status) => {
    const { call, as } = gatewaySetup();
    const answer = await call('POST', '/v1/calendar', { token: as('teacher'), body: input(more) });
    expect(answer.status).toBe(status);
  });

  describe('by range', () => {
    const DAY = 86_400_000;
    // `from` and `to` tell which part of the asked range the page covers, which may be less than
    // was asked. `later` and `earlier` give the time of the nearest event outside it, or null when
    // there is none.
    type Range = {
      events: Row[];
      from: string | null;
      to: string | null;
      later: string | null;
      earlier: string | null;
    };

    function busyCalendar() {
      const setup = gatewaySetup();
      // Adds to the state of this setup's own gateway, which the cases then read directly to know
      // what to expect.
      seedLargeCalendar(setup.gateway.state, setup.gateway.now(), 400);
      const ask = async (query: string) => {
        const answer = await setup.call('GET', `/v1/calendar?${query}`, {
          token: setup.as('teacher'),
        });
        expect(answer.status).toBe(200);
        return answer.json as Range;
      };
      return { ...setup, ask };
    }

    it('walks a busy range forwards a page at a time: in order, no duplicates or gaps, while events are added', async () => {
      const { gateway, ask } = busyCalendar();
      const now = gateway.now().getTime();
      const from = new Date(now - 20 * DAY).toISOString();
      const to = new Date(now + 20 * DAY).toISOString();
      // The range includes `from` and excludes `to`, so an event on the border of two pages
      // belongs to one of them. Comparing the dates as text works because ISO times of one format
      // in UTC sort in time order.
      const inRange = (state = gateway.state) =>
        state.calendar.events.filter((e) => e.date >= from && e.date < to).map((e) => e.id);
      const expected = new Set(inRange());
      // More than two full pages' worth, so the walk must take at least three steps and really
      // crosses page borders.
      expect(expected.size).toBeGreaterThan(CALENDAR_PAGE_MAX * 2);
      const seen: string[] = [];
      let start = from;
      // The limit ends the loop if a page fails to move forward; the checks after it would then
      // find repeated or missing events.
      for (let pages = 0; pages < 20; pages += 1) {
        const page = await ask(`from=${start}&to=${to}`);
        expect(page.events.length).toBeLessThanOrEqual(CALENDAR_PAGE_MAX);
        const times = page.events.map((e) => new Date(e.date as string).getTime());
        expect(times).toEqual([...times].sort((a, b) => a - b));
        seen.push(...page.events.map((e) => e.id as string));
        // Changes the calendar between two pages. 'behind' lies half a day after `from`, so the
        // first page has to reach past that point for the event to stay unseen.
        if (pages === 0) {
          // One added behind the walk is not met again; one ahead of it is.
          const template = gateway.state.calendar.events[0]!;
          gateway.state.calendar.events.push(
            { ...template, id: 'behind', date: new Date(now - 19.5 * DAY).toISOString() },
            { ...template, id: 'ahead', date: new Date(now + 19 * DAY).toISOString() },
          );
          // Only 'ahead' joins the expected ids. If 'behind' turned up in a later page, the final
          // comparison would fail.
          expected.add('ahead');
        }
        // A page that reaches the asked end is the last one. `later` is still set there, because
        // the large seed has events beyond the range.
        if (page.to === to) {
          expect(page.later).not.toBeNull();
          break;
        }
        // The end of a page is exclusive and the start of the next inclusive, so reusing the same
        // instant neither skips nor repeats an event.
        start = page.to!;
      }
      // Equal lengths rule out duplicates; the set comparison after it rules out gaps and
      // strangers.
      expect(seen).toHaveLength(new Set(seen).size);
      expect(new Set(seen)).toEqual(expected);
    });

    it('walks backwards from the end of a range, and says where the events before it lie', async () => {
      const { gateway, ask } = busyCalendar();
      const now = gateway.now().getTime();
      const from = new Date(now - 40 * DAY).toISOString();
      let end = new Date(now).toISOString();
      // Taken before the loop, while `end` is still the end of the full range; the loop then moves
      // it back page by page.
      const expected = gateway.state.calendar.events.filter((e) => e.date >= from && e.date < end);
      const seen: string[] = [];
      for (let pages = 0; pages < 20; pages += 1) {
        // With `order=desc` a page is filled from the end of the range, so `to` comes back as
        // asked and `from` shows how far back it got.
        const page = await ask(`from=${from}&to=${end}&order=desc`);
        expect(page.events.length).toBeLessThanOrEqual(CALENDAR_PAGE_MAX);
        seen.push(...page.events.map((e) => e.id as string));
        if (page.from === from) break;
        // Nothing of what comes before is given, and the next page starts right there.
        expect(new Date(page.earlier!).getTime()).toBeLessThan(new Date(page.from!).getTime());
        // Events exactly at `page.from` were in this page, and as an exclusive end it keeps them
        // out of the next.
        end = page.from!;
      }
      expect(seen).toHaveLength(new Set(seen).size);
      expect(new Set(seen)).toEqual(new Set(expected.map((e) => e.id)));
    });

    it('gives an instant busier than a page whole, and names the nearest events outside', async () => {
      const { gateway, ask } = busyCalendar();
      const at = new Date(gateway.now().getTime() + 400 * DAY).toISOString();
      const template = gateway.state.calendar.events[0]!;
      // Pages are continued from an instant, so one shared by more events than a page holds cannot
      // be split: the rest would be lost or the first ones repeated. Such a page may therefore
      // exceed the maximum, here by 10.
      for (let i = 0; i < CALENDAR_PAGE_MAX + 10; i += 1) {
        gateway.state.calendar.events.push({ ...template, id: `same-${i}`, date: at });
      }
      // Without `to` the range is open at the end, and `later` is null because nothing follows
      // this instant.
      const whole = await ask(`from=${at}`);
      expect(whole.events).toHaveLength(CALENDAR_PAGE_MAX + 10);
      expect(whole.later).toBeNull();
      const quiet = await ask(
        `from=${new Date(gateway.now().getTime() + 300 * DAY).toISOString()}&to=${at}`,
      );
      expect(quiet.events).toEqual([]);
      // The range ends exactly at `at`, which is excluded, so the crowded instant counts as
      // outside and is named as the next one.
      expect(quiet.later).toBe(at);
      expect(quiet.earlier).toEqual(expect.any(String));
    });

    it.each([
      ['an unreadable bound', 'from=soon'],
      ['a range ending before it starts', 'from=2031-03-05T00:00:00Z&to=2031-03-01T00:00:00Z'],
      ['an unknown order', 'order=up'],
    ])('refuses %s', async (_, query) => {
      // A student may read the calendar, so the 400 comes from the query and not from the role.
      const { call, as } = gatewaySetup();
      const answer = await call('GET', `/v1/calendar?${query}`, { token: as('student') });
      expect(answer.status).toBe(400);
    });
  });
});

/*
 * Renders the home screen for each role against a test gateway and checks what is drawn, which
 * requests go out and which callbacks a tap reaches. A test first arranges the gateway through
 * faults, stored data or requests started early, then calls `showHome`, then waits for text that
 * proves an answer has arrived. The order matters: a fault set before rendering shapes the first
 * load, one set afterwards shapes the refresh or retry. The gateway's request log and the mock
 * callbacks returned by `showHome` are the evidence for everything that is not visible on screen.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Linking } from 'react-native';

import { chatMessageRequest, sendQueuedRequest, submitAssessment, type LmsProfile } from '@/api';
import { settings } from '@/config/settings';
import { flushOutbox, sendOrQueue } from '@/lib/outbox';
import { clearUserData, keepForUser } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { onPhone } from '@/test/pushes';
import { renderWithProviders } from '@/test/render';

import { startHomeLoads } from './homeLoads';
import { HomeScreen } from './HomeScreen';
import { ROWS_WAIT_MS } from './useRowsShown';

/**
 * One gateway object serves the whole file. Tests compare exact request counts such as 1 or 2, so
 * each of them relies on the log starting empty.
 */
const gw = useTestGateway();
// A whole dashboard renders per answer; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Keyed by the names the tests use, which are not always the role sent to the app: `teacher` has
 * the role `instructor`. The ids matter too, since tests below use 1, 2 and 5 directly to place
 * drafts, queued messages and enrolments.
 */
const PROFILES: Record<string, LmsProfile> = {
  student: { id: 1, name: 'Maya Okafor', email: 'student@orlenby.example', role: 'student' },
  teacher: { id: 2, name: 'Daniel Mensah', email: 'teacher@orlenby.example', role: 'instructor' },
  parent: { id: 3, name: 'Grace Okafor', email: 'parent@orlenby.example', role: 'parent' },
  designer: { id: 4, name: 'Priya Raman', email: 'designer@orlenby.example', role: 'designer' },
  admin: { id: 5, name: 'Helen Marsh', email: 'admin@orlenby.example', role: 'admin' },
};

/**
 * Renders home as one of the profiles and hands back the props, so a test can check the mock
 * callbacks. Pass `token` when requests were already started with one, because the screen has to
 * be given that same token to take them over. Otherwise a token is made from the profile's email.
 */
async function showHome(
  who: keyof typeof PROFILES,
  user: Partial<LmsProfile> = {},
  token?: string,
) {
  // The overrides are spread last, so even an explicit undefined replaces the profile's value; the
  // test of a missing name depends on that.
  const profile = { ...PROFILES[who]!, ...user };
  const props = {
    token: token ?? gw.token(profile.email),
    user: profile,
    onSelectTile: jest.fn(),
    onOpenCourse: jest.fn(),
    onOpenTeach: jest.fn(),
    onOpenPath: jest.fn(),
    onLogout: jest.fn(),
  };
  await renderWithProviders(<HomeScreen {...props} />);
  return props;
}

// The test renderer's scroll view keeps the refresh control as a prop instead of drawing it.
const refreshControl = () =>
  screen.getByTestId('home-scroll').props.refreshControl as { props: Record<string, unknown> };
/**
 * Reads the prop afresh on each call, so `waitFor` sees the latest render and not the control
 * captured at the start.
 */
const isRefreshing = () => refreshControl().props.refreshing as boolean;
/**
 * Resolves once the refresh has been started, not once it has finished, which is why a test can
 * still find the spinner on right after it.
 */
const pull = () => act(async () => (refreshControl().props.onRefresh as () => void)());
/**
 * Lets real time pass inside `act`, so state updates caused by answers that land meanwhile are
 * applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
/**
 * Matches the whole path, so a request for one child does not count as a request for the list of
 * children.
 */
const requested = (path: string) => gw.requests.filter((r) => r.path === path).length;

// Puts back what `jest.spyOn` replaced, such as `Linking.openURL`. The callbacks need no such
// care, as `showHome` makes new ones for each render.
afterEach(() => jest.restoreAllMocks());

describe('learner home', () => {
  it('offers the course last worked in, the numbers and the rows', async () => {
    const { onOpenCourse, onSelectTile } = await showHome('student');

    // Waits for the courses to arrive; the synchronous checks that follow rely on that same answer
    // being on screen.
    expect(await screen.findByText('The Industrial Revolution')).toBeOnTheScreen();
    // Four courses with a lesson done; the one with none yet is not started, as the list says.
    expect(screen.getByRole('button', { name: 'In progress: 4' })).toBeOnTheScreen();
    expect(screen.getByText('3 of 4 lessons')).toBeOnTheScreen();
    // The greeting depends on the clock of the machine running the test, so any of the three times
    // of day is accepted. Only the first name is used.
    expect(screen.getByText(/^Good (morning|afternoon|evening), Maya$/)).toBeOnTheScreen();
    // The figures agree with each other: 1240 XP earned and 260 to go put level 5 at 1500.
    expect(await screen.findByText('260 XP to level 5')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'XP earned: 1240' })).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'Notifications, 3 unread' }),
    ).toBeOnTheScreen();
    // The messages count is cut off at "99+", while the notifications label speaks its number in
    // full, as the 150 in the teacher's test shows.
    expect(
      await screen.findByRole('button', {
        name: 'Messages, Your teachers, class groups and the school, 99+ new',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('3 badges · leaderboard')).toBeOnTheScreen();

    // Continue goes on to the next lesson to do, not the course page.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The second argument is the id of the lesson to open. Other ways into a course, such as an
    // announcement, are expected to pass the course alone.
    expect(onOpenCourse).toHaveBeenCalledWith(
      expect.objectContaining({ course_id: 103, title: 'The Industrial Revolution' }),
      324,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Level: 4' }));
    expect(onSelectTile).toHaveBeenLastCalledWith('achievements');
  });

  it('continues the course the learner last worked in, not the one furthest along', async () => {
    const token = gw.token('student@orlenby.example');
    // Must happen before rendering, so that the first answer with the courses already reflects
    // this work. Without it the home offers the other course, as the test above shows.
    await submitAssessment(token, 452, { '0': 1 }, 50); // a quiz of Algebra Foundations, at 50 %
    const { onOpenCourse } = await showHome('student');
    expect(await screen.findByText('Algebra Foundations')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // On to its next lesson to do.
    expect(onOpenCourse).toHaveBeenCalledWith(
      expect.objectContaining({ course_id: 101, title: 'Algebra Foundations' }),
      304,
    );
  });

  it('shows the first three announcements as plain text and reads one in a dialog', async () => {
    await showHome('student');
    expect(await screen.findByText('Announcements')).toBeOnTheScreen();
    expect(screen.getByText('Science fair entries close Friday')).toBeOnTheScreen();
    // The gateway has more announcements than the home lists; this one falls outside the first
    // three.
    expect(screen.queryByText('Sports day kit list')).toBeNull();

    await fireEvent.press(screen.getByText('Library opening hours over the break'));
    // The same words may appear both in the list and in the dialog, so the text alone does not
    // identify the dialog. Its body is told apart by being selectable.
    const texts = await screen.findAllByText(/Returns go in the drop box/);
    const body = texts.find((text) => text.props.selectable);
    // The anchored pattern checks that nothing, such as markup, precedes the first words and that
    // the line break is kept as a newline.
    expect(body?.props.children).toMatch(/^Mon–Thu: 9 am to 3 pm\nFri: closed/);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Waiting for the words to vanish would not work, as the list may still show them; the dialog
    // is gone when no selectable match remains.
    await waitFor(() =>
      expect(
        screen.getAllByText(/Returns go in the drop box/).some((t) => t.props.selectable),
      ).toBe(false),
    );
  });

  // Covers three cases: a course in the learner's list, a course outside it and an announcement
  // with no course at all.
  it('opens a course announcement’s course; others are read in the dialog', async () => {
    const announcement = (id: number, title: string, course_id: number | null) => ({
      id,
      title,
      body: 'Details inside.',
      created_at: new Date().toISOString(),
      course_id,
    });
    gw.fault({
      path: '/lms/announcements',
      status: 200,
      body: [
        announcement(1, 'Mill visit', 103),
        announcement(2, 'Another school’s course', 999),
        announcement(3, 'School news', null),
      ],
    });
    const { onOpenCourse, onOpenPath } = await showHome('student');
    // The list of courses has to be there before the first tap, because the callback is expected
    // to receive the course taken from it, title included.
    await screen.findByText('The Industrial Revolution');
    await fireEvent.press(await screen.findByRole('button', { name: /^Mill visit, / }));
    expect(onOpenCourse).toHaveBeenLastCalledWith(
      expect.objectContaining({ course_id: 103, title: 'The Industrial Revolution' }),
    );
    // A course not in the learner's list opens by its address.
    await fireEvent.press(screen.getByRole('button', { name: /^Another school’s course, / }));
    expect(onOpenPath).toHaveBeenLastCalledWith('/courses/999');
    await fireEvent.press(screen.getByRole('button', { name: /^School news, / }));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // Together with the next check this proves that the third announcement opened neither a course
    // nor a path, since each callback still has just its one earlier call.
    expect(onOpenCourse).toHaveBeenCalledTimes(1);
    expect(onOpenPath).toHaveBeenCalledTimes(1);
  });

  it('shows each piece’s own failure when the answers are unreadable', async () => {
    for (const path of [
      '/lms/courses',
      '/achievements/me',
      '/lms/announcements',
      '/messages/unread',
      '/notifications/unread-count',
    ]) {
      // Spoils one answer per path, so the first load fails everywhere and a retry of the same
      // path succeeds.
      gw.fault({ path, malformed: true, times: 1 });
    }
    // The type demands a name, hence the cast; the test wants to see the screen cope with a
    // profile that arrives without one.
    await showHome('student', { name: undefined as unknown as string });

    expect(await screen.findByText('Couldn’t load your courses.')).toBeOnTheScreen();
    // Each section says that its read failed; none passes for empty.
    expect(await screen.findByText('Couldn’t load your achievements.')).toBeOnTheScreen();
    expect(screen.queryByText(/XP to level/)).toBeNull();
    expect(await screen.findByText('Couldn’t load announcements.')).toBeOnTheScreen();
    expect(screen.getByText('Announcements')).toBeOnTheScreen();
    // With the count unreadable the button drops it and keeps its plain label, so no false "0
    // unread" is claimed.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Messages, Couldn’t check for new messages.' }),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Good (morning|afternoon|evening),$/)).toBeOnTheScreen();
    // Drawn for the missing name and hidden from accessibility, so the query has to ask for hidden
    // elements as well.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    // The empty name is left out of the label altogether; with one it reads name and then role, as
    // in the account dialog tests.
    expect(screen.getByRole('button', { name: 'Account, Student' })).toBeOnTheScreen();

    // The courses' panel, the achievements and the announcements each offer their own.
    const retries = screen.getAllByRole('button', { name: 'Try again' });
    expect(retries).toHaveLength(3);
    // The buttons come in screen order: courses, achievements, announcements. The middle one is
    // skipped on purpose, because the retry of the courses is expected to bring the achievements
    // back too.
    const [courses, , announcements] = retries;
    await fireEvent.press(courses!);
    expect(await screen.findByText('The Industrial Revolution')).toBeOnTheScreen();
    expect(await screen.findByText('260 XP to level 5')).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load your achievements.')).toBeNull();
    // Announcements are loaded on their own, so their error lasts until this button is pressed.
    await fireEvent.press(announcements!);
    expect(await screen.findByText('Science fair entries close Friday')).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load announcements.')).toBeNull();
  });
});

describe('learner home without courses', () => {
  // A glyph is drawn as its font's character; an empty panel must not borrow the success tick.
  const shows = (glyph: 'school' | 'check-circle-outline') =>
    screen.queryAllByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[glyph])), {
      includeHiddenElements: true,
    }).length > 0;

  it('says there are no courses with a neutral glyph, not the success tick', async () => {
    // A successful answer with an empty list, which must read differently from a failed one: no
    // error and no retry, but a message of its own.
    gw.fault({ path: '/lms/courses', status: 200, body: [] });
    await showHome('student');
    expect(await screen.findByText('No courses yet')).toBeOnTheScreen();
    expect(shows('school')).toBe(true);
    expect(shows('check-circle-outline')).toBe(false);
  });

  // The counterpart of the empty list: here there is a course and it stands at 100 percent, so
  // there is nothing left to continue and the tick is earned.
  it('keeps the tick for a learner who has finished every course', async () => {
    gw.fault({
      path: '/lms/courses',
      status: 200,
      body: [
        {
          course_id: 1,
          title: 'Done course',
          progress_pct: 100,
          lessons_total: 2,
          lessons_completed: 2,
        },
      ],
    });
    await showHome('student');
    expect(await screen.findByText('All caught up')).toBeOnTheScreen();
    expect(shows('check-circle-outline')).toBe(true);
  });
});

describe('learner home while it loads', () => {
  // A function, so each call looks at the current screen, and a `queryBy`, so an absent row gives
  // null instead of throwing.
  const coursesRow = () => screen.queryByRole('button', { name: /^Courses, All your courses/ });

  it('holds the rows under the announcements until those have come, so the rows never move', async () => {
    // Half a second leaves a window in which the courses are on screen and the announcements are
    // not, which is the state under test.
    gw.fault({ path: '/lms/announcements', delayMs: 500 });
    await showHome('student');
    expect(await screen.findByText('The Industrial Revolution')).toBeOnTheScreen();
    expect(coursesRow()).toBeNull();
    expect(await screen.findByText('Science fair entries close Friday')).toBeOnTheScreen();
    // Deliberately synchronous: the rows must be there as soon as the announcements are, not some
    // time later.
    expect(coursesRow()).toBeOnTheScreen();
  });

  // The last column is how long to wait at the end for an answer still under way: nothing after a
  // failure, the full delay after a slow answer.
  it.each([
    ['fail', { status: 500, body: { error: 'Down.' } }, 0],
    ['take too long', { delayMs: ROWS_WAIT_MS + 600 }, ROWS_WAIT_MS + 600],
  ])('shows the rows when the announcements %s', async (_, fault, lateMs) => {
    gw.fault({ path: '/lms/announcements', ...fault });
    await showHome('student');
    // The limit is `ROWS_WAIT_MS` + 500 while the slow answer takes `ROWS_WAIT_MS` + 600. The rows
    // therefore have to appear because the wait ran out, not because the announcements came.
    await waitFor(() => expect(coursesRow()).toBeOnTheScreen(), { timeout: ROWS_WAIT_MS + 500 });
    expect(screen.queryByText('Science fair entries close Friday')).toBeNull();
    // Lets a late answer land inside the test.
    await wait(lateMs);
  });
});

describe('the offer of pushes', () => {
  const card = () => screen.queryByText('Notifications on this device');

  // Each row gives the role's name for the title, the profile, the path to delay and a text that
  // the delayed answer draws above the offer.
  it.each<[string, keyof typeof PROFILES, string, string]>([
    ['learner', 'student', '/lms/announcements', 'Science fair entries close Friday'],
    ['teacher', 'teacher', '/lms/teaching/submissions', 'Grading'],
    ['parent', 'parent', '/lms/parent/students', '1240 XP · 1 certificate'],
  ])(
    'comes on the %s’s home once all above it has, so it is never pushed down',
    async (_, who, late, shownAbove) => {
      // Set before rendering, so the home starts out in the state in which the offer is due.
      onPhone('undetermined');
      gw.fault({ path: late, delayMs: 500, times: 1 });
      await showHome(who);
      // The delayed answer takes 500 ms, so after 300 ms it is still out and a card seen now would
      // later be pushed down.
      await wait(300);
      expect(card()).toBeNull();
      expect(await screen.findByText(shownAbove)).toBeOnTheScreen();
      expect(await screen.findByText('Notifications on this device')).toBeOnTheScreen();
    },
  );
});

describe('every role’s home while it loads', () => {
  it.each([
    ['teacher', /^Communities, Channels, topics and replies/],
    ['parent', /^Calendar, Course dates, deadlines and school events/],
    ['designer', /^Communities, Channels, topics and replies/],
  ] as const)(
    'holds the %s’s later sections and the offer of pushes until the announcements have come',
    async (who, laterRow) => {
      onPhone('undetermined');
      gw.fault({ path: '/lms/announcements', delayMs: 500 });
      await showHome(who);
      // Makes sure the request is under way before the pause begins. Otherwise the rows could be
      // missing merely because the home had not got that far, and the check would prove little.
      await waitFor(() =>
        expect(gw.requests.some((r) => r.path === '/lms/announcements')).toBe(true),
      );
      // Well inside the 500 ms delay, yet long enough for the other, undelayed answers to be
      // drawn.
      await wait(200);
      expect(screen.queryByRole('button', { name: laterRow })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
      expect(await screen.findByText('Science fair entries close Friday')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: laterRow })).toBeOnTheScreen();
      // The row above is checked at once, but the offer may take a moment longer, so it is waited
      // for.
      expect(await screen.findByRole('button', { name: 'Turn on' })).toBeOnTheScreen();
    },
  );
});

describe('pull-to-refresh', () => {
  it('reloads every piece and stops once the dashboard’s main load has settled', async () => {
    await showHome('student');
    // The first load has to come through before the faults are set, so that they slow down the
    // refresh and not the opening.
    await screen.findByText('The Industrial Revolution');
    // The unread count and announcements are slow: the spinner must not wait for them.
    gw.fault({ path: '/notifications/unread-count', delayMs: 400 });
    gw.fault({ path: '/lms/announcements', delayMs: 400 });
    // A short delay on the main load keeps the spinner up long enough to be observed. It is well
    // below the 400 ms of the slow pieces, so the spinner can be seen to stop without them.
    gw.fault({ path: '/lms/courses', delayMs: 100, times: 1 });

    await pull();
    expect(isRefreshing()).toBe(true);
    await waitFor(() => expect(isRefreshing()).toBe(false));
    // Requests are counted when they reach the gateway, not when they are answered. Two means one
    // for the opening and one for the refresh, even while the second answer is still being held
    // back.
    expect(requested('/notifications/unread-count')).toBe(2);
    expect(requested('/messages/unread')).toBe(2);
    expect(requested('/lms/announcements')).toBe(2);
    expect(requested('/achievements/me')).toBe(2);
    // Slightly more than the 400 ms delay, so the slow answers land before the test ends.
    await wait(450);
  });

  it('stops when the main load fails, keeping what was shown', async () => {
    await showHome('teacher');
    expect(await screen.findByRole('button', { name: /^Algebra Foundations, / })).toBeOnTheScreen();
    // The wildcard takes both the submissions and the teacher's courses; with the overview dropped
    // as well, the whole main load of this dashboard fails.
    gw.fault({ path: '/lms/teaching/*', status: 500, body: { error: 'Grading is offline.' } });
    gw.fault({ path: '/lms/analytics/overview', drop: true });

    await pull();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(screen.getByRole('button', { name: /^Algebra Foundations, / })).toBeOnTheScreen();
    expect(screen.getByLabelText('Students: 248')).toBeOnTheScreen();
    expect(screen.getByText('and 2 more')).toBeOnTheScreen();
    // A failed refresh leaves the earlier content in place and does not replace it with the error,
    // unlike a failed first load.
    expect(screen.queryByText('Grading is offline.')).toBeNull();
  });

  it('does not let a slow earlier answer overwrite a newer one', async () => {
    const stale = [
      {
        course_id: 999,
        title: 'Stale course',
        status: 'in_progress',
        progress_pct: 90,
        lessons_done: 9,
        total_lessons: 10,
      },
    ];
    // Applies once, so only the opening request gets the old list, after 300 ms. The refresh that
    // follows is answered normally and overtakes it.
    gw.fault({ path: '/lms/courses', delayMs: 300, status: 200, body: stale, times: 1 });
    await showHome('student');

    await pull();
    expect(await screen.findByText('The Industrial Revolution')).toBeOnTheScreen();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    // Longer than the 300 ms delay, so the old answer has certainly been due by now. Without this
    // pause the test would pass before the overwrite could happen.
    await wait(350);
    expect(screen.queryByText('Stale course')).toBeNull();
    expect(screen.getByText('The Industrial Revolution')).toBeOnTheScreen();
  });
});

describe('every role’s home', () => {
  // For the parent the early requests include the progress of both children, which can only be
  // asked for once the list has given their ids.
  it.each([
    ['student', ['/lms/courses', '/achievements/me']],
    ['parent', ['/lms/parent/students', '/lms/parent/students/1', '/lms/parent/students/141']],
  ] as const)('%s: takes the requests started as home opened, once each', async (who, paths) => {
    const profile = PROFILES[who]!;
    const token = gw.token(profile.email);
    // Started before rendering and with the token that is passed on to the screen. If the home did
    // not take these requests over, each path would be counted twice.
    startHomeLoads(token, profile.role);
    await showHome(who, {}, token);
    await screen.findByText(who === 'student' ? '260 XP to level 5' : /^Tobi Okafor/);
    // The path is part of the compared object, so a failure names the request that was repeated or
    // missed.
    for (const path of paths) expect({ path, asked: requested(path) }).toEqual({ path, asked: 1 });
  });
});

describe('staff home', () => {
  it('takes the dashboard’s requests started as home opened, once each', async () => {
    const token = gw.token(PROFILES.teacher!.email);
    // The role is the profile's `instructor`, not the test's own key `teacher`.
    startHomeLoads(token, 'instructor');
    await showHome('teacher', {}, token);
    expect(await screen.findByText('Your courses · 8')).toBeOnTheScreen();
    expect(screen.getByLabelText('Avg quiz score: 78.5%')).toBeOnTheScreen();
    // All three belong to the staff dashboard; the texts above show that their answers were used
    // as well as requested.
    for (const path of [
      '/lms/teaching/submissions',
      '/lms/analytics/overview',
      '/lms/teaching/courses',
    ]) {
      expect({ path, asked: requested(path) }).toEqual({ path, asked: 1 });
    }
  });

  it('leads with the grading queue and lists the teacher’s courses five at a time', async () => {
    const { onOpenTeach, onOpenCourse, onOpenPath } = await showHome('teacher');
    expect(await screen.findByLabelText('5 projects waiting for a grade')).toBeOnTheScreen();
    expect(screen.getByText('projects are waiting for a grade')).toBeOnTheScreen();
    expect(screen.getByText('Lena Fischer · Osmosis lab report')).toBeOnTheScreen();
    // Five projects with "and 2 more" means that three are listed in the panel.
    expect(screen.getByText('and 2 more')).toBeOnTheScreen();
    // Answers and journals of every course are counted with the projects.
    expect(
      await screen.findByRole('button', {
        name: 'Grading, 5 projects, 2 answers and 2 journals to grade',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications, 150 unread' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Avg quiz score: 78.5%')).toBeOnTheScreen();
    expect(screen.getByText('Your courses · 8')).toBeOnTheScreen();
    // With eight courses and five shown, this one is beyond the cut until the list is expanded.
    expect(screen.queryByText('Chemistry in the Kitchen')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Show all 8' }));
    expect(screen.getByText('Chemistry in the Kitchen')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show fewer' }));
    expect(screen.queryByText('Chemistry in the Kitchen')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Grade now' }));
    expect(onOpenTeach).toHaveBeenLastCalledWith('grading');
    // Both controls lead to the same place. Without clearing, the next check would pass on the
    // call left by the first button even if the second did nothing.
    onOpenTeach.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: '5 projects waiting for a grade' }));
    expect(onOpenTeach).toHaveBeenLastCalledWith('grading');
    await fireEvent.press(
      screen.getByRole('button', { name: /^Lena Fischer · Osmosis lab report, Cells/ }),
    );
    // A single submission is opened by its address, with its id in the query, while the buttons
    // above open the tool as a whole.
    expect(onOpenPath).toHaveBeenLastCalledWith('/teach/grading?submission=661');
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Communications, Send to courses, cohorts, students or parents',
      }),
    );
    expect(onOpenTeach).toHaveBeenLastCalledWith('messages');
    await fireEvent.press(screen.getByRole('button', { name: /^Algebra Foundations, / }));
    // The course handed over has the learner's progress fields filled with nothing done: 0 of 6
    // lessons at 0 percent, since the teacher teaches it and does not take it.
    expect(onOpenCourse).toHaveBeenCalledWith(
      expect.objectContaining({
        course_id: 101,
        lessons_done: 0,
        total_lessons: 6,
        progress_pct: 0,
        level: 'Year 9',
      }),
    );

    // Replaced so that the tap opens nothing for real. The label ends in "Web" because
    // `Destination` joins title, supporting text and tag in that order.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fireEvent.press(screen.getByRole('button', { name: /^Course builder, .*, Web$/ }));
    expect(openURL).toHaveBeenCalledWith(settings.webLmsUrl);
  });

  // The completions are 3, 0 and 7. The course with 0 is dropped before the rows are numbered, so
  // the ranks are 1 and 2 with no gap.
  it('ranks the most completed courses with completions, in the gateway’s order', async () => {
    gw.fault({
      path: '/lms/analytics/overview',
      status: 200,
      body: {
        totals: { avg_score: 72.5 },
        top_courses: [
          { title: 'Three', completed: 3 },
          { title: 'None', completed: 0 },
          { title: 'Seven', completed: 7 },
        ],
      },
    });
    await showHome('teacher');
    expect(await screen.findByText('Most completed')).toBeOnTheScreen();
    expect(screen.getByText('3 completions')).toBeOnTheScreen();
    expect(screen.queryByText('None')).toBeNull();
    expect(screen.getByLabelText('Avg quiz score: 72.5%')).toBeOnTheScreen();
    // The answer above carries no student count, and `Stat` speaks an undefined value as
    // "loading".
    expect(screen.getByLabelText('Students: loading')).toBeOnTheScreen();
    const ranks = screen.getAllByText(/^[12]$/).map((rank) => rank.props.children);
    expect(ranks).toEqual(['1', '2']);
  });

  it('shows a failed queue in its panel while the rest stays usable', async () => {
    gw.fault({ path: '/lms/teaching/submissions', malformed: true, times: 1 });
    gw.fault({ path: '/lms/analytics/overview', malformed: true, times: 1 });
    await showHome('teacher');
    expect(await screen.findByText('Couldn’t load submissions.')).toBeOnTheScreen();
    // The teacher's courses come from a request of their own, so neither of the two failures takes
    // them away.
    expect(await screen.findByRole('button', { name: /^Algebra Foundations, / })).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load the school overview.')).toBeOnTheScreen();
    expect(screen.queryByText('Most completed')).toBeNull();

    // In screen order, the queue first and the overview second. Each button repairs its own
    // section, which is why both are pressed and checked in turn.
    const [queue, overview] = screen.getAllByRole('button', { name: 'Try again' });
    await fireEvent.press(queue!);
    expect(await screen.findByText('and 2 more')).toBeOnTheScreen();
    await fireEvent.press(overview!);
    expect(await screen.findByText('Most completed')).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load the school overview.')).toBeNull();
  });
});

describe('admin and designer homes', () => {
  it('gives the admin the school-wide tools and her own learning', async () => {
    const { onOpenTeach, onSelectTile, onOpenCourse } = await showHome('admin');
    expect(await screen.findByText('My learning')).toBeOnTheScreen();
    expect(screen.queryByText('Continue learning')).toBeNull();
    // Pairs the start of each row's label with the tool it must open. The four tools differ, so a
    // tap that did nothing would leave the previous tool as the last call and fail.
    const tools: [RegExp, string][] = [
      [/^Announcements, Post to the whole school/, 'announcements'],
      [/^Communications, Send to the whole school/, 'messages'],
      [/^Moderation, Reports from every community/, 'moderation'],
      [/^Students, /, 'students'],
    ];
    for (const [name, tool] of tools) {
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(onOpenTeach).toHaveBeenLastCalledWith(tool);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Calendar, Add and edit any event' }));
    expect(onSelectTile).toHaveBeenLastCalledWith('calendar');
    await fireEvent.press(
      screen.getByRole('button', { name: /^Spanish for Beginners, 0 of 3 lessons/ }),
    );
    expect(onOpenCourse).toHaveBeenLastCalledWith(expect.objectContaining({ course_id: 110 }));
    // The course builder belongs to the teacher's and designer's homes; the admin's leaves it out.
    expect(screen.queryByRole('button', { name: /^Course builder/ })).toBeNull();
  });

  it('gives the designer the staff view of the courses she builds and the course builder', async () => {
    const { onOpenCourse } = await showHome('designer');
    expect(await screen.findByText('Courses you design · 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Climate and Weather, / }));
    // The third argument asks for the staff view, and the lesson is explicitly undefined. A course
    // the designer takes herself, checked further down, opens without either.
    expect(onOpenCourse).toHaveBeenLastCalledWith(
      expect.objectContaining({ course_id: 106 }),
      undefined,
      'staff',
    );
    expect(await screen.findByText('My learning')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Music Theory, / }));
    expect(onOpenCourse).toHaveBeenLastCalledWith(expect.objectContaining({ course_id: 108 }));
    expect(screen.getByRole('button', { name: /^Course builder, .*, Web$/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Moderation/ })).toBeNull();
  });

  it('leaves out “My learning” for staff who take no course', async () => {
    const { gateway } = gw;
    // Removes the enrolments of user 5, the admin in `PROFILES`. It has to precede rendering, so
    // that the first answer is already empty.
    gateway.state.lms.enrolments = gateway.state.lms.enrolments.filter((e) => e.user_id !== 5);
    await showHome('admin');
    expect(await screen.findByRole('button', { name: /^Moderation/ })).toBeOnTheScreen();
    // An absent section proves something only after the courses have been asked for; the short
    // pause below then gives the answer time to be drawn.
    await waitFor(() => expect(requested('/lms/courses')).toBeGreaterThan(0));
    await wait(50);
    expect(screen.queryByText('My learning')).toBeNull();
  });
});

describe('parent home', () => {
  // The delays make two stages. At 400 ms the children appear, at 800 ms the announcements, and
  // the last rows must wait for the later of the two.
  it('holds what follows the children until they have come, so nothing on screen moves', async () => {
    gw.fault({ path: '/lms/parent/students', delayMs: 400, times: 1 });
    gw.fault({ path: '/lms/announcements', delayMs: 800 });
    await showHome('parent');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Explore')).toBeNull();
    expect(await screen.findByText('1240 XP · 1 certificate')).toBeOnTheScreen();
    // The rows under the announcements wait for those too.
    expect(screen.queryByText('Explore')).toBeNull();
    expect(await screen.findByText('Explore')).toBeOnTheScreen();
    expect(screen.getByText('Science fair entries close Friday')).toBeOnTheScreen();
  });

  it('shows one child at a time, switched by tabs, each with its own failure', async () => {
    // Hits the second child only, and only once, so the first child loads normally and the retry
    // succeeds.
    gw.fault({
      path: '/lms/parent/students/141',
      status: 500,
      body: { error: 'Progress is resting.' },
      times: 1,
    });
    await showHome('parent');
    expect(await screen.findByText('1240 XP · 1 certificate')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Maya Okafor' })).toBeSelected();
    expect(
      screen.getByLabelText('Writing Persuasive Essays, 100 percent complete'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Completed: 1')).toBeOnTheScreen();
    expect(screen.getByText('Signed in')).toBeOnTheScreen();
    expect(screen.queryByText('Year 7 Heron')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Tobi Okafor' }));
    // Synchronous on purpose: both children's progress is loaded up front, so switching tabs shows
    // the result, here an error, without waiting.
    expect(screen.getByText('Year 7 Heron')).toBeOnTheScreen();
    expect(screen.getByText('Progress is resting.')).toBeOnTheScreen();
    // Marks the end of the log, so that only the requests caused by the retry are looked at.
    const before = gw.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('310 XP · 1 certificate')).toBeOnTheScreen();
    const again = gw.requests.slice(before).map((r) => r.path);
    // The retry reloads the list and both children, not just the one that failed. The order of the
    // requests and any extra ones are ignored.
    expect(again).toEqual(
      expect.arrayContaining([
        '/lms/parent/students',
        '/lms/parent/students/1',
        '/lms/parent/students/141',
      ]),
    );
    // The chosen tab outlives the reload; falling back to the first child would lose the parent's
    // place.
    expect(screen.getByRole('tab', { name: 'Tobi Okafor' })).toBeSelected();
    expect(screen.getByText('Course enrolled')).toBeOnTheScreen();
  });

  it('leads to the child’s screen, the child’s courses and an announced course', async () => {
    const { onOpenPath } = await showHome('parent');
    await fireEvent.press(
      await screen.findByRole('button', { name: /^Algebra Foundations, 50 percent complete/ }),
    );
    expect(onOpenPath).toHaveBeenLastCalledWith('/children/1/courses/101');
    await fireEvent.press(screen.getByRole('button', { name: /^Grades, due work and badges/ }));
    expect(onOpenPath).toHaveBeenLastCalledWith('/children/1');
    // The same row must now lead to the other child, so its target follows the tab and is not
    // fixed at the first render.
    await fireEvent.press(screen.getByRole('tab', { name: 'Tobi Okafor' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Grades, due work and badges/ }));
    expect(onOpenPath).toHaveBeenLastCalledWith('/children/141');
  });

  it('opens a course’s announcement as the child who takes it sees the course', async () => {
    gw.fault({
      path: '/lms/announcements',
      status: 200,
      body: [
        {
          id: 'a1',
          title: 'Quiz moved',
          body: 'Friday.',
          created_at: new Date().toISOString(),
          course_id: 110,
        },
        { id: 'a2', title: 'Trip forms', body: 'Monday.', created_at: new Date().toISOString() },
      ],
    });
    // This parent has two children, and the course in question is taken by the one whose tab is
    // not selected.
    const { onOpenPath } = await showHome('parent');
    await screen.findByText('1240 XP · 1 certificate');
    await fireEvent.press(await screen.findByRole('button', { name: /^Quiz moved/ }));
    // Spanish is Tobi's, though Maya is the child shown.
    expect(onOpenPath).toHaveBeenLastCalledWith('/children/141/courses/110');
    await fireEvent.press(screen.getByRole('button', { name: /^Trip forms/ }));
    // Once in the list and once in the dialog, so two matches mean that the dialog is open. An
    // announcement without a course has nowhere else to lead.
    expect(await screen.findAllByText('Monday.')).toHaveLength(2);
  });

  it('shows no switcher for a single child', async () => {
    gw.fault({
      path: '/lms/parent/students',
      status: 200,
      body: [{ id: 1, name: 'Maya Okafor', cohort_name: 'Year 8 Blue' }],
    });
    await showHome('parent');
    expect(await screen.findByText('1240 XP · 1 certificate')).toBeOnTheScreen();
    // `ChildSwitcher` draws nothing for fewer than two children, so the name has to appear as
    // plain text instead.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Maya Okafor')).toBeOnTheScreen();
  });

  it('shows a child whose progress comes without its courses as failed, not as enrolled in nothing', async () => {
    // The answer is well formed and has status 200, but its courses are null. Taking that for an
    // empty list would tell the parent that the child is enrolled in nothing.
    gw.fault({
      path: '/lms/parent/students/1',
      status: 200,
      body: { enrollments: null, xp: 1240, level: 4, badges: [], certificates: [] },
      times: 1,
    });
    await showHome('parent');
    expect(await screen.findByText('Couldn’t load progress.')).toBeOnTheScreen();
    expect(screen.queryByText('Not enrolled in any courses yet.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('1240 XP · 1 certificate')).toBeOnTheScreen();
  });

  it('says so when no child is linked, and still offers the rows', async () => {
    // An empty list settles the children's section just as a full one does, so the rows held back
    // behind it must still be released.
    gw.fault({ path: '/lms/parent/students', status: 200, body: [] });
    const { onSelectTile } = await showHome('parent');
    expect(await screen.findByText('No children linked yet')).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Calendar, Course dates, deadlines and school events' }),
    );
    expect(onSelectTile).toHaveBeenCalledWith('calendar');
    expect(await screen.findByText('Announcements')).toBeOnTheScreen();
  });
});

describe('account dialog', () => {
  it('names the user, offers the support address and signs out without asking', async () => {
    const { onLogout } = await showHome('teacher');
    await fireEvent.press(screen.getByRole('button', { name: 'Account, Daniel Mensah, Teacher' }));
    // Climbs two levels from the title to reach the dialog's content, which ties the test to that
    // nesting; wrapping the title in another view would break it.
    const dialog = within(screen.getByText('Account').parent!.parent!);
    expect(dialog.getByText('teacher@orlenby.example')).toBeOnTheScreen();

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fireEvent.press(
      screen.getByRole('button', { name: `Contact us · ${settings.contactEmail}` }),
    );
    // The subject is percent-encoded, with each space as %20, because it travels in the query of a
    // mailto address.
    expect(openURL).toHaveBeenCalledWith(
      `mailto:${settings.contactEmail}?subject=Help%20with%20Vantrel`,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // One tap is enough: no confirmation stands between the button and the callback.
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('says that sign-out takes the drafts only while the user has some', async () => {
    const KEPT = 'Drafts are kept on this device until you sign out';
    // User 2 is the teacher being shown. The draft kept for user 1 stays in the store throughout
    // and must not count.
    await keepForUser(2, ['draft', 'thread', 601], 'Half a message');
    await keepForUser(1, ['draft', 'thread', 602], 'Another user’s');
    await showHome('teacher');
    await fireEvent.press(screen.getByRole('button', { name: 'Account, Daniel Mensah, Teacher' }));
    expect(await screen.findByText(KEPT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Clears user 2 alone. If the note looked at drafts of any user, the one left for user 1 would
    // keep it on screen when the dialog is opened again.
    await clearUserData(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Account, Daniel Mensah, Teacher' }));
    // Waits until the dialog is open, since otherwise the note could be missing only because
    // nothing has been drawn yet.
    await screen.findByText('teacher@orlenby.example');
    await waitFor(() => expect(screen.queryByText(KEPT)).toBeNull());
  });

  it('counts what waits to be sent, while anything does', async () => {
    const token = gw.token('teacher@orlenby.example');
    // With the connection dropped, each message written below stays in the outbox instead of being
    // sent.
    gw.fault({ path: '/messages/*', drop: true });
    // Takes the user as an argument so that messages of different users can be queued side by
    // side; everything else about them but the text is the same.
    const write = (user: number, text: string) =>
      sendOrQueue({
        user,
        token,
        send: sendQueuedRequest,
        kind: 'message',
        request: chatMessageRequest(601, text),
        place: ['thread', '601'],
        text,
      });
    await write(2, 'One');
    await write(2, 'Two');
    await write(1, 'Another user’s');
    await showHome('teacher');
    await fireEvent.press(screen.getByRole('button', { name: 'Account, Daniel Mensah, Teacher' }));
    // Three messages are queued, but one belongs to user 1, so the dialog counts two.
    expect(await screen.findByText('2 messages waiting to send')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Has to come before the flush, which would otherwise meet the same dropped connection and
    // leave the messages waiting.
    gw.clearFaults();
    // Sends what user 2 has queued. It runs inside `act` because the rendered home may react to
    // the outbox changing.
    await act(() => flushOutbox(2, token, sendQueuedRequest));
    await fireEvent.press(screen.getByRole('button', { name: 'Account, Daniel Mensah, Teacher' }));
    await screen.findByText('teacher@orlenby.example');
    await waitFor(() => expect(screen.queryByText(/waiting to send/)).toBeNull());
  });
});

describe('figures sent as text', () => {
  // The given fields are spread last, so each case decides the figures while the course stays
  // marked as in progress.
  const course = (fields: Record<string, unknown>) => ({
    course_id: 103,
    title: 'The Industrial Revolution',
    status: 'in_progress',
    ...fields,
  });

  // Numbers written as text are read as numbers: '2', '4' and '50' give "2 of 4 lessons" and
  // "50%". A word, null or an object gives a dash in the same places, so the learner is never told
  // 0 for a figure that is merely unreadable.
  it.each([
    [
      'as numbers written as text',
      { progress_pct: '50', lessons_done: '2', total_lessons: '4' },
      ['2 of 4 lessons', '50%'],
    ],
    [
      'unknown when unreadable, never as 0',
      { progress_pct: 'half', lessons_done: null, total_lessons: {} },
      ['– of – lessons', '–%'],
    ],
  ])('shows the learner’s course progress %s', async (_case, fields, texts) => {
    gw.fault({ path: '/lms/courses', status: 200, body: [course(fields)] });
    await showHome('student');
    expect(await screen.findByText('The Industrial Revolution')).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // Holds for both cases: a course in progress is still continued when its figures cannot be
    // read, and is not taken for one yet to be started.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start course' })).toBeNull();
  });

  it('shows a child’s XP and course progress sent as text, and “–” for what cannot be read', async () => {
    gw.fault({
      path: '/lms/parent/students/1',
      status: 200,
      body: {
        enrollments: [
          {
            course_id: 1,
            title: 'Algebra',
            lessons_done: '3',
            total_lessons: '6',
            progress_pct: '50',
          },
          { course_id: 2, title: 'Cells', lessons_done: 'x', total_lessons: 4, progress_pct: null },
        ],
        xp: '1240',
        level: 'four',
        badges: [],
        certificates: [],
      },
    });
    await showHome('parent');
    // The exact text matters: with an empty list of certificates the line ends after the XP,
    // without a "0 certificates" part.
    expect(await screen.findByText('1240 XP')).toBeOnTheScreen();
    // `Stat` would speak a missing value as "loading", so the home must hand it the dash itself;
    // the answer has come, only the level is unreadable.
    expect(screen.getByLabelText('Level: –')).toBeOnTheScreen();
    expect(screen.getByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Algebra, 50 percent complete')).toBeOnTheScreen();
    // Each figure is read on its own: the total of 4 survives although the lessons done and the
    // percentage beside it are unreadable.
    expect(screen.getByText('– of 4 lessons · –%')).toBeOnTheScreen();
  });
});

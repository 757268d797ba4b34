/*
 * Renders the course screen against the test gateway and checks what a learner or a teacher sees
 * and which requests go out. Tests set up the gateway first, by seeding, submitting attempts or
 * adding faults, and only then call show, because the screen starts loading as it mounts. show
 * returns the mocked callbacks, so a test can press a button and read what was reported. The
 * expected figures rest on the seeded course, so a change to the seed changes them too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { submitAssessment } from '@/api';
import { forgetLastAnswers, keepAnswersFor } from '@/lib/lastAnswers';
import { DEMO_USER_IDS } from '../../../../gateway/src/seed/accounts';
import { seedLongCourse } from '../../../../gateway/src/seed/lms';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { CourseDetailScreen } from './CourseDetailScreen';

/**
 * One gateway handle for the whole suite: it hands out tokens, takes faults, lists the requests
 * received and exposes the state behind the answers.
 */
const gw = useTestGateway();
/**
 * As seeded, this course has three of its six lessons done: three of four in one module and none
 * of two in another.
 */
const ALGEBRA = 101;

/**
 * Opens the screen as the student unless told otherwise. staffView and email are separate
 * switches, so a teacher's view needs both. onHome is left out, which makes the screen use onBack
 * in its place.
 */
async function show({ staffView = false, email = 'student@orlenby.example' } = {}) {
  const props = {
    token: await gw.token(email),
    courseId: ALGEBRA,
    onSelectLesson: jest.fn(),
    onTakeQuiz: jest.fn(),
    onProjects: jest.fn(),
    onDiscuss: jest.fn(),
    staffView,
    onBack: jest.fn(),
  };
  await renderWithProviders(<CourseDetailScreen {...props} />);
  return props;
}

describe('CourseDetailScreen', () => {
  it('shows the course it showed last, with when, when the gateway cannot be reached', async () => {
    // Sets whose answers are kept. The test depends on it twice: the student finds the copy again,
    // and after the switch to the instructor nobody does.
    keepAnswersFor(DEMO_USER_IDS.student);
    try {
      await show();
      expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
      // The first screen has to go before the next show, or its texts would satisfy the queries
      // meant for the second one.
      await screen.unmount();
      // As after a restart: nothing of this run is in memory, only on the device.
      forgetLastAnswers();
      // Without times the fault stays on for the rest of the test, so the second user's opening
      // cannot reach the gateway either.
      gw.fault({ path: '/lms/*', drop: true });

      await show();
      expect(
        await screen.findByText(/^You’re offline\. Showing the copy saved /),
      ).toBeOnTheScreen();
      expect(screen.getByText('Algebra Foundations')).toBeOnTheScreen();
      expect(screen.getByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^Graphing lines/ })).toBeOnTheScreen();

      // Another user of the device sees none of it.
      await screen.unmount();
      // Only the owner of the kept answers changes; show still signs in with the student's token.
      // What hides the course is therefore the store on the device, not the gateway refusing
      // someone.
      keepAnswersFor(DEMO_USER_IDS.instructor);
      await show();
      expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
      expect(screen.queryByText('Graphing lines')).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so the kept user does not leak into later
      // tests.
      keepAnswersFor(undefined);
    }
  });

  it('draws a long course a screenful at a time', async () => {
    // Has to come before show, since the screen asks for the course as it mounts.
    seedLongCourse(gw.gateway.state, 200);
    await show();
    // 3 of 200 is 1.5 %, shown rounded as 2 %.
    expect(await screen.findByText('3 of 200 lessons · 2%')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Balancing both sides, completed' }),
    ).toBeOnTheScreen();
    // The rest of the 200 come as the list scrolls, not all at once.
    expect(screen.queryByRole('button', { name: 'Practice 200' })).toBeNull();
    // A loose upper bound: the first 16 rows and the header's own buttons stay well below 40,
    // while 200 lesson rows would not. Raising the list's initial row count may call for a new
    // bound.
    expect(screen.getAllByRole('button').length).toBeLessThan(40);
  });

  it('loads the course, its progress and its quizzes at once', async () => {
    await show();
    // toEqual pins the number and the order of the requests as well as their paths; the order is
    // that of the three useLoad calls in the screen.
    const paths = gw.requests.map((r) => r.path);
    expect(paths).toEqual([
      `/lms/courses/${ALGEBRA}`,
      `/lms/courses/${ALGEBRA}/progress`,
      `/lms/courses/${ALGEBRA}/assessments`,
    ]);
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
  });

  it('shows progress per module, completion marks and the quizzes’ lines', async () => {
    const props = await show();
    // Per module this time: 3 of 4 is 75 % and 0 of 2 is 0 %, which together make the 3 of 6 for
    // the course.
    expect(await screen.findByText('3 of 4 · 75%')).toBeOnTheScreen();
    expect(screen.getByText('0 of 2 · 0%')).toBeOnTheScreen();
    expect(screen.getByText('Inequalities (coming soon)')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Balancing both sides, completed' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Graphing practice' })).toBeOnTheScreen();
    expect(screen.getByText('1 question · pass 70% · 50 XP')).toBeOnTheScreen();
    // The module header, and the meta line of its quiz, which has no due date.
    expect(screen.getAllByText('Patterns and practice')).toHaveLength(2);
    expect(screen.getByText(/^Equations and balance · Due /)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Sequence tracker' }));
    // The first call's two arguments: the tapped lesson and the list it belongs to. Six lessons
    // means the whole course was passed on, not just the module of the tapped row.
    const [lesson, lessons] = props.onSelectLesson.mock.calls[0];
    expect(lesson).toMatchObject({ title: 'Sequence tracker', type: 'google_doc' });
    expect(lessons.map((l: { title: string }) => l.title)).toHaveLength(6);

    // Matched by its beginning, because the row's spoken name goes on with the quiz's other lines.
    await fireEvent.press(screen.getByRole('button', { name: /^Patterns quiz, 2 questions/ }));
    expect(props.onTakeQuiz).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Patterns quiz' }),
    );
  });

  it('shows on a quiz’s row the last attempt’s score and verdict, and the best of several', async () => {
    // The attempts go in before the screen opens, so its first load already carries them.
    const token = await gw.token('student@orlenby.example');
    // Patterns quiz: both right, then one of two (pass mark 60).
    await submitAssessment(token, 452, { '0': 1, '1': 2 }, 100);
    // The later attempt decides the verdict: 50 is below 60, so the line says not passed although
    // the best is 100.
    await submitAssessment(token, 452, { '0': 1, '1': 0 }, 50);
    // Linear equations check: once more after the seeded 67 %, one of three.
    await submitAssessment(token, 451, { '0': 1, '1': 1, '2': 0 }, 33);
    await show();
    expect(
      await screen.findByText('Last attempt: 50% · Not passed · Best: 100%'),
    ).toBeOnTheScreen();
    // The best can come from an earlier attempt than the last: 33 follows the seeded 67, and 67
    // stays.
    expect(screen.getByText('Last attempt: 33% · Not passed · Best: 67%')).toBeOnTheScreen();
    // The quiz not yet tried has no attempt line, and the row speaks its line.
    expect(screen.getAllByText(/^Last attempt/)).toHaveLength(2);
    expect(
      screen.getByRole('button', { name: /^Patterns quiz, .*Last attempt: 50% · Not passed/ }),
    ).toBeOnTheScreen();
  });

  it('shows teachers the course without learner progress or Projects', async () => {
    const props = await show({ staffView: true, email: 'teacher@orlenby.example' });
    expect(await screen.findByText('Equations and balance')).toBeOnTheScreen();
    expect(screen.queryByText('Course progress')).toBeNull();
    expect(screen.queryByText(/ of 4 · /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Projects' })).toBeNull();
    // The screen requests progress for teachers too, so this checks that a failure of it would not
    // be announced to them.
    expect(screen.queryByText('Couldn’t load your progress.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Discussion' }));
    expect(props.onDiscuss).toHaveBeenCalled();
  });

  it('says so when only the progress and the quizzes fail, and Try again loads each back', async () => {
    // Neither fault has a times limit, so both sections keep failing until clearFaults is called.
    gw.fault({ path: `/lms/courses/${ALGEBRA}/progress`, status: 500 });
    gw.fault({ path: `/lms/courses/${ALGEBRA}/assessments`, status: 500 });
    await show();
    expect(await screen.findByText('Couldn’t load your progress.')).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load the quizzes.')).toBeOnTheScreen();
    // No lesson is passed off as undone, and no module claims 0 %.
    expect(screen.queryByText('Course progress')).toBeNull();
    expect(screen.queryByText(/ of 4 · /)).toBeNull();
    // An exact name: with completion unknown, the row must not end in ", completed".
    expect(screen.getByRole('button', { name: 'What is a linear equation?' })).toBeOnTheScreen();

    gw.clearFaults();
    // Taken in screen order: the progress error sits in the list's header, above the quizzes
    // section, so its button comes first.
    const [progressRetry, quizzesRetry] = screen.getAllByRole('button', { name: 'Try again' });
    await fireEvent.press(progressRetry!);
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Balancing both sides, completed' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load your progress.')).toBeNull();
    // The first retry must leave the other section's error standing; if both went away, one button
    // would be reloading everything.
    expect(screen.getByText('Couldn’t load the quizzes.')).toBeOnTheScreen();
    await fireEvent.press(quizzesRetry!);
    expect(await screen.findByText('1 question · pass 70% · 50 XP')).toBeOnTheScreen();
    // Each Try again asked again for its own part only.
    expect(gw.requests.map((r) => r.path).slice(3)).toEqual([
      `/lms/courses/${ALGEBRA}/progress`,
      `/lms/courses/${ALGEBRA}/assessments`,
    ]);
  });

  it('reads progress without its list of lessons as a failure, not as nothing done', async () => {
    // The status is 200, so only a look at the body's shape can tell that this answer is unusable.
    gw.fault({ path: `/lms/courses/${ALGEBRA}/progress`, status: 200, body: { lessons: null } });
    await show();
    expect(await screen.findByText('Couldn’t load your progress.')).toBeOnTheScreen();
    // Reading null as an empty list would have given exactly this line.
    expect(screen.queryByText(/0 of 6 lessons/)).toBeNull();
  });

  it('shows an error, not "No modules yet", for a course whose modules are not a list', async () => {
    // modules is a number here; treating anything but a list as "no modules" would show the empty
    // state and hide the failure.
    gw.fault({ path: `/lms/courses/${ALGEBRA}`, status: 200, body: { title: 'Odd', modules: 3 } });
    await show();
    expect(await screen.findByText('Couldn’t load this course.')).toBeOnTheScreen();
    expect(screen.queryByText('No modules yet')).toBeNull();
  });

  it('shows an error, not an empty course, for a 200 answer that is not JSON', async () => {
    // Limited to one answer, so the press on Try again below gets the real course.
    gw.fault({ path: `/lms/courses/${ALGEBRA}`, malformed: true, times: 1 });
    await show();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load this course.')).toBeOnTheScreen();
    expect(screen.queryByText('No modules yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Graphing practice' })).toBeOnTheScreen();
  });

  it('offers Try again after a failed detail, which loads all three again', async () => {
    gw.fault({
      path: `/lms/courses/${ALGEBRA}`,
      status: 500,
      body: { error: 'Course service down' },
      times: 1,
    });
    await show();
    // The message in the error's body reaches the user as it is, instead of a general one.
    expect(await screen.findByText('Course service down')).toBeOnTheScreen();
    // No course means no title, so the bar falls back to the word "Course".
    expect(screen.getByRole('header', { name: 'Course' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    // Three requests on opening and three more on the retry: the screen's own Try again reloads
    // every part, unlike the buttons inside the sections.
    expect(gw.requests).toHaveLength(6);
  });
});

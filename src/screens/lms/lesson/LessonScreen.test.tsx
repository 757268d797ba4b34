/*
 * Renders the whole lesson screen against a test gateway and checks what learners and teachers see
 * around the different players. The list of lessons handed in decides the title and the pager,
 * while the lesson itself, earlier progress and completions go through the gateway. Players are
 * driven by firing the messages their pages would post. For a lesson with text, the sections
 * underneath stay hidden until its height is reported, so tests that need them call textLaidOut
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { LessonSummary } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LessonScreen } from './LessonScreen';

const gw = useTestGateway();

/**
 * Position and pager need the id and title; the remaining fields fill the type. The figures on
 * screen come from the loaded lesson.
 */
const summary = (id: number, title: string): LessonSummary => ({
  id,
  title,
  type: 'text',
  duration_min: 10,
  xp_reward: 20,
});

/**
 * The order is what counts: 303 stands third of six, between 302 and 304.
 */
const ALGEBRA = [
  summary(301, 'What is a linear equation?'),
  summary(302, 'Balancing both sides'),
  summary(303, 'Graphing lines'),
  summary(304, 'Graphing practice'),
  summary(305, 'Balance the equation'),
  summary(306, 'Sequence tracker'),
];
const CELLS = [
  summary(311, 'Cell theory'),
  summary(312, 'Organelles'),
  summary(313, 'Microscopes'),
];

// Unsaved answers and notes are kept on the device and would otherwise carry over into the next
// test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

interface Options {
  lessonId: number;
  courseId?: number;
  lessons?: LessonSummary[];
  staffView?: boolean;
  token?: string;
}

/**
 * Opens a lesson as a learner of course 101 unless told otherwise. The token's default reads
 * staffView, so it has to come after it in the pattern: defaults are evaluated in order.
 */
async function openLesson({
  lessonId,
  courseId = 101,
  lessons = ALGEBRA,
  staffView = false,
  token = gw.token(staffView ? 'teacher@orlenby.example' : 'student@orlenby.example'),
}: Options) {
  // The callbacks are mocks that do not navigate, so the screen stays on the same lesson after a
  // press.
  const onOpenLesson = jest.fn();
  const onSubmitProject = jest.fn();
  const view = await renderWithProviders(
    <LessonScreen
      token={token}
      userId={staffView ? 2 : 1}
      courseId={courseId}
      lessonId={lessonId}
      lessons={lessons}
      onOpenLesson={onOpenLesson}
      onSubmitProject={onSubmitProject}
      staffView={staffView}
      onBack={jest.fn()}
    />,
  );
  return { ...view, onOpenLesson, onSubmitProject };
}

/** The lesson's text reports its height, as its page does once laid out. */
async function textLaidOut() {
  // The height makes the player report itself ready at once, where the screen would otherwise wait
  // 1500 ms before showing the sections below. They also wait for progress, answers and notes,
  // hence the find queries after this call.
  await fireEvent(await screen.findByLabelText('Lesson text'), 'message', {
    nativeEvent: { data: '600' },
  });
}

/**
 * A missing accessibility state reads as false, so callers can compare with either boolean.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('LessonScreen', () => {
  it('shows its place in the course, figures and type, and pages to its neighbours', async () => {
    const { onOpenLesson } = await openLesson({ lessonId: 303 });
    expect(screen.getByText('Lesson 3 of 6')).toBeOnTheScreen();
    expect(await screen.findByText('Graphing lines')).toBeOnTheScreen();
    // The list gives this lesson as a text of 10 min and 20 XP, so these figures show that the
    // loaded lesson is used.
    expect(screen.getByText('15 min · 25 XP · PowerPoint')).toBeOnTheScreen();

    const next = screen.getByRole('button', { name: 'Next' });
    expect(next.props.accessibilityHint).toBe('Graphing practice');
    await fireEvent.press(next);
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    // Both presses are relative to 303, because the mock left the screen where it was: 304 for
    // next, then 302 for previous.
    expect(onOpenLesson.mock.calls.map(([lesson]) => lesson.id)).toEqual([304, 302]);
  });

  // The last case passes an empty list: without a position the title has no numbers, and with no
  // neighbours both buttons are disabled.
  it.each([
    ['the first lesson', 'Lesson 1 of 6', 301, ALGEBRA, { previous: true, next: false }],
    ['the last lesson', 'Lesson 6 of 6', 306, ALGEBRA, { previous: false, next: true }],
    ['a lesson not in the list', 'Lesson', 301, [], { previous: true, next: true }],
  ])(
    '%s reads “%s” and disables the pager’s ends',
    async (_, title, lessonId, lessons, disabledButtons) => {
      await openLesson({ lessonId, lessons });
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(disabled('Previous')).toBe(disabledButtons.previous);
      expect(disabled('Next')).toBe(disabledButtons.next);
    },
  );

  it('awards XP the first time, and shows the lesson as completed when it is opened again', async () => {
    // Both openings share a token, so the second one belongs to the learner who completed the
    // lesson.
    const token = gw.token('student@orlenby.example');
    const first = await openLesson({ lessonId: 312, courseId: 102, lessons: CELLS, token });
    await textLaidOut();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText('Lesson complete. +20 XP')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
    // The XP message lives in the screen's state and goes with it. The second opening has to learn
    // of the completion from the course progress.
    await first.unmount();

    await openLesson({ lessonId: 312, courseId: 102, lessons: CELLS, token });
    await textLaidOut();
    // A pattern, since the date is that of the day the test runs.
    expect(
      await screen.findByText(/^Completed on [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
    // Completing a lesson takes away its finish button but not the way to hand in a project.
    expect(screen.getByRole('button', { name: 'Submit a project' })).toBeOnTheScreen();
  });

  it('shows a lesson completed before as completed, with its date', async () => {
    await openLesson({ lessonId: 301 });
    await textLaidOut();
    const done = await screen.findByText(/^Completed on /);
    // The completed state has to come from this read, as nothing was completed during the visit.
    const progress = gw.requests.find((r) => r.path === '/lms/courses/101/progress');
    expect(progress).toBeDefined();
    // The seed's completion time, in the device's format with the month named.
    expect(done.props.children).toMatch(/^Completed on [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
  });

  it('reads "Completed" without a date when the gateway gives none, and offers the button when progress fails', async () => {
    // Without a completion time the screen passes on an empty string, which still differs from
    // undefined, its sign for a lesson not completed.
    gw.fault({
      path: '/lms/courses/101/progress',
      status: 200,
      body: { lessons: [{ id: 301, status: 'completed' }] },
      times: 1,
    });
    const view = await openLesson({ lessonId: 301 });
    await textLaidOut();
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
    // Closed first, so that the queries below cannot match the earlier screen.
    await view.unmount();

    // A failed read still counts as settled. The sections appear and the learner can finish the
    // lesson, though whether it was done before stays unknown.
    gw.fault({ path: '/lms/courses/101/progress', status: 500, times: 1 });
    await openLesson({ lessonId: 301 });
    await textLaidOut();
    expect(await screen.findByRole('button', { name: 'Mark as complete' })).toBeOnTheScreen();
  });

  it('completes an H5P lesson when its content reports it answered right, once', async () => {
    await openLesson({ lessonId: 305 });
    const player = await screen.findByLabelText('H5P lesson: Balance the equation');
    // Posts a statement the way the H5P page does: a JSON string with its type beside the given
    // fields.
    const xapi = (fields: object) =>
      fireEvent(player, 'message', {
        nativeEvent: { data: JSON.stringify({ type: 'h5p-xapi', ...fields }) },
      });
    const verb = (word: string) => `http://adlnet.gov/expapi/verbs/${word}`;
    // None of these three may complete the lesson: a start, a wrong answer, and a right answer to
    // just one part of the content.
    await xapi({ verb: verb('attempted') });
    await xapi({ verb: verb('answered'), success: false });
    await xapi({ verb: verb('answered'), success: true, part: true });
    expect(gw.requests.filter((r) => r.path.endsWith('/complete'))).toHaveLength(0);

    await xapi({ verb: verb('answered'), success: true });
    expect(await screen.findByText(/^Lesson complete\. \+\d+ XP$/)).toBeOnTheScreen();
    // A second successful report finds the completion already set and returns before another
    // request is made.
    await xapi({ verb: verb('completed'), success: true });
    const completions = gw.requests.filter((r) => r.path === '/lms/lessons/305/complete');
    expect(completions).toHaveLength(1);
    // The request has the same shape as one from the button, since both go through the same
    // function.
    expect(completions[0]?.body).toEqual({ lesson_id: 305, course_id: 101, status: 'completed' });
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
    // The XP stands in a banner above the player, so the finish below just says that it is done,
    // without a date.
    expect(screen.getByText('Completed')).toBeOnTheScreen();
  });

  it('keeps the button after a failed completion', async () => {
    // The request fails before the completion is stored, so the screen keeps offering the button
    // and shows the error next to it.
    gw.fault({ path: '/lms/lessons/312/complete', drop: true });
    await openLesson({ lessonId: 312, courseId: 102, lessons: CELLS });
    await textLaidOut();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark as complete' })).toBeOnTheScreen();
  });

  it('hands the loaded lesson to “Submit a project”', async () => {
    const { onSubmitProject } = await openLesson({ lessonId: 301 });
    await textLaidOut();
    await fireEvent.press(await screen.findByRole('button', { name: 'Submit a project' }));
    // The loaded lesson is passed on whole, so the check is limited to the two fields the callback
    // promises.
    expect(onSubmitProject).toHaveBeenCalledWith(
      expect.objectContaining({ id: 301, title: 'What is a linear equation?' }),
    );
  });

  it('shows teachers the lesson alone, with the pager', async () => {
    await openLesson({ lessonId: 301, staffView: true });
    expect(await screen.findByText('What is a linear equation?')).toBeOnTheScreen();
    // For staff the progress read is switched off altogether, not merely left out of the view.
    expect(gw.requests.some((r) => r.path.endsWith('/progress'))).toBe(false);
    expect(screen.queryByText('Check your understanding')).toBeNull();
    expect(screen.queryByText('My notes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit a project' })).toBeNull();
    // The pager depends on the list of lessons and not on who is looking.
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('gives learners the answers form and journal under the text once it has its height', async () => {
    await openLesson({ lessonId: 301 });
    // At this point the text is on screen but has not reported a height. The sections are already
    // rendered, so that they can load, under a style that hides them from these queries.
    await screen.findByLabelText('Lesson text');
    // Drawn before the text grows, they would move down as it does.
    expect(screen.queryByText('Check your understanding')).toBeNull();
    await textLaidOut();
    // The sections appear together, after the answers and notes have been read too, so this has to
    // wait even though the height is known.
    expect(await screen.findByText('Check your understanding')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Discussions')).toBeOnTheScreen();
    expect(screen.getByLabelText('My Learning')).toBeOnTheScreen();
  });

  it('hides the pager while the keyboard is up', async () => {
    await openLesson({ lessonId: 301 });
    await screen.findByText('What is a linear equation?');
    // The event changes state outside a press or a render, so act is needed for the new view to be
    // there when the query runs.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    // The pager is taken out of the tree while the keyboard shows, not just disabled.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('says when a text lesson has no content yet', async () => {
    // An empty content string leaves the player without text, and for this type it then falls back
    // to a message.
    gw.fault({
      method: 'GET',
      path: '/lms/lessons/301',
      status: 200,
      body: { id: 301, title: 'Coming up', type: 'text', content: '' },
    });
    await openLesson({ lessonId: 301 });
    expect(await screen.findByText('Content coming soon.')).toBeOnTheScreen();
  });

  it('shows an error, not an empty lesson to complete, for a 200 answer that is not JSON', async () => {
    // An unreadable answer has to count as a failed load. Taken for an empty lesson, it would show
    // the coming-soon text with a button to complete it.
    gw.fault({ method: 'GET', path: '/lms/lessons/301', malformed: true });
    await openLesson({ lessonId: 301 });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load this lesson.')).toBeOnTheScreen();
    expect(screen.queryByText('Content coming soon.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
  });

  it('shows the error view, with the pager, when the lesson cannot load', async () => {
    // The fault holds for one request, so the retry below reaches the seeded lesson.
    gw.fault({ method: 'GET', path: '/lms/lessons/302', status: 500, times: 1 });
    await openLesson({ lessonId: 302 });
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    // The neighbours come from the list handed in, so a lesson that fails to load does not trap
    // the learner on its page.
    expect(disabled('Next')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Balancing both sides')).toBeOnTheScreen();
  });

  it('forwards the SCORM player’s progress and announces the XP it earned, with one finish', async () => {
    await openLesson({ lessonId: 304 });
    const player = await screen.findByLabelText('SCORM lesson: Graphing practice');
    // The package finishes the lesson: no second finish beside it.
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
    expect(screen.getByText('This lesson is complete when you finish it above.')).toBeOnTheScreen();
    // A message that is not JSON has to be ignored; the reports checked at the end show that it
    // led to no request.
    await fireEvent(player, 'message', { nativeEvent: { data: 'not json' } });
    // The id inside the message is not the lesson's own. The report still goes to lesson 304, the
    // one the player was given.
    await fireEvent(player, 'message', {
      nativeEvent: {
        data: '{"type":"scorm-progress","lessonId":"x","status":"incomplete","score":40}',
      },
    });
    await fireEvent(player, 'message', {
      nativeEvent: {
        data: '{"type":"scorm-progress","lessonId":"x","status":"completed","score":90}',
      },
    });

    // The XP comes back with the report of the completed status, with no separate completion by
    // the learner.
    expect(await screen.findByText('Lesson complete. +30 XP')).toBeOnTheScreen();
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    const reports = gw.requests.filter((r) => r.path === '/lms/lessons/304/scorm-track');
    // Two valid messages give two reports in the order they came, reduced to status and score.
    expect(reports.map((r) => r.body)).toEqual([
      { status: 'incomplete', score: 40 },
      { status: 'completed', score: 90 },
    ]);
  });
});

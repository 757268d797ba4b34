/*
 * Runs the whole lesson screen against the test gateway, for learners and for staff. The screen
 * draws on two sources: the lesson list passed in as a prop, which gives its place and the pager,
 * and the lesson loaded from the gateway, which gives the content and figures. Several tests
 * depend on that split, since the pager must work while the lesson is loading or has failed.
 * Faults stand in for bad answers, and mock callbacks record navigation.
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
 * A list entry with the same figures for every lesson. They differ on purpose-relevant points from
 * the gateway's: lesson 303 must show 15 min and 25 XP, so those figures cannot come from here.
 */
const summary = (id: number, title: string): LessonSummary => ({
  id,
  title,
  type: 'text',
  duration_min: 10,
  xp_reward: 20,
});

/**
 * The order matters: 303 is third of six, which makes it "Lesson 3 of 6" with 302 and 304 as its
 * neighbours.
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

beforeEach(async () => {
  // The answers form and journal keep unsaved text on the device, which would leak from one test
  // into the next.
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
 * Opens a lesson as a student in the algebra course unless told otherwise. staffView also picks
 * the default token and the user id, so the three agree. A test that opens the screen twice passes
 * one token to both.
 */
async function openLesson({
  lessonId,
  courseId = 101,
  lessons = ALGEBRA,
  staffView = false,
  token = gw.token(staffView ? 'teacher@orlenby.example' : 'student@orlenby.example'),
}: Options) {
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

/**
 * getByRole throws if the button is missing, so false means it is there and enabled, not that it
 * is absent.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('LessonScreen', () => {
  it('shows its place in the course, figures and type, and pages to its neighbours', async () => {
    const { onOpenLesson } = await openLesson({ lessonId: 303 });
    // Read without waiting, because the place comes from the list and not from the loaded lesson.
    expect(screen.getByText('Lesson 3 of 6')).toBeOnTheScreen();
    expect(await screen.findByText('Graphing lines')).toBeOnTheScreen();
    expect(screen.getByText('15 min · 25 XP · PowerPoint')).toBeOnTheScreen();

    const next = screen.getByRole('button', { name: 'Next' });
    expect(next.props.accessibilityHint).toBe('Graphing practice');
    await fireEvent.press(next);
    // The callback is a mock, so the screen is still on 303 after Next. Previous therefore gives
    // 302, where real navigation would have led back to 303.
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(onOpenLesson.mock.calls.map(([lesson]) => lesson.id)).toEqual([304, 302]);
  });

  // The flags give the expected disabled state of each button. With an empty list the lesson has
  // no position, so the title is plain "Lesson" and both ends are disabled.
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

  it('awards XP the first time and says so plainly from a new screen', async () => {
    const token = gw.token('student@orlenby.example');
    const first = await openLesson({ lessonId: 312, courseId: 102, lessons: CELLS, token });
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText('Lesson complete. +20 XP')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
    // Unmounting drops what the screen knew, so the second one offers the button again and the
    // gateway's answer has to say that the lesson was already completed.
    await first.unmount();

    await openLesson({ lessonId: 312, courseId: 102, lessons: CELLS, token });
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText('You’ve already completed this lesson.')).toBeOnTheScreen();
  });

  it('keeps the button after a failed completion', async () => {
    // No method is given, so the path alone selects the request to drop.
    gw.fault({ path: '/lms/lessons/312/complete', drop: true });
    await openLesson({ lessonId: 312, courseId: 102, lessons: CELLS });
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    // The button must survive the failure, or the learner could not try again.
    expect(screen.getByRole('button', { name: 'Mark as complete' })).toBeOnTheScreen();
  });

  it('hands the loaded lesson to “Submit a project”', async () => {
    const { onSubmitProject } = await openLesson({ lessonId: 301 });
    // Waiting for the button also waits for the lesson, which is what the callback receives.
    await fireEvent.press(await screen.findByRole('button', { name: 'Submit a project' }));
    expect(onSubmitProject).toHaveBeenCalledWith(
      expect.objectContaining({ id: 301, title: 'What is a linear equation?' }),
    );
  });

  it('shows teachers the lesson alone, with the pager', async () => {
    await openLesson({ lessonId: 301, staffView: true });
    // The lesson has to be in view first; before that, the absences checked below would hold for a
    // learner too.
    expect(await screen.findByText('What is a linear equation?')).toBeOnTheScreen();
    expect(screen.queryByText('Check your understanding')).toBeNull();
    expect(screen.queryByText('My notes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit a project' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('gives learners the answers form and journal when the lesson asks for them', async () => {
    await openLesson({ lessonId: 301 });
    expect(await screen.findByText('Check your understanding')).toBeOnTheScreen();
    // The journal loads with its own request, so it needs a wait of its own after the form has
    // appeared.
    expect(await screen.findByLabelText('Discussions')).toBeOnTheScreen();
    expect(screen.getByLabelText('My Learning')).toBeOnTheScreen();
  });

  it('hides the pager while the keyboard is up', async () => {
    await openLesson({ lessonId: 301 });
    await screen.findByText('What is a linear equation?');
    await act(async () => {
      // Tests have no real keyboard, so its event is emitted by hand; act applies the state change
      // before the query.
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('says when a text lesson has no content yet', async () => {
    // Replaces the gateway's answer with a valid lesson whose content is empty, as opposed to a
    // failed load.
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
    // The status says success but the body cannot be parsed. Treating that as a lesson with no
    // content would let the learner complete something never shown.
    gw.fault({ method: 'GET', path: '/lms/lessons/301', malformed: true });
    await openLesson({ lessonId: 301 });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load this lesson.')).toBeOnTheScreen();
    expect(screen.queryByText('Content coming soon.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
  });

  it('shows the error view, with the pager, when the lesson cannot load', async () => {
    // Fails once, so that "Try again" gets the real lesson.
    gw.fault({ method: 'GET', path: '/lms/lessons/302', status: 500, times: 1 });
    await openLesson({ lessonId: 302 });
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    // Next stays enabled because the pager relies on the list, which the failed request does not
    // touch.
    expect(disabled('Next')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Balancing both sides')).toBeOnTheScreen();
  });

  it('forwards the SCORM player’s progress and announces the XP it earned', async () => {
    await openLesson({ lessonId: 304 });
    const player = await screen.findByLabelText('SCORM lesson: Graphing practice');
    // Must be ignored without breaking the screen; just the two messages after it may lead to
    // reports.
    await fireEvent(player, 'message', { nativeEvent: { data: 'not json' } });
    // The lessonId in the message is not the screen's, yet the report goes to 304: the path comes
    // from the open lesson, and status and score alone are passed on.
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

    // The 30 XP differs from the 20 in the list entry, so the figure is not taken from there.
    expect(await screen.findByText('SCORM lesson complete. +30 XP')).toBeOnTheScreen();
    const reports = gw.requests.filter((r) => r.path === '/lms/lessons/304/scorm-track');
    // Both reports are expected in the order the player sent them, the unfinished one included.
    expect(reports.map((r) => r.body)).toEqual([
      { status: 'incomplete', score: 40 },
      { status: 'completed', score: 90 },
    ]);
  });
});

/*
 * Opens the children tile at an address, as a link would, against the test gateway, and checks
 * what the screens show and which addresses the stack reports. Gateway faults and fake timers are
 * set up before the call to show, because loading begins with the render. Tests then wait with
 * findBy for loaded content before they use the synchronous getBy queries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../gateway/src/seed/lms';
import { TOBI_IDS } from '../../../gateway/src/seed/parents';
import { MARK_MS } from './ChildCourseScreen';
import { ChildrenStack } from './ChildrenStack';

const gw = useTestGateway();

/**
 * Returns the two callbacks the tests check: onShow receives the current address and then the one
 * Back leads to, and onExit marks leaving the tile.
 */
async function show(path: string) {
  const onExit = jest.fn();
  const onShow = jest.fn();
  await renderWithProviders(
    <ChildrenStack
      token={gw.token('parent@orlenby.example')}
      address={{ path, onShow }}
      onExit={onExit}
      onOpenPath={jest.fn()}
    />,
  );
  return { onExit, onShow };
}

const lessonRow = (name: RegExp) => screen.getByLabelText(name);

describe('ChildrenStack', () => {
  it('opens a child’s course at its address: lessons done or not, quizzes and projects', async () => {
    const { onExit, onShow } = await show(`/children/1/courses/${LMS_IDS.algebra}`);
    // The address carries no course title, so this header has to wait for the loaded course, and
    // the getBy queries below count on that wait.
    expect(await screen.findByRole('header', { name: 'Algebra Foundations' })).toBeOnTheScreen();
    expect(lessonRow(/^What is a linear equation\?, done$/)).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/, not done yet$/)).toHaveLength(3);
    expect(screen.getByText('1 attempt · best 67 % · not passed yet')).toBeOnTheScreen();
    expect(screen.getByText('Graded · 92/100')).toBeOnTheScreen();
    expect(
      screen.getByText('Feedback: “Lovely layout, and every step is justified.”'),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Overdue, not handed in · was due /)).toBeOnTheScreen();
    // Read-only: nothing here answers, submits or marks.
    expect(screen.queryByRole('button', { name: /Submit|Start|Mark|Take/ })).toBeNull();
    expect(onShow).toHaveBeenLastCalledWith('/children/1/courses/101', '/children/1');

    // Back leads to the child's screen, and from there home.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Maya Okafor' })).toBeOnTheScreen();
    expect(onShow).toHaveBeenLastCalledWith('/children/1', '/');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('keeps the child’s screen under a course opened over it, so Back reads nothing again', async () => {
    await show('/children/1');
    await fireEvent.press(await screen.findByRole('button', { name: /^Algebra Foundations, / }));
    expect(await screen.findByText('Graded · 92/100')).toBeOnTheScreen();
    // Counted by exact path, so the course's own request, whose path is longer, is left out. A
    // child's screen mounted anew on Back would read this path again and raise the number.
    const reads = gw.requests.filter((r) => r.path === '/lms/parent/students/1').length;
    // The child's screen under the course can have a Back button too; the last one belongs to the
    // course on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByRole('button', { name: /^Algebra Foundations, / })).toBeOnTheScreen();
    expect(gw.requests.filter((r) => r.path === '/lms/parent/students/1')).toHaveLength(reads);
  });

  it('switches to the other child from a course, onto that child’s screen', async () => {
    const { onShow } = await show(`/children/1/courses/${LMS_IDS.algebra}`);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Tobi Okafor' }));
    expect(await screen.findByRole('header', { name: 'Tobi Okafor' })).toBeOnTheScreen();
    // Switching drops the course along with the first child, so Back now leads home rather than to
    // a course or to Maya.
    expect(onShow).toHaveBeenLastCalledWith('/children/141', '/');
    expect(await screen.findByText('Market role-play recording')).toBeOnTheScreen();
  });

  it('marks the linked project for a moment', async () => {
    // Set before the render so that the timer ending the mark runs on the fake clock; the finally
    // block restores real timers even when a check fails, which keeps the fake clock out of later
    // tests.
    jest.useFakeTimers();
    try {
      await show(`/children/141/courses/${LMS_IDS.spanish}?project=${TOBI_IDS.marketProject}`);
      const row = await screen.findByText('Market role-play recording');
      // A function, so the style is read afresh before and after the mark ends.
      const marked = () => screen.getByTestId(`project-${TOBI_IDS.marketProject}`);
      expect(row).toBeOnTheScreen();
      expect(marked().props.style).toEqual(
        expect.objectContaining({ backgroundColor: expect.any(String) }),
      );
      await act(async () => {
        jest.advanceTimersByTime(MARK_MS + 10);
      });
      expect(marked().props.style).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // Both paths parse as routes of the tile, so “Not found” has to come from loading them, not from
  // parentsFromPath.
  it.each([
    ['a child not linked', '/children/142'],
    ['a course the child does not take', `/children/141/courses/${LMS_IDS.algebra}`],
  ])('shows “Not found” for %s', async (_, path) => {
    await show(path);
    expect(await screen.findByRole('button', { name: 'Back to home' })).toBeOnTheScreen();
  });

  it('shows a failed course read with “Try again”', async () => {
    // With times: 1 the first read fails and the retry gets the seeded course.
    gw.fault({ path: `/lms/parent/students/1/courses/${LMS_IDS.algebra}`, status: 500, times: 1 });
    await show(`/children/1/courses/${LMS_IDS.algebra}`);
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Graded · 92/100')).toBeOnTheScreen();
  });
});

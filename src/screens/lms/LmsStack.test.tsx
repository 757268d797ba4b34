/*
 * Walks through the learning tile's stack as a user would, against the test gateway: opening by
 * address or from the list, going back, and deleting a discussion. What is on screen shows where
 * the stack stands, `onExit` shows whether Back has left the tile, and the gateway's request log
 * shows what was loaded again. The window's width matters too: on a wide one the list stays beside
 * the course, so Back closes the course instead of leaving.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LmsStack } from './LmsStack';

const gw = useTestGateway();

/**
 * Draws the stack as a student and returns the `onExit` mock. Without a path there is no address,
 * and the stack starts at the course list.
 */
async function show(path?: string) {
  const onExit = jest.fn();
  const token = await gw.token('student@orlenby.example');
  await renderWithProviders(
    <LmsStack
      token={token}
      userId={1}
      address={path ? { path } : undefined}
      staffView={false}
      onExit={onExit}
    />,
  );
  return onExit;
}

describe('LmsStack', () => {
  it('goes on from a course opened at a lesson to that lesson, and back to the course', async () => {
    const onExit = await show('/courses/101/lessons/304');
    expect(await screen.findByRole('header', { name: 'Graphing practice' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back from the lesson lands on its course, though the course was never opened by hand.
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    // The detail shown again stays, and Back from it leaves the tile.
    await new Promise((done) => setTimeout(done, 50));
    // The address must lead to the lesson once only; followed again, it would reopen the lesson
    // after Back.
    expect(screen.queryByRole('header', { name: 'Graphing practice' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('leads a course opened from home back to home', async () => {
    const onExit = await show('/courses/101');
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // With no list opened before it, the course is the bottom of the stack, so the first Back
    // leaves.
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('goes from the list to a course and back to a freshly loaded list', async () => {
    const onExit = await show();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Algebra Foundations, 50 percent complete' }),
    );
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Courses' })).toBeOnTheScreen();
    expect(onExit).not.toHaveBeenCalled();
    // One request for the first list and one for the list shown after Back.
    expect(gw.requests.filter((r) => r.path === '/lms/courses')).toHaveLength(2);
  });

  it('keeps the list’s search under a course, and refreshes the course in place after a lesson', async () => {
    await show();
    await fireEvent.changeText(await screen.findByPlaceholderText('Search courses'), 'Algebra');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Algebra Foundations, 50 percent complete' }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: /^Graphing practice/ }));
    expect(await screen.findByRole('header', { name: /^Lesson \d+ of \d+$/ })).toBeOnTheScreen();
    // Counted while the lesson is open, so that only requests made after Back can raise it.
    const progressAsked = gw.requests.filter((r) => r.path === '/lms/courses/101/progress').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The detail was kept: shown at once, never behind a loading view, and asked again quietly.
    expect(screen.getByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
    // The refresh runs in the background, so its request may come a little after the detail is
    // shown.
    await waitFor(() =>
      expect(
        gw.requests.filter((r) => r.path === '/lms/courses/101/progress').length,
      ).toBeGreaterThan(progressAsked),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The typed search survives two screens opened above the list.
    expect(await screen.findByPlaceholderText('Search courses')).toHaveDisplayValue('Algebra');
  });

  it('opens a lesson at its address, loading the course for its place', async () => {
    await show('/courses/101/lessons/301');
    // The place, lesson 1 of the total, comes from the course's lessons, which the address alone
    // does not give.
    expect(await screen.findByRole('header', { name: /^Lesson 1 of \d+$/ })).toBeOnTheScreen();
    expect(gw.requests.some((r) => r.path === '/lms/courses/101')).toBe(true);
  });

  it('shows Not found for a lesson that is not in the course', async () => {
    const onExit = await show('/courses/101/lessons/999999');
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    // The way out of Not found leaves the tile rather than opening the list.
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('shows Not found for a quiz of no such id', async () => {
    await show('/courses/101/quizzes/999999');
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
  });
});

describe('LmsStack on a wide window', () => {
  // Read before any test changes the window, so it holds the size to put back.
  const phone = Dimensions.get('window');
  beforeEach(() => {
    // Set before the stack is drawn, so its first layout is already the wide one.
    Dimensions.set({ window: { ...phone, width: 1280, height: 800 } });
  });
  // Wrapped in `act` because a change of window size can redraw components that are still mounted.
  afterEach(() => act(() => Dimensions.set({ window: phone })));

  it('opened at a course, shows the course list beside it, and Back closes the course', async () => {
    const onExit = await show('/courses/101');
    expect(await screen.findByRole('header', { name: 'Algebra Foundations' })).toBeOnTheScreen();
    // The row must also be marked as selected, which ties the list to the course open beside it.
    const algebra = await screen.findByRole('button', {
      name: /^Algebra Foundations, \d+ percent complete$/,
      selected: true,
    });
    expect(algebra).toBeTruthy();
    // Both panes may have a Back button; the last in the tree is the one that closes the course.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByText('Choose a course')).toBeOnTheScreen();
    expect(onExit).not.toHaveBeenCalled();
  });
});

describe('LmsStack discussions', () => {
  it('drops a deleted discussion from the list at once, before the list has refreshed', async () => {
    // Records the confirmation's arguments, so the test can press its button without a native
    // dialog.
    const alert = jest.spyOn(Alert, 'alert');
    await renderWithProviders(
      <LmsStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        address={{ path: '/courses/101/discussions' }}
        staffView
        onExit={jest.fn()}
      />,
    );
    await fireEvent.press(
      await screen.findByRole('button', { name: /^Study group on Thursday\?, / }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete discussion' }));
    // Set only after the list has first loaded, so the delay holds back its refresh and leaves a
    // gap in which the old list could show.
    gw.fault({ path: '/courses/101/discussions', delayMs: 400 });
    // The buttons are the third argument of `Alert.alert`; the destructive one confirms the
    // deletion.
    const [, , buttons] = alert.mock.calls[0] ?? [];
    await act(async () => buttons?.find((b) => b.style === 'destructive')?.onPress?.());

    expect(await screen.findByText('Welcome to Algebra Foundations')).toBeOnTheScreen();
    // Looked for while the refresh is still held, so the row must have been dropped without the
    // gateway's new list.
    expect(screen.queryByText('Study group on Thursday?')).toBeNull();
    // 450 ms outlasts the 400 ms delay, so the second look also covers the list once the refresh
    // has answered.
    await act(() => new Promise<void>((done) => setTimeout(done, 450)));
    expect(screen.queryByText('Study group on Thursday?')).toBeNull();
    alert.mockRestore();
  });
});

/*
 * Renders the whole teaching tile against a test gateway and checks it from outside: by what is on
 * screen and by the pairs of addresses it reports through its callback, the current one and the
 * one Back leads to. The first suite widens the window to get the list and the student side by
 * side. The second opens the tile at gradebook addresses and follows how its presses change them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { TeachStack } from './TeachStack';

const gw = useTestGateway();

describe('TeachStack on a wide window', () => {
  // Read before the window is widened, so that the same size can be put back after each test.
  const phone = Dimensions.get('window');
  beforeEach(() => {
    Dimensions.set({ window: { ...phone, width: 1280, height: 800 } });
  });
  // Wrapped in act because a change of window size can re-render components that are still
  // mounted.
  afterEach(() => act(() => Dimensions.set({ window: phone })));

  it('keeps the students list beside the student open, and a row replaces the student', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <TeachStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        schoolWide={false}
        address={{ path: '/teach/students', onShow }}
        onExit={jest.fn()}
      />,
    );
    // The comma in the pattern ties the match to the row, whose label goes on after the name.
    const samuel = await screen.findByRole('button', { name: /^Aisha Khan, / });
    expect(screen.getByText('Choose a student')).toBeOnTheScreen();

    await fireEvent.press(samuel);
    // Any number of headers above zero will do, since the name may head more than one part of the
    // page.
    expect(await screen.findAllByRole('header', { name: 'Aisha Khan' })).not.toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Students' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Aisha Khan, /, selected: true })).toBeTruthy();
    // The first argument of the latest report is the current address; its id is matched as digits,
    // not as a fixed number.
    const samuelPath = onShow.mock.lastCall?.[0] as string;
    expect(samuelPath).toMatch(/^\/teach\/students\/\d+$/);

    await fireEvent.press(screen.getByRole('button', { name: /^Ann Lee, / }));
    expect(await screen.findAllByRole('header', { name: 'Ann Lee' })).not.toHaveLength(0);
    // The first student's headers must be gone altogether, not merely joined by the second's.
    expect(screen.queryAllByRole('header', { name: 'Aisha Khan' })).toHaveLength(0);
    // In place of the student open, not over it: Back leads to the list.
    expect(onShow).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/teach\/students\/\d+$/),
      '/teach/students',
    );
  });
});

describe('TeachStack addresses', () => {
  it('opens the gradebook at the course and tab of its address, and reports each change', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <TeachStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        schoolWide={false}
        address={{ path: '/teach/gradebook?course=109&tab=lessons', onShow }}
        onExit={jest.fn()}
      />,
    );
    expect(await screen.findByText('Acids and bases')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Lessons', selected: true })).toBeTruthy();
    // Nothing is pushed over the gradebook, so the address Back leads to is home.
    expect(onShow).toHaveBeenLastCalledWith('/teach/gradebook?course=109&tab=lessons', '/');

    await fireEvent.press(screen.getByRole('tab', { name: 'Quizzes' }));
    expect(onShow).toHaveBeenLastCalledWith('/teach/gradebook?course=109&tab=quizzes', '/');
    // Changing the course from 109 to 101 must leave the tab at quizzes: the two parts of the
    // address move independently.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Algebra Foundations' }));
    expect(await screen.findByText('Patterns quiz')).toBeOnTheScreen();
    expect(onShow).toHaveBeenLastCalledWith('/teach/gradebook?course=101&tab=quizzes', '/');
  });

  // Course 999 stands for an id outside the teacher's courses, and the address names no tab
  // either; the screen must still settle on content.
  it('opens the first course for a course of the address the teacher does not teach', async () => {
    await renderWithProviders(
      <TeachStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        schoolWide={false}
        address={{ path: '/teach/gradebook?course=999', onShow: jest.fn() }}
        onExit={jest.fn()}
      />,
    );
    expect(await screen.findByText('1 student can be issued a certificate.')).toBeOnTheScreen();
  });
});

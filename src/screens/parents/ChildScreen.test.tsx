/*
 * Renders the child screen against a test gateway and checks what a parent reads and where each
 * press leads. Cases with ordinary answers use the seeded data; the others first plant faults on
 * single paths, which has to happen before rendering because the screen loads as it mounts.
 * Navigation is observed through mock handlers and retries through the gateway's record of
 * requests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../gateway/src/seed/lms';
import { SECOND_CHILD_ID } from '../../../gateway/src/seed/parents';
import { ChildScreen } from './ChildScreen';

const gw = useTestGateway();
/**
 * The same id is written out in the request paths below, such as /lms/parent/students/1/grades, so
 * the two must change together.
 */
const MAYA = 1;

/**
 * Waits for the render but not for particular content, so a test begins with a findBy query before
 * it looks at anything loaded. The returned mocks let it check the callbacks.
 */
async function showChild(childId: number = MAYA) {
  const handlers = {
    onBack: jest.fn(),
    onHome: jest.fn(),
    onSwitchChild: jest.fn(),
    onOpenCourse: jest.fn(),
    onOpenPath: jest.fn(),
  };
  await renderWithProviders(
    <ChildScreen token={gw.token('parent@orlenby.example')} childId={childId} {...handlers} />,
  );
  return handlers;
}

describe('ChildScreen', () => {
  it('shows the child’s courses, grades, due and overdue work, badges and activity', async () => {
    const { onOpenCourse } = await showChild();
    // This query retries until the text appears; the getBy queries after it look once, without
    // waiting.
    expect(
      await screen.findByText('Submitted the quiz Linear equations check · 67 % · not passed'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Level 4 · 1240 XP')).toBeOnTheScreen();
    expect(screen.getByText('Year 8 Blue')).toBeOnTheScreen();
    // Recently graded: the failed quiz, the graded project with its feedback.
    expect(screen.getByText('Quiz · Algebra Foundations · 67 % · not passed')).toBeOnTheScreen();
    expect(screen.getByText('Project · Algebra Foundations · 92/100')).toBeOnTheScreen();
    expect(screen.getByText(/^“Lovely layout, and every step is justified\.”/)).toBeOnTheScreen();
    // Due soon and overdue.
    expect(screen.getByRole('button', { name: /^Cell model/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Graphing lines worksheet/ })).toBeOnTheScreen();
    expect(screen.getByText(/^Project · Algebra Foundations · was due /)).toBeOnTheScreen();
    // Badges and certificates, with when they were earned.
    expect(screen.getByText('Quiz whiz')).toBeOnTheScreen();
    expect(screen.getByText('Certificate: Writing Persuasive Essays')).toBeOnTheScreen();
    // The lookahead skips texts beginning with "Earned the ", leaving the dates under the badges.
    // Certificates say "Issued" and are not counted.
    expect(screen.getAllByText(/^Earned (?!the )/).length).toBe(3);
    // The course shows the next thing due and opens the child's course.
    const algebra = screen.getByRole('button', { name: /^Algebra Foundations, 3 of 6 lessons/ });
    expect(within(algebra).getByText(/^Next: Linear equations check, due /)).toBeOnTheScreen();
    await fireEvent.press(algebra);
    // The course row passes just the id and title. The project row further down adds a third
    // argument, which names the work to open at.
    expect(onOpenCourse).toHaveBeenLastCalledWith(LMS_IDS.algebra, 'Algebra Foundations');
    // A graded project opens its course at that project.
    await fireEvent.press(screen.getByRole('button', { name: /^Balance poster/ }));
    expect(onOpenCourse).toHaveBeenLastCalledWith(LMS_IDS.algebra, 'Algebra Foundations', {
      kind: 'project',
      id: LMS_IDS.posterProject,
    });
  });

  it('switches between the two children with tabs', async () => {
    const { onSwitchChild } = await showChild();
    const tobi = await screen.findByRole('tab', { name: 'Tobi Okafor' });
    expect(screen.getByRole('tab', { name: 'Maya Okafor' })).toBeSelected();
    await fireEvent.press(tobi);
    expect(onSwitchChild).toHaveBeenCalledWith(SECOND_CHILD_ID);
  });

  it('says so where a section has nothing to show', async () => {
    // These are successful answers with empty content, so they reach the empty texts and not the
    // error states.
    gw.fault({ path: '/lms/parent/students/1/grades', status: 200, body: [] });
    gw.fault({
      path: '/lms/parent/students/1/due',
      status: 200,
      body: { due_soon: [], overdue: [] },
    });
    gw.fault({
      path: '/lms/parent/students/1',
      status: 200,
      body: { enrollments: [], xp: 0, level: 1, badges: [], certificates: [], recent_activity: [] },
    });
    await showChild();
    expect(await screen.findByText('Nothing graded yet.')).toBeOnTheScreen();
    expect(await screen.findByText('Not enrolled in any courses yet.')).toBeOnTheScreen();
    expect(screen.getByText('Nothing due in the next two weeks.')).toBeOnTheScreen();
    expect(screen.getByText('Nothing overdue.')).toBeOnTheScreen();
    expect(screen.getByText('No badges or certificates yet.')).toBeOnTheScreen();
    expect(screen.getByText('No activity yet.')).toBeOnTheScreen();
  });

  it('shows a failed read in its own section, and tries that one again', async () => {
    // The two faults differ on purpose: the one on grades applies once, so a retry gets through,
    // while the one on due dates has no limit and still fails at the end.
    gw.fault({ path: '/lms/parent/students/1/grades', status: 500, times: 1 });
    gw.fault({ path: '/lms/parent/students/1/due', drop: true });
    await showChild();
    expect(await screen.findByText('Couldn’t load the grades.')).toBeOnTheScreen();
    expect(await screen.findByText('Couldn’t load the due dates.')).toBeOnTheScreen();
    // Both due sections read the same load, so one dropped request shows two messages.
    expect(screen.getByText('Couldn’t load the overdue work.')).toBeOnTheScreen();
    // What did load is shown beside the failures.
    expect(await screen.findByText('Quiz whiz')).toBeOnTheScreen();
    // Counted before the press, so the later check proves that the retry sent exactly one more
    // request.
    const asked = gw.requests.filter((r) => r.path === '/lms/parent/students/1/grades').length;
    // The grades section stands above both due sections, which makes its button the first of those
    // found.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]!);
    expect(await screen.findByText('Project · Algebra Foundations · 92/100')).toBeOnTheScreen();
    expect(gw.requests.filter((r) => r.path === '/lms/parent/students/1/grades').length).toBe(
      asked + 1,
    );
    expect(screen.getByText('Couldn’t load the due dates.')).toBeOnTheScreen();
  });

  it('shows “Not found” for a child who is not the parent’s', async () => {
    // This id is not among the parent's children, so the whole screen gives way to the not-found
    // page and no section title remains.
    const { onHome } = await showChild(142);
    await fireEvent.press(await screen.findByRole('button', { name: 'Back to home' }));
    expect(onHome).toHaveBeenCalled();
    expect(screen.queryByText('Recently graded')).toBeNull();
  });
});

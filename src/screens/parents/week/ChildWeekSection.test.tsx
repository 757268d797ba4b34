/*
 * Renders the week section by itself against the test gateway and checks its summary, its empty
 * state and its failures. The first test reads the seeded week; others replace the answer through
 * gw.fault, which also serves a made-up body with status 200. As the section loads on render, an
 * answer is replaced before show is called.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { ChildWeekSection } from './ChildWeekSection';

const gw = useTestGateway();
const PARENT = 'parent@orlenby.example';
const MAYA = 1;

const show = (studentId: number = MAYA) =>
  renderWithProviders(<ChildWeekSection token={gw.token(PARENT)} studentId={studentId} />);

/**
 * The title's length serves as id: 15 for “Organelles quiz” and 22 for “Linear equations check”.
 * Titles of equal length would share an id, while the same title built twice, in grades and as
 * lowest_grade, stands for one grade.
 */
const quizGrade = (title: string, score: number, passed: boolean) => ({
  kind: 'quiz',
  id: title.length,
  title,
  course_id: 101,
  course_title: 'Algebra Foundations',
  score,
  passed,
  graded_at: '2027-01-05T10:00:00.000Z',
});

/**
 * Every list is present though empty, since an answer without its lists counts as a failed load.
 * Tests spread this and fill in what they need.
 */
const emptyWeek = {
  student_id: MAYA,
  student_name: 'Maya Okafor',
  from: '2026-12-30T10:00:00.000Z',
  to: '2027-01-06T10:00:00.000Z',
  lessons_completed: [],
  work_submitted: [],
  grades: [],
  lowest_grade: null,
  due_soon: [],
  talk_about: [],
};

describe('ChildWeekSection', () => {
  it('shows the child’s week from the gateway: done, handed in, graded, due, and what to ask', async () => {
    await show();
    // Waits for the loaded week; the synchronous queries after it depend on this line.
    expect(await screen.findByText('Ask Maya about: Balancing both sides')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'This week' })).toBeOnTheScreen();
    expect(
      screen.getByText('1 lesson completed · 3 pieces of work submitted · 1 grade received'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Balancing both sides · Algebra Foundations')).toBeOnTheScreen();
    expect(screen.getByText(/^Mill town diary · /)).toBeOnTheScreen();
    expect(screen.getByText('Organelles quiz · 100 % · passed')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Due in the next seven days' })).toBeOnTheScreen();
    expect(screen.getByText(/^Linear equations check · /)).toBeOnTheScreen();
    // One grade is not called out as the lowest.
    expect(screen.queryByText(/^Lowest: /)).toBeNull();
    // Compares the full list of requests, so a second read of the week or a call to another path
    // would fail here.
    expect(gw.requests.map((r) => r.path)).toEqual(['/lms/parent/students/1/week']);
  });

  it('calls out the lowest of several grades', async () => {
    // lowest_grade is part of the answer, so the test has to supply it beside the grades it is
    // taken from.
    gw.fault({
      path: '/lms/parent/students/1/week',
      status: 200,
      body: {
        ...emptyWeek,
        grades: [
          quizGrade('Organelles quiz', 100, true),
          quizGrade('Linear equations check', 33, false),
        ],
        lowest_grade: quizGrade('Linear equations check', 33, false),
      },
    });
    await show();
    expect(
      await screen.findByText('Lowest: Linear equations check · 33 % · not passed'),
    ).toBeOnTheScreen();
    // The lessons list is empty in this answer, and an empty list gets no heading.
    expect(screen.queryByRole('header', { name: 'Lessons completed' })).toBeNull();
  });

  it('says so when the week is empty', async () => {
    gw.fault({ path: '/lms/parent/students/1/week', status: 200, body: emptyWeek });
    await show();
    expect(await screen.findByText('Nothing done, graded or due this week.')).toBeOnTheScreen();
    expect(screen.queryByText(/Ask Maya/)).toBeNull();
  });

  // A refusal shows the gateway's own message, while a 200 answer that cannot be read gets the
  // section's general one.
  it.each([
    ['a refusal', { status: 404 }, 'Simulated failure'],
    [
      'an answer without its lists',
      { status: 200, body: { student_id: 1 } },
      'Couldn’t load this week.',
    ],
  ])('shows %s in its place with “Try again”, which loads again', async (_, fault, message) => {
    gw.fault({ path: '/lms/parent/students/1/week', ...fault });
    await show();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The fault was set without a count, so it is cleared before the press; otherwise the retry
    // could meet it again.
    gw.clearFaults();
    await fireEvent.press(retry);
    expect(await screen.findByText('Ask Maya about: Balancing both sides')).toBeOnTheScreen();
  });

  it('refuses another family’s child as the gateway does', async () => {
    // No fault is set here: the refusal and its wording come from the test gateway, for a child
    // not linked to this parent.
    await show(6);
    expect(
      await screen.findByText('No child with this id is linked to your account.'),
    ).toBeOnTheScreen();
  });
});

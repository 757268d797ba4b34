/*
 * Drives the student screen, the student list and the stack that joins them through what a user
 * sees and presses, against a test gateway with seeded data. The gateway records requests, so
 * tests can check what was sent as well as what is shown, and it can be told to answer a path with
 * a fault. Timing matters: a fault set before rendering hits the screen's first load, one set
 * after it hits what a sheet loads on opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { PEOPLE_IDS } from '../../../../gateway/src/seed/teachingPeople';
import { StudentScreen } from './StudentScreen';
import { TeachStack } from '../TeachStack';
import { StudentsScreen } from './StudentsScreen';

/**
 * Shared by the whole file: it issues the tokens, logs the requests and injects the faults.
 */
const gw = useTestGateway();

/**
 * Renders the screen and returns once the student's record is on it. A courseId stands for the
 * course the screen was opened from, which the two course sheets take as their first choice.
 */
async function showStudent(userId: number, name: string, courseId?: number) {
  await renderWithProviders(
    <StudentScreen
      token={gw.token('teacher@orlenby.example')}
      userId={userId}
      name={name}
      courseId={courseId}
      onBack={jest.fn()}
    />,
  );
  // This heading is drawn only in the loaded state, so after it the figures and actions can be
  // queried without waiting.
  await screen.findByText('Recent activity');
}

/**
 * Looks the button up at once and throws if it is absent, so anything that appears after a load
 * must be awaited first.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Course and cohort chips are found by the checkbox role.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * Filters the request log by exact path, which lets a test count posts as well as inspect their
 * bodies.
 */
const posts = (path: string) => gw.requests.filter((r) => r.method === 'POST' && r.path === path);

describe('StudentScreen', () => {
  it('shows the figures, badges and only the first 8 activities', async () => {
    await showStudent(1, 'Maya Okafor');
    expect(screen.getByText('Badges · 3')).toBeOnTheScreen();
    // Her organelles quiz at 100 % and the linear equations check at 67 %.
    expect(screen.getByText('84%')).toBeOnTheScreen();
    // Counts the relative times, one per activity row. It is an upper bound, so it also passes
    // with fewer than eight rows.
    expect(screen.getAllByText(/ago$|just now/).length).toBeLessThanOrEqual(8);
  });

  it('reads figures sent as text, and shows “–” for one that cannot be read', async () => {
    // The three figures cover the cases: '1240' and '80' are text that reads as a number, while
    // 'lots' does not and must become a dash.
    gw.fault({
      path: '/lms/teaching/students/1',
      status: 200,
      body: {
        user: { name: 'Maya Okafor' },
        total_xp: '1240',
        lessons_completed: 'lots',
        quiz_avg: '80',
        badges: [],
        recent_activity: [],
        courses: [],
      },
    });
    await showStudent(1, 'Maya Okafor');
    expect(screen.getByLabelText('XP: 1240')).toBeOnTheScreen();
    expect(screen.getByLabelText('Lessons done: –')).toBeOnTheScreen();
    expect(screen.getByText('80%')).toBeOnTheScreen();
  });

  it('marks a lesson complete once, then shows it done and no longer offered', async () => {
    await showStudent(1, 'Maya Okafor', LMS_IDS.algebra);
    await press('Mark a lesson complete');
    // Waits for the lesson to load, then hands its name to press, which looks for the button and
    // not the text.
    await press(await screen.findByText('Graphing practice').then(() => 'Graphing practice'));
    // Pressing the lesson must only open the confirmation; the request follows from the next
    // press.
    expect(screen.getByText(/will get credit for “Graphing practice”/)).toBeOnTheScreen();
    await press('Mark complete');
    expect(
      await screen.findByText(/^Marked “Graphing practice” complete · \+\d+ XP\.$/),
    ).toBeOnTheScreen();
    // Exactly one post, so a confirmation that sent the request twice would fail here.
    expect(posts(`/lms/teaching/students/1/lessons/${LMS_IDS.algebraScorm}/complete`)).toHaveLength(
      1,
    );

    // Reopens the panel after the student's record was reloaded, which is where the finished
    // lessons come from.
    await press('Mark a lesson complete');
    expect(await screen.findByText('Graphing practice')).toBeOnTheScreen();
    // A finished lesson gets no onPress, so its text is still there but no button carries its
    // name.
    expect(screen.queryByRole('button', { name: /^Graphing practice/ })).toBeNull();
    // More than one, because the lesson just marked joins those that were done before.
    expect(screen.getAllByText(/^Done · /).length).toBeGreaterThan(1);
    // Only the student's courses are offered.
    expect(screen.queryByRole('checkbox', { name: 'Programming with Python' })).toBeNull();
  });

  it('issues a certificate, or shows the shortfall from the refusal and stays open', async () => {
    await showStudent(1, 'Maya Okafor', LMS_IDS.algebra);
    await press('Issue a certificate');
    // No course is chosen first: the one passed to showStudent is already selected, so Issue is
    // enabled.
    await press('Issue');
    expect(
      await screen.findByText('Not yet: 3 of 6 lessons done, 0 of 3 quizzes passed.'),
    ).toBeOnTheScreen();
    expect(posts('/lms/teaching/certificates')[0]?.body).toEqual({
      user_id: 1,
      course_id: LMS_IDS.algebra,
    });

    // A refusal without figures shows its message.
    gw.fault({ path: '/lms/teaching/certificates', status: 403, body: { error: 'Not yours.' } });
    await press('Issue');
    expect(await screen.findByText('Not yours.')).toBeOnTheScreen();
    // The fault above has no limit on its uses, so it must be lifted before the gateway can judge
    // the next course itself.
    gw.clearFaults();

    expect(screen.queryByRole('checkbox', { name: 'Programming with Python' })).toBeNull();
    // The dialog is still open after two refusals, and another course can be picked in it. Its
    // answer also covers the singular “1 quiz”.
    await choose('The Industrial Revolution');
    await press('Issue');
    expect(
      await screen.findByText('Not yet: 3 of 4 lessons done, 0 of 1 quiz passed.'),
    ).toBeOnTheScreen();
  });

  it('issues the certificate of a finished course', async () => {
    await showStudent(PEOPLE_IDS.ines, 'Ines Moreau');
    await press('Issue a certificate');
    // Opened without a course, so nothing is preselected and there is nothing to issue yet.
    expect(screen.getByRole('button', { name: 'Issue' })).toBeDisabled();
    await choose('Writing Persuasive Essays');
    await press('Issue');
    expect(await screen.findByText('Certificate issued to Ines Moreau.')).toBeOnTheScreen();
  });

  it('moves the student, “Move” disabled on the current cohort', async () => {
    await showStudent(1, 'Maya Okafor');
    await press('Move to a cohort');
    // Move is disabled during loading as well, so checking after the chips arrive ties the result
    // to the unchanged choice.
    await screen.findByRole('checkbox', { name: 'Blue Group' });
    expect(screen.getByRole('button', { name: 'Move' })).toBeDisabled();
    await choose('Blue Group');
    await press('Move');
    expect(await screen.findByText('Maya Okafor moved to Blue Group.')).toBeOnTheScreen();
    // The move is the PUT in this flow, and its body carries the new cohort's id alone.
    expect(gw.requests.find((r) => r.method === 'PUT')?.body).toEqual({
      cohort_id: PEOPLE_IDS.blueGroup,
    });
  });

  it('says the lessons failed to load in “Mark a lesson complete”, and Try again lists them', async () => {
    await showStudent(1, 'Maya Okafor', LMS_IDS.algebra);
    // Set after the student has loaded and used up by one request, so the panel's first load fails
    // and the retry gets the real lessons.
    gw.fault({ path: `/lms/courses/${LMS_IDS.algebra}`, status: 500, times: 1 });
    await press('Mark a lesson complete');
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    await press('Try again');
    expect(await screen.findByText('Graphing practice')).toBeOnTheScreen();
  });

  it('says the cohorts failed rather than that there are none, and Try again lists them', async () => {
    await showStudent(1, 'Maya Okafor');
    gw.fault({ path: '/lms/teaching/cohorts', status: 500, times: 1 });
    await press('Move to a cohort');
    expect(await screen.findByText('Couldn’t load the cohorts.')).toBeOnTheScreen();
    // A failed load must not read as an empty list: the two states have different texts and only
    // the error offers a retry.
    expect(screen.queryByText('You don’t teach any cohorts yet.')).toBeNull();
    await press('Try again');
    expect(await screen.findByRole('checkbox', { name: 'Blue Group' })).toBeOnTheScreen();
  });

  it('shows the error state with “Try again” when the insight fails first', async () => {
    // Set before rendering, so it is the student's record itself that fails and the whole body
    // becomes the error state.
    gw.fault({ path: '/lms/teaching/students/1', status: 500, times: 1 });
    await renderWithProviders(
      <StudentScreen
        token={gw.token('teacher@orlenby.example')}
        userId={1}
        name="Maya"
        onBack={jest.fn()}
      />,
    );
    await press(await screen.findByRole('button', { name: 'Try again' }).then(() => 'Try again'));
    expect(await screen.findByText('Badges · 3')).toBeOnTheScreen();
  });
});

describe('StudentsScreen', () => {
  it('lists students only, with the request notice and the search over name and cohort', async () => {
    await renderWithProviders(
      <StudentsScreen
        token={gw.token('teacher@orlenby.example')}
        onBack={jest.fn()}
        onOpenStudent={jest.fn()}
      />,
    );
    expect(
      await screen.findByText(
        '3 enrolment requests are waiting. An admin approves them in the LMS.',
      ),
    ).toBeOnTheScreen();
    // This name must be missing although no search has been typed, so it is the list itself that
    // leaves the person out.
    expect(screen.queryByText('Daniel Mensah')).toBeNull();
    const search = (text: string) =>
      fireEvent.changeText(screen.getByLabelText('Search students by name or cohort'), text);
    // Matches part of a name in another letter case. The next search matches by cohort name and
    // finds four students.
    await search('bluest');
    expect(screen.getByText('Students · 1')).toBeOnTheScreen();
    expect(screen.getByText('Noah Bluestone')).toBeOnTheScreen();
    await search('blue group');
    expect(screen.getByText('Students · 4')).toBeOnTheScreen();
    expect(screen.getByText('Ines Moreau')).toBeOnTheScreen();
    await search('felix');
    expect(
      within(screen.getByLabelText(/^Felix Grant/)).getByText('65 XP · suspended'),
    ).toBeOnTheScreen();
    await search('zzz');
    expect(screen.getByText('Nobody matches “zzz”.')).toBeOnTheScreen();
  });

  it('says so when the requests cannot be counted, and Try again counts them', async () => {
    // Fails the count of requests alone; the list of people comes from another call and must
    // survive.
    gw.fault({ path: '/lms/teaching/enrollments/pending', status: 500, times: 1 });
    await renderWithProviders(
      <StudentsScreen
        token={gw.token('teacher@orlenby.example')}
        onBack={jest.fn()}
        onOpenStudent={jest.fn()}
      />,
    );
    expect(await screen.findByText('Couldn’t check for enrolment requests.')).toBeOnTheScreen();
    // The pattern needs a first digit from 1 to 9, so an empty list, “Students · 0”, would not
    // pass.
    expect(screen.getByText(/^Students · [1-9]/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByText(
        '3 enrolment requests are waiting. An admin approves them in the LMS.',
      ),
    ).toBeOnTheScreen();
  });
});

// Uses the real stack rather than one screen, because what is tested is the way back: the list
// must fetch the new cohort while its search text stays.
it('shows a move in the list on coming back, the search kept', async () => {
  await renderWithProviders(
    <TeachStack
      token={gw.token('teacher@orlenby.example')}
      userId={2}
      address={{ path: '/teach/students' }}
      onExit={jest.fn()}
    />,
  );
  await fireEvent.changeText(
    await screen.findByLabelText('Search students by name or cohort'),
    'maya',
  );
  // The row's accessible name starts with the student's name and cohort, so this also pins the
  // cohort before the move.
  await press(/^Maya Okafor, Year 8 Blue/);
  await press(
    await screen
      .findByRole('button', { name: /^Move to a cohort/ })
      .then(() => /^Move to a cohort/),
  );
  await choose(await screen.findByRole('checkbox', { name: 'Art Club' }).then(() => 'Art Club'));
  await press('Move');
  await screen.findByText('Maya Okafor moved to Art Club.');
  await press('Back');
  // Waits for the refreshed row, as the list may first show the cohort it had before.
  expect(await screen.findByRole('button', { name: /^Maya Okafor, Art Club/ })).toBeOnTheScreen();
  expect(screen.getByLabelText('Search students by name or cohort')).toHaveDisplayValue('maya');
});

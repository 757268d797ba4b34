/*
 * These tests render the gradebook, alone or inside the teaching stack, against a test gateway
 * that logs requests and can be told how to answer a path. Most checks read the screen by role and
 * label, while the request log shows what was loaded and in what order. The window size set
 * through `setWindowSize` decides whether students appear as a list or as a table, and `rowOf` and
 * `textsOf` turn a table row into an array of its texts. In the crowded tests, students are added
 * to the gateway's state before rendering, because the first load must already find them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dispatchHardwareBack } from '@/lib/hardwareBack';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';
import { setWindowSize } from '@/test/window';

import { TeachStack } from '../TeachStack';
import { GradebookScreen } from './GradebookScreen';

/**
 * Shared by the whole file. Expectations such as a single gradebook load hold only if its request
 * log starts empty for each test.
 */
const gw = useTestGateway();
const TEACHER = 'teacher@orlenby.example';

/**
 * Hands back what `fireEvent` returns, so a caller can await the press before it reads the new
 * tab.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Counts gradebook requests for whichever course; calls for the course list or the analytics end
 * differently and are left out.
 */
const loads = () => gw.requests.filter((r) => r.path.endsWith('/gradebook')).length;

describe('GradebookScreen', () => {
  it('shows the course’s figures, students, lessons and quizzes without loading again', async () => {
    const onOpenStudent = jest.fn();
    await renderWithProviders(
      <GradebookScreen
        token={gw.token(TEACHER)}
        onBack={jest.fn()}
        onOpenStudent={onOpenStudent}
      />,
    );
    // The count line is drawn once both the gradebook and the analytics have answered, so the
    // queries after it need not wait.
    expect(await screen.findByText('1 student can be issued a certificate.')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'Samuel Adeyemi, 1 of 6 lessons, Quizzes 2/3 · avg 67%',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Certified')).toBeOnTheScreen();
    expect(screen.getByText('Can certify')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /^Aisha Khan, Year 8 Blue · 6 of 6 lessons/ }),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /^Aisha Khan/ }));
    // The arguments are the student's id, the name, and the id of the course the book shows, which
    // the student screen uses as its preselected course.
    expect(onOpenStudent).toHaveBeenCalledWith(146, 'Aisha Khan', 101);

    await tab('Lessons');
    expect(screen.getByText('What is a linear equation?')).toBeOnTheScreen();
    // The bar appears because the course has enrolled students; the empty course further down
    // shows the same kind of row without it.
    expect(screen.getByLabelText('What is a linear equation? completion rate')).toBeOnTheScreen();
    await tab('Quizzes');
    expect(screen.getByText('Patterns quiz')).toBeOnTheScreen();
    // Maya's try that fell short is among them.
    expect(screen.getByText('4 attempts · 3 passes · avg 82%')).toBeOnTheScreen();
    expect(screen.getByText('3 attempts · 2 passes · avg 70%')).toBeOnTheScreen();
    // Three tabs have been read from one answer: changing tab picks other rows out of the loaded
    // book and sends no gradebook request.
    expect(loads()).toBe(1);

    // The Quizzes tab is still open here, and choosing a course keeps the tab, so the first thing
    // to wait for is the new course's empty quiz text.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Chemistry in the Kitchen' }));
    expect(await screen.findByText('This course has no quizzes.')).toBeOnTheScreen();
    await tab('Students');
    expect(screen.getByText('No students are enrolled yet.')).toBeOnTheScreen();
    await tab('Lessons');
    expect(screen.getByText('Acids and bases')).toBeOnTheScreen();
    // A completion rate needs at least one enrolled student, so this lesson keeps its title and
    // drops the bar.
    expect(screen.queryByLabelText('Acids and bases completion rate')).toBeNull();
  });

  it('offers “Try again” when the courses fail to load', async () => {
    // With `times: 1` just the first call fails, which lets “Try again” reach the gateway's
    // ordinary answer.
    gw.fault({
      path: '/lms/teaching/courses',
      status: 500,
      body: { error: 'No courses now.' },
      times: 1,
    });
    await renderWithProviders(
      <GradebookScreen token={gw.token(TEACHER)} onBack={jest.fn()} onOpenStudent={jest.fn()} />,
    );
    expect(await screen.findByText('No courses now.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^Aisha Khan/ })).toBeOnTheScreen();
  });

  it('clears the figures when either call fails, and loads again on “Try again”', async () => {
    // The analytics call alone is made to fail; the gradebook call is left as it is, to show that
    // half a book is not displayed.
    gw.fault({
      path: '/lms/teaching/courses/101/analytics',
      status: 500,
      body: { error: 'Analytics are resting.' },
      times: 1,
    });
    await renderWithProviders(
      <GradebookScreen token={gw.token(TEACHER)} onBack={jest.fn()} onOpenStudent={jest.fn()} />,
    );
    expect(await screen.findByText('Analytics are resting.')).toBeOnTheScreen();
    // The student rows come from the other call, but an error in either one takes the place of the
    // whole body.
    expect(screen.queryByRole('button', { name: /^Aisha Khan/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^Aisha Khan/ })).toBeOnTheScreen();
  });
});

type Host = NonNullable<typeof screen.root>;

/** The table row that holds an element. */
function rowOf(element: Host): Host {
  // The search starts at the element itself and climbs. Reaching the top without a row throws, so
  // a name drawn outside the table fails with a clear message rather than a null.
  let at: Host | null = element;
  while (at && at.props.role !== 'row') at = at.parent;
  if (!at) throw new Error('not in a row');
  return at;
}

/** Every text of a row, cell by cell. */
function textsOf(element: Host): string[] {
  // Walks depth first, so texts come out in drawing order. A cell with two texts gives two
  // entries: Maya's row starts with her name and then her cohort.
  return element.children.flatMap((child) =>
    typeof child === 'string' ? [child] : textsOf(child),
  );
}

/**
 * Anchored at both ends, it matches the table's name buttons but not the list's rows, whose labels
 * go on after the name with a comma.
 */
const STUDENTS = /^(Aisha Khan|Jonas Berg|Maya Okafor|Samuel Adeyemi)$/;
/**
 * Matches come back in tree order, so the labels read as the rows do from top to bottom.
 */
const studentOrder = () =>
  screen.getAllByRole('button', { name: STUDENTS }).map((b) => b.props.accessibilityLabel);

describe('GradebookScreen on a wide window', () => {
  it('shows the students as a table with quiz scores and project grades, sorted by any column', async () => {
    // Set before rendering, so the students are drawn as a table from the start.
    await setWindowSize(1280, 800);
    const onOpenStudent = jest.fn();
    await renderWithProviders(
      <GradebookScreen
        token={gw.token(TEACHER)}
        onBack={jest.fn()}
        onOpenStudent={onOpenStudent}
      />,
    );
    const samuel = await screen.findByRole('button', { name: 'Samuel Adeyemi' });
    // The figures agree with the list's label for him: 1/4 and 0/2 lessons make 1 of 6, or 17%,
    // and quiz scores of 80, 70 and 50 average 67%. The closing dash is the certificate cell of a
    // student neither certified nor eligible.
    expect(textsOf(rowOf(samuel))).toEqual([
      'Samuel Adeyemi',
      '1/4',
      '80%',
      '0/2',
      '70%',
      '50%',
      '–',
      'To grade',
      '–',
      '17%',
      '–',
    ]);
    const maya = screen.getByRole('button', { name: 'Maya Okafor' });
    // Twelve entries against Samuel's eleven, since her cohort stands under her name. Her lesson
    // groups, 3/4 and 0/2, make 3 of 6, or 50%.
    expect(textsOf(rowOf(maya))).toEqual([
      'Maya Okafor',
      'Year 8 Blue',
      '3/4',
      // Her best at the linear equations check, which she has not passed.
      '67%',
      '0/2',
      '–',
      '–',
      '92',
      '–',
      'To grade',
      '50%',
      '–',
    ]);
    expect(screen.getByText('1 student can be issued a certificate.')).toBeOnTheScreen();
    // Before a header is pressed the order is by name, ascending.
    expect(studentOrder()).toEqual(['Aisha Khan', 'Jonas Berg', 'Maya Okafor', 'Samuel Adeyemi']);

    const header = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    await header('Quiz: Course review');
    // Nobody's score ("–") stays last whichever way the column runs.
    expect(studentOrder()).toEqual(['Samuel Adeyemi', 'Aisha Khan', 'Jonas Berg', 'Maya Okafor']);
    await header('Quiz: Course review');
    // This is not the plain reverse of the ascending order: Aisha stays ahead of Jonas both ways,
    // which means their scores tie and ties fall back to the name.
    expect(studentOrder()).toEqual(['Aisha Khan', 'Jonas Berg', 'Samuel Adeyemi', 'Maya Okafor']);
    await header('Project: What is a linear equation?');
    // Maya has a 92 in this column and leads; Samuel shows a dash there and closes the list.
    expect(studentOrder()).toEqual(['Maya Okafor', 'Aisha Khan', 'Jonas Berg', 'Samuel Adeyemi']);
    // The first press on a new column sorts it ascending and the second turns it round, so two
    // presses give names from last to first.
    await header('Student');
    await header('Student');
    expect(studentOrder()).toEqual(['Samuel Adeyemi', 'Maya Okafor', 'Jonas Berg', 'Aisha Khan']);

    await fireEvent.press(screen.getByRole('button', { name: 'Jonas Berg' }));
    expect(onOpenStudent).toHaveBeenCalledWith(147, 'Jonas Berg', 101);
    expect(
      within(rowOf(screen.getByRole('button', { name: 'Aisha Khan' }))).getByText('Certified'),
    );

    // The other views stay lists, and a phone-sized window brings the list back.
    await tab('Quizzes');
    expect(screen.getByText('4 attempts · 3 passes · avg 82%')).toBeOnTheScreen();
    await tab('Students');
    // The window shrinks while the screen stays mounted, so the list has to come from the book
    // already in hand.
    await setWindowSize(390, 844);
    expect(
      screen.getByRole('button', { name: 'Samuel Adeyemi, 1 of 6 lessons, Quizzes 2/3 · avg 67%' }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Quiz: Course review' })).toBeNull();
  });

  it('reads an older answer without groups, quizzes or projects as a table of the rest', async () => {
    await setWindowSize(1280, 800);
    // Here a fault with status 200 replaces the answer instead of failing it. The body has no
    // student count, certifiable count or cursor, while the analytics call still gets its ordinary
    // answer, so the book can be completed.
    gw.fault({
      path: '/lms/teaching/courses/101/gradebook',
      status: 200,
      body: {
        course: { id: 101 },
        students: [{ user_id: 7, name: 'Ada Lee', lessons_pct: 40, certificate_eligible: true }],
        total_lessons: 5,
        total_assessments: 0,
      },
    });
    await renderWithProviders(
      <GradebookScreen token={gw.token(TEACHER)} onBack={jest.fn()} onOpenStudent={jest.fn()} />,
    );
    const ada = await screen.findByRole('button', { name: 'Ada Lee' });
    // Three cells remain: the name, the lesson percentage and the certificate state. Missing
    // groups, quizzes and projects add no columns, not even columns of dashes.
    expect(textsOf(rowOf(ada))).toEqual(['Ada Lee', '40%', 'Can certify']);
  });
});

describe('TeachStack', () => {
  it('keeps the gradebook as it was under a student, refreshes it in place on Back, and leaves through the base screen', async () => {
    const onExit = jest.fn();
    await renderWithProviders(
      <TeachStack
        token={gw.token(TEACHER)}
        userId={2}
        address={{ path: '/teach/gradebook' }}
        onExit={onExit}
      />,
    );
    await screen.findByRole('button', { name: /^Aisha Khan/ });
    await tab('Quizzes');
    // Moves away from the course that opens by default, so that a book rebuilt from scratch after
    // Back would be noticed.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cells and Living Systems' }));
    expect(await screen.findByText('Organelles quiz')).toBeOnTheScreen();
    await tab('Students');
    await fireEvent.press(await screen.findByRole('button', { name: /^Lena Fischer/ }));
    expect(screen.getAllByRole('header', { name: 'Lena Fischer' }).length).toBeGreaterThan(0);
    // Taken while the student is open, so the difference afterwards is exactly what coming back
    // loads.
    const before = loads();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(
      screen.getByRole('checkbox', { name: 'Cells and Living Systems' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // `getByRole` does not wait, so the row has to be there as soon as the Back press settles.
    expect(screen.getByRole('button', { name: /^Lena Fischer/ })).toBeOnTheScreen();
    // What the student screen changed shows: the book loads again, in place.
    expect(loads()).toBe(before + 1);
    expect(screen.getByRole('button', { name: /^Lena Fischer/ })).toBeOnTheScreen();
    // Nothing lies above the book any more, so this second Back leaves the stack.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('says “Certified” once a certificate was issued from the student screen and Back', async () => {
    await renderWithProviders(
      <TeachStack
        token={gw.token(TEACHER)}
        userId={2}
        address={{ path: '/teach/gradebook' }}
        onExit={jest.fn()}
      />,
    );
    await fireEvent.press(await screen.findByRole('button', { name: /^Jonas Berg/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Issue a certificate' }));
    // The course the book showed is the one chosen.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Issue' })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: 'Issue' }));
    expect(await screen.findByText('Certificate issued to Jonas Berg.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The tag changes when the refreshed gradebook arrives, not at the moment of Back, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('Can certify')).toBeNull());
    // Aisha was certified from the start and Jonas has just joined her.
    expect(screen.getAllByText('Certified')).toHaveLength(2);
    // With nobody left to certify, the count line is left out altogether rather than shown with a
    // zero.
    expect(screen.queryByText('1 student can be issued a certificate.')).toBeNull();
  });

  it('pops the student first and then leaves on the hardware back', async () => {
    const onExit = jest.fn();
    await renderWithProviders(
      <TeachStack
        token={gw.token(TEACHER)}
        userId={2}
        address={{ path: '/teach/gradebook' }}
        onExit={onExit}
      />,
    );
    await fireEvent.press(await screen.findByRole('button', { name: /^Jonas Berg/ }));
    // While the student is open the book's tabs cannot be found by role, so their return below
    // proves that the student was popped.
    expect(screen.queryByRole('tab', { name: 'Lessons' })).toBeNull();
    // The dispatch does not go through `fireEvent`, so it needs its own `act` for the state change
    // to be drawn before the checks.
    await act(() => {
      dispatchHardwareBack();
    });
    expect(screen.getByRole('tab', { name: 'Lessons' })).toBeOnTheScreen();
    expect(onExit).not.toHaveBeenCalled();
    await act(() => {
      dispatchHardwareBack();
    });
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('GradebookScreen with a crowded course', () => {
  /** Enrols `count` more students in the first course, each with a linear quiz score. */
  function crowd(count: number) {
    // Writes straight into the gateway's state, so it has to run before the screen is rendered.
    const { state } = gw.gateway;
    for (let i = 0; i < count; i += 1) {
      // High ids keep the added students apart from the seeded ones, such as 146 and 147.
      const id = 90_000 + i;
      // Padding to three digits makes text order follow number order: “Learner 009” sorts before
      // “Learner 010”.
      state.users.push({
        id,
        name: `Learner ${String(i).padStart(3, '0')}`,
        email: `learner${i}@orlenby.example`,
        role: 'student',
        verified: true,
        passwordHash: '',
      });
      state.lms.enrolments.push({ user_id: id, course_id: 101, enrolled_at: '' });
      // The score equals the index, so no two learners tie and 069 must stand directly above 068
      // when the highest come first. Index 49 fails and 50 passes.
      state.lms.attempts.push({
        id: 80_000 + i,
        user_id: id,
        course_id: 101,
        assessment_id: 451,
        answers: {},
        score: i,
        passed: i >= 50,
        xp_awarded: 0,
        submitted_at: '',
      });
    }
  }
  // Returns the requests themselves, so a test can read a cursor or sort as well as count them.
  const pages = () => gw.requests.filter((r) => r.path.endsWith('/gradebook'));
  /** Scrolls a list or the table to near its end, as a finger would. */
  async function scrollDown(list: Host) {
    // Nothing is really laid out in a test, so the list must be told its visible height and
    // content length before it can work out how far off its end is.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 3000);
    // Twice: the list draws its last rows after the first, and only then has reached its end.
    for (const y of [2000, 2400]) {
      // At 2000 the bottom edge is at 2600, 400 short of the end; at 2400 it is at 3000, the end
      // itself.
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
      await act(async () => {
        // A real pause, inside `act`, gives the list time to draw its next batch of rows and a
        // started fetch time to settle.
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
    }
  }

  it('counts the whole course and fetches the next page of students as the list scrolls', async () => {
    crowd(70);
    await renderWithProviders(
      <GradebookScreen token={gw.token(TEACHER)} onBack={jest.fn()} onOpenStudent={jest.fn()} />,
    );
    await screen.findByText('1 student can be issued a certificate.');
    // The 70 added learners and the four seeded students, although the rows loaded so far are just
    // the first page.
    expect(screen.getByText('74')).toBeOnTheScreen();
    expect(pages()).toHaveLength(1);
    expect(pages()[0]?.query.cursor).toBeUndefined();
    await scrollDown(screen.getByTestId('gradebook-list'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    // The further page carries a cursor and repeats the sort, so it continues the same order.
    expect(pages()[1]?.query).toMatchObject({ cursor: expect.any(String), sort: 'name' });
  });

  it('sorts the whole course on the gateway and fetches further pages in that order as the table scrolls', async () => {
    await setWindowSize(1280, 800);
    crowd(70);
    await renderWithProviders(
      <GradebookScreen token={gw.token(TEACHER)} onBack={jest.fn()} onOpenStudent={jest.fn()} />,
    );
    await screen.findByRole('button', { name: 'Aisha Khan' });
    await fireEvent.press(screen.getByRole('button', { name: 'Quiz: Linear equations check' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Quiz: Linear equations check' }));
    // Highest first across the whole course, not only across the page that was loaded.
    const names = () =>
      screen
        .getAllByRole('button', {
          name: /^(Learner \d+|Aisha Khan|Jonas Berg|Maya Okafor|Samuel Adeyemi)$/,
        })
        .map((b) => b.props.accessibilityLabel as string);
    // Learner 069 is on no first page by name: the order is the whole course's.
    await waitFor(() => expect(names()).toContain('Learner 069'));
    const at = (name: string) => names().indexOf(name);
    expect(at('Learner 069')).toBeLessThan(at('Learner 068'));
    // Learner 000 scored 0 and so falls far outside the first page, highest first.
    expect(names()).not.toContain('Learner 000');
    // The log also holds the opening request by name and the ascending one from the first press,
    // so the descending ones are picked out.
    const sorted = pages().filter((r) => r.query.order === 'desc');
    expect(sorted[0]?.query).toMatchObject({ sort: 'quiz:451', order: 'desc' });
    const before = names().length;
    // One page of thirty: rows of the earlier orders have been replaced, not added to.
    expect(before).toBe(30);
    // The scroll events must go to the table itself, which is reached by climbing from one of its
    // cells.
    let table: Host | null = screen.getByRole('button', { name: 'Learner 069' });
    while (table && table.props.role !== 'table') table = table.parent;
    await scrollDown(table!);
    await waitFor(() => expect(names().length).toBeGreaterThan(before));
    // A student repeated across two pages would make the set smaller than the list.
    expect(new Set(names()).size).toBe(names().length);
    const next = pages()[pages().length - 1];
    expect(next?.query).toMatchObject({
      sort: 'quiz:451',
      order: 'desc',
      cursor: expect.any(String),
    });
  });
});

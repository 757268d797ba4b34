/*
 * Drives the grading screen the way a teacher would, against a test gateway that records requests
 * and can be told to answer with faults. Tests mount the screen alone, or TeachStack where the
 * address matters, find things by role and label, and check both what is shown and what was sent.
 * Unsaved grades are kept in AsyncStorage, which is cleared before each test. The last group
 * widens the window, where the sheet becomes a pane beside the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { NEW_TEACHER } from '../../../../gateway/src/seed/teaching';
import { TeachStack } from '../TeachStack';
import { GradingScreen } from './GradingScreen';

/**
 * The tests share this log of requests, and counts such as the single submissions request per
 * linked project hold only if it starts empty for each test.
 */
const gw = useTestGateway();
const TEACHER = 'teacher@orlenby.example';

/**
 * openSubmission is the project a link names; without it the screen starts on the list with no
 * sheet open.
 */
async function showGrading(email = TEACHER, openSubmission?: number) {
  await renderWithProviders(
    <GradingScreen
      token={gw.token(email)}
      userId={2}
      openSubmission={openSubmission}
      onBack={jest.fn()}
    />,
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// A tab's name carries its count of waiting work: "Answers (2)".
const tab = (name: string) =>
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${name}( \\(\\d+\\))?$`) }));
/**
 * The status filters, the courses and the sort order are all exposed as checkboxes, so one helper
 * presses any of them.
 */
const chip = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * Waits, because rows appear only once their request is answered. Names are patterns since a row's
 * label also carries its course, date and tag.
 */
const row = (name: RegExp) => screen.findByRole('button', { name });
/**
 * Matches the grade path of projects, answers and journals alike. An empty result shows that a
 * grade was stopped on the screen before any request.
 */
const grades = () => gw.requests.filter((r) => r.method === 'PUT' && r.path.endsWith('/grade'));

// A draft left by one test would otherwise fill the grade field in another.
beforeEach(() => AsyncStorage.clear());

describe('GradingScreen', () => {
  it.each([
    [661, 'Grade · Lena Fischer', 'To grade'],
    // A project graded already opens too, with "All" chosen so its row is there under the sheet.
    [664, 'Grade · Samuel Adeyemi', 'All'],
  ])('opens on the sheet of linked project %s', async (id, sheet, filter) => {
    await showGrading(TEACHER, id);
    expect(await screen.findByText(sheet)).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: filter })).toBeChecked();
    // Choosing the filter that suits the linked project must work from the list already loaded,
    // without fetching it a second time.
    expect(gw.requests.filter((r) => r.path === '/lms/teaching/submissions')).toHaveLength(1);
  });

  it('keeps a linked sheet’s address while it is open, the list’s once it closes, and follows Forward', async () => {
    const onShow = jest.fn();
    // A new request object plays the part of the browser's own navigation, asking the mounted
    // stack to go to that path.
    const tile = (request?: { path: string }) => (
      <TeachStack
        token={gw.token(TEACHER)}
        userId={2}
        address={{ path: '/teach/grading?submission=661', request, onShow }}
        onExit={jest.fn()}
      />
    );
    const { rerender } = await renderWithProviders(tile());
    expect(await screen.findByText('Grade · Lena Fischer')).toBeOnTheScreen();
    // The second argument is the address one step back: the list lies behind the sheet, and '/'
    // behind the list.
    expect(onShow).toHaveBeenLastCalledWith('/teach/grading?submission=661', '/teach/grading');

    await press('Close');
    expect(screen.queryByText('Grade · Lena Fischer')).toBeNull();
    expect(onShow).toHaveBeenLastCalledWith('/teach/grading', '/');

    // The browser's Forward back onto the sheet's entry opens it again.
    await rerender(tile({ path: '/teach/grading?submission=661' }));
    expect(await screen.findByText('Grade · Lena Fischer')).toBeOnTheScreen();
    expect(onShow).toHaveBeenLastCalledWith('/teach/grading?submission=661', '/teach/grading');
  });

  it('holds its tab in the address, and opens on the tab an address names', async () => {
    const onShow = jest.fn();
    const tile = (path: string) => (
      <TeachStack
        token={gw.token(TEACHER)}
        userId={2}
        address={{ path, onShow }}
        onExit={jest.fn()}
      />
    );
    const { unmount } = await renderWithProviders(tile('/teach/grading'));
    await row(/^Lena Fischer · Osmosis lab report/);
    await tab('Journals');
    expect(onShow).toHaveBeenLastCalledWith('/teach/grading?tab=journals', '/');
    await tab('Projects');
    // Projects is the tab shown by default, so its address carries no tab parameter.
    expect(onShow).toHaveBeenLastCalledWith('/teach/grading', '/');
    // Takes the first screen away so that nothing it held in memory can choose the tab; the next
    // render has only the address to go by.
    await unmount();

    // A reload at the address.
    await renderWithProviders(tile('/teach/grading?tab=answers'));
    expect(
      await screen.findByRole('tab', { name: /^Answers( \(\d+\))?$/, selected: true }),
    ).toBeOnTheScreen();
    expect(onShow).toHaveBeenLastCalledWith('/teach/grading?tab=answers', '/');
  });

  it('gives a link to a project not in the queue the list’s address', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <TeachStack
        token={gw.token(TEACHER)}
        userId={2}
        address={{ path: '/teach/grading?submission=9999', onShow }}
        onExit={jest.fn()}
      />,
    );
    expect(await row(/^Lena Fischer · Osmosis lab report/)).toBeOnTheScreen();
    // No sheet opens for 9999, so the address must not go on naming it.
    expect(onShow).toHaveBeenLastCalledWith('/teach/grading', '/');
  });

  it('shows the queue alone for a project that is not in it', async () => {
    await showGrading(TEACHER, 9999);
    // Waiting for a row first makes the next check meaningful, since a sheet is also absent while
    // the list is still loading.
    expect(await row(/^Lena Fischer · Osmosis lab report/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Grade · /)).toBeNull();
  });

  it('refuses an empty and an out-of-range grade, then saves a whole number and reports what followed', async () => {
    await showGrading();
    await fireEvent.press(await row(/^Samuel Adeyemi · Quadratics poster/));
    expect(screen.getByText('Grade · Samuel Adeyemi')).toBeOnTheScreen();
    expect(
      screen.getByText('70 or more awards the student XP. 100 also completes the lesson.'),
    ).toBeOnTheScreen();
    // An untouched empty field shows no error; the message appears only after an attempt to save.
    expect(screen.queryByText('Enter a grade from 0 to 100.')).toBeNull();

    await press('Save grade');
    expect(screen.getByText('Enter a grade from 0 to 100.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '101');
    // Once a save has been refused the message follows the typing, so 101 changes it with no
    // second press.
    expect(screen.getByText('The grade must be between 0 and 100.')).toBeOnTheScreen();
    await press('Save grade');
    expect(grades()).toHaveLength(0);

    // The spaces are trimmed and 84.5 goes up to 85, which is the number sent, shown on the row
    // and filled in when the sheet is opened again.
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), ' 84.5 ');
    await fireEvent.changeText(screen.getByLabelText('Feedback (optional)'), '  Neat work ');
    await press('Save grade');
    expect(
      await screen.findByText('Graded Samuel Adeyemi’s project · +40 XP awarded.'),
    ).toBeOnTheScreen();
    expect(grades()[0]).toMatchObject({
      path: '/lms/teaching/submissions/662/grade',
      body: { grade: 85, feedback: 'Neat work' },
    });
    // The filter is still on work to grade, so the graded row leaves the list until 'All' is
    // chosen.
    expect(screen.queryByRole('button', { name: /Quadratics poster/ })).toBeNull();

    await chip('All');
    const graded = await row(/^Samuel Adeyemi · Quadratics poster/);
    // Searches two levels above the button to reach the row's tag, so this line depends on how the
    // row is nested.
    expect(within(graded.parent!.parent!).getByText('85/100')).toBeOnTheScreen();
    await fireEvent.press(graded);
    expect(screen.getByLabelText('Grade (0–100)').props.value).toBe('85');
    expect(screen.getByRole('button', { name: 'Update grade' })).toBeOnTheScreen();
  });

  it('keeps the sheet and what was typed when the save is refused, and tags the item graded even if the reload fails', async () => {
    await showGrading();
    await fireEvent.press(await row(/^Lena Fischer · Osmosis lab report/));
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '60');
    // Fails a single time, so the second press of Save sends the grade that stayed in the field.
    gw.fault({
      method: 'PUT',
      path: '/lms/teaching/submissions/661/grade',
      status: 500,
      body: { error: 'Grading is offline.' },
      times: 1,
    });
    await press('Save grade');
    expect(await screen.findByText('Grading is offline.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Grade (0–100)').props.value).toBe('60');

    // The list cannot be fetched again after the save, so the 60/100 found on the row below has to
    // come from what the screen itself kept.
    gw.fault({ method: 'GET', path: '/lms/teaching/submissions', status: 500 });
    await press('Save grade');
    // 60 is under the 70 that awards XP, so the notice ends without an XP part.
    expect(await screen.findByText('Graded Lena Fischer’s project.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Osmosis lab report/ })).toBeNull();
    await chip('All');
    expect(await row(/^Lena Fischer · Osmosis lab report.*60\/100$/)).toBeOnTheScreen();
  });

  it('grades answers and journals of every course at once, or of the course chosen', async () => {
    await showGrading();
    await tab('Answers');
    expect(await screen.findByRole('checkbox', { name: 'All courses' })).toBeChecked();
    const answer = await row(
      /^Samuel Adeyemi, Balancing both sides, Algebra Foundations · updated /,
    );
    // With all courses chosen, the answers come from one path that names no course.
    expect(gw.requests.some((r) => r.path === '/lms/teaching/responses')).toBe(true);
    await fireEvent.press(answer);
    expect(screen.getByText('Reflection')).toBeOnTheScreen();
    // This answer holds a reflection only, and a part without content gets no heading.
    expect(screen.queryByText('Knowledge check answer')).toBeNull();
    // 0 is the lowest grade allowed and must not be taken for an empty field.
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '0');
    await press('Save grade');
    expect(await screen.findByText('Graded Samuel Adeyemi’s answers.')).toBeOnTheScreen();
    await chip('All');
    expect(await row(/^Samuel Adeyemi, Balancing both sides.*0\/100$/)).toBeOnTheScreen();

    await chip('Algebra Foundations');
    // With one course chosen the row leaves out the course name, so the date follows the lesson
    // directly.
    expect(await row(/^Samuel Adeyemi, Balancing both sides, Updated /)).toBeOnTheScreen();
    // Choosing a course fetches from that course's own path instead of filtering the answers
    // already loaded.
    expect(gw.requests.at(-1)?.path).toBe('/lms/teaching/courses/101/responses');

    await tab('Journals');
    // The notice belongs to the tab where the work was graded and must not follow the teacher to
    // the next one.
    expect(screen.queryByText('Graded Samuel Adeyemi’s answers.')).toBeNull();
    await fireEvent.press(await row(/^Samuel Adeyemi, What is a linear equation\?/));
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '50');
    await press('Save grade');
    expect(await screen.findByText('Graded Samuel Adeyemi’s journal.')).toBeOnTheScreen();
    expect(grades().map((r) => r.path)).toEqual([
      '/lms/teaching/responses/142-302/grade',
      '/lms/teaching/journals/142-301/grade',
    ]);
  });

  it('says “Nothing written yet” on a journal left empty, which waits for nothing', async () => {
    await showGrading();
    await tab('Journals');
    // Waits for a row that should be there before checking for one that should not; on a list
    // still loading, the second check would pass for no reason.
    await screen.findByRole('button', { name: /^Samuel Adeyemi, What is a linear equation\?/ });
    expect(screen.queryByRole('button', { name: /^Jonas Berg/ })).toBeNull();
    await chip('All');
    const empty = await row(/^Jonas Berg, .*, Nothing written yet$/);
    await fireEvent.press(empty);
    expect(screen.getByText('Grade · Jonas Berg')).toBeOnTheScreen();
    // The row's tag, and the sheet's own line in place of the notes.
    expect(screen.getAllByText('Nothing written yet')).toHaveLength(2);
    expect(screen.queryByText('Discussions')).toBeNull();
  });

  it('counts the work waiting on each tab, across every course, and follows each grade', async () => {
    await showGrading();
    // The counts of Answers and Journals are there before either tab is opened, so they cannot
    // depend on visiting it.
    expect(await screen.findByRole('tab', { name: 'Projects (5)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Answers (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Journals (2)' })).toBeOnTheScreen();
    await fireEvent.press(await row(/^Lena Fischer · Osmosis lab report/));
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '60');
    await press('Save grade');
    expect(await screen.findByRole('tab', { name: 'Projects (4)' })).toBeOnTheScreen();
  });

  it('grades one submission after another with “Save and next”, and the last has no next', async () => {
    await showGrading();
    await fireEvent.press(await row(/^Lena Fischer · Osmosis lab report/));
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '75');
    await press('Save and next');
    expect(await screen.findByText('Grade · Samuel Adeyemi')).toBeOnTheScreen();
    expect(screen.getByText('Quadratics poster')).toBeOnTheScreen();
    // The sheet stays open while its student changes, so the field has to be emptied; a leftover
    // 75 could be saved for the wrong person.
    expect(screen.getByLabelText('Grade (0–100)').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '64');
    await press('Save grade');
    expect(await screen.findByText('Graded Samuel Adeyemi’s project.')).toBeOnTheScreen();
    expect(screen.queryByText('Grade · Samuel Adeyemi')).toBeNull();
    // Checks order as well as content: each grade goes to its own submission, and feedback left
    // blank is sent as an empty string.
    expect(grades().map((r) => [r.path, r.body])).toEqual([
      ['/lms/teaching/submissions/661/grade', { grade: 75, feedback: '' }],
      ['/lms/teaching/submissions/662/grade', { grade: 64, feedback: '' }],
    ]);

    // The list searched down to one: nothing comes after it.
    await fireEvent.changeText(screen.getByLabelText('Search by student'), 'omar');
    await fireEvent.press(await row(/^Omar Haddad · Number guessing game/));
    expect(screen.getByRole('button', { name: 'Save grade' })).toBeOnTheScreen();
    // The next item is taken from the list as searched, not from the whole queue, which still
    // holds other work.
    expect(screen.queryByRole('button', { name: 'Save and next' })).toBeNull();
  });

  it('sorts by date either way and searches by student', async () => {
    await showGrading();
    await chip('All');
    await row(/^Lena Fischer · Osmosis lab report/);
    // Reads the visible order from the labels, taking the text between the first ' · ' and the
    // comma after it: 'Lena Fischer · Osmosis lab report, …' gives 'Osmosis lab report'. It is a
    // function so that each check reads the list afresh.
    const order = () =>
      screen
        .getAllByRole('button', { name: / · .*submitted / })
        .map((b) => String(b.props.accessibilityLabel).split(' · ')[1]?.split(',')[0]);
    // Newest comes first until another order is chosen.
    expect(order()[0]).toBe('Osmosis lab report');
    await chip('Oldest');
    expect(order()[0]).toBe('Should homework be banned?');
    await fireEvent.changeText(screen.getByLabelText('Search by student'), 'lena');
    // The search narrows the list but keeps the chosen order, so Lena's older work still comes
    // first.
    expect(order()).toEqual(['Letter to the council', 'Osmosis lab report']);
    await fireEvent.changeText(screen.getByLabelText('Search by student'), 'zed');
    expect(screen.getByText('No work by “zed”')).toBeOnTheScreen();
  });

  it('keeps an unsaved grade as a draft until it is saved', async () => {
    await showGrading();
    await fireEvent.press(await row(/^Omar Haddad · Number guessing game/));
    await fireEvent.changeText(screen.getByLabelText('Grade (0–100)'), '77');
    await fireEvent.changeText(screen.getByLabelText('Feedback (optional)'), 'Fun to play');
    await press('Close');
    await fireEvent.press(await row(/^Omar Haddad · Number guessing game/));
    // Waits for the value, since reading a draft back from storage is asynchronous and may end
    // after the sheet is up.
    expect(await screen.findByDisplayValue('77')).toBeOnTheScreen();
    expect(screen.getByLabelText('Feedback (optional)').props.value).toBe('Fun to play');
    await press('Save grade');
    expect(await screen.findByText(/^Graded Omar Haddad’s project/)).toBeOnTheScreen();
    // Removing the stored draft may finish after the notice appears, so the keys are read a moment
    // later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.includes('grade'))).toEqual([]);
  });

  it('tells a teacher without courses that answers need a course, but lists projects', async () => {
    await showGrading(NEW_TEACHER.email);
    // Projects are listed without choosing a course, so this tab simply reads as empty, while
    // Answers has to explain what it lacks.
    expect(await screen.findByText('Nothing to grade')).toBeOnTheScreen();
    await tab('Answers');
    expect(await screen.findByText('No courses assigned')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'Algebra Foundations' })).toBeNull();
  });

  it('shows wrong-typed fields as missing, never a crash', async () => {
    // The answer succeeds but its types are wrong. The numeric course and date turn into dashes,
    // and the text grade counts as no grade, so the row reads 'To grade'. The entry without an id
    // and the plain string get no row.
    gw.fault({
      path: '/lms/teaching/submissions',
      status: 200,
      body: [
        {
          id: 'x',
          student_name: 'Ana',
          title: 'Kite',
          course_title: 7,
          grade: 'eighty-five',
          submitted_at: 3,
        },
        { student_name: 'No id' },
        'junk',
      ],
    });
    gw.fault({ path: '/lms/teaching/courses', status: 200, body: [{ id: 5, title: null }] });
    gw.fault({ path: '/lms/teaching/responses', status: 200, body: [] });
    await showGrading();
    expect(await row(/^Ana · Kite, – · submitted –, To grade$/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /No id/ })).toBeNull();
    await tab('Answers');
    // The course keeps its chip although its title is null, named by a dash.
    expect(await screen.findByRole('checkbox', { name: '–' })).toBeOnTheScreen();
  });

  it('offers “Try again” when the courses of the Answers tab fail to load', async () => {
    // One failure only, so that 'Try again' gets the real courses.
    gw.fault({
      path: '/lms/teaching/courses',
      status: 500,
      body: { error: 'No courses now.' },
      times: 1,
    });
    await showGrading();
    await tab('Answers');
    expect(await screen.findByText('No courses now.')).toBeOnTheScreen();
    await press('Try again');
    expect(await screen.findByRole('checkbox', { name: 'Algebra Foundations' })).toBeOnTheScreen();
  });

  it('shows a failed first load with “Try again”', async () => {
    // The connection is dropped rather than answered with an error, so there is no error text from
    // the gateway and the app shows its own message.
    gw.fault({ path: '/lms/teaching/submissions', drop: true, times: 1 });
    await showGrading();
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    await press('Try again');
    expect(await row(/^Lena Fischer · Osmosis lab report/)).toBeOnTheScreen();
  });
});

describe('GradingScreen on a wide window', () => {
  // The size before any change, kept so that it can be put back and so that the wide window alters
  // only width and height.
  const phone = Dimensions.get('window');
  beforeEach(() => {
    Dimensions.set({ window: { ...phone, width: 1280, height: 800 } });
  });
  // Restores the size for later tests, within act because a screen still mounted may render again
  // when it changes.
  afterEach(() => act(() => Dimensions.set({ window: phone })));

  it('grades in a pane beside the list, the open row marked, and goes on to the next', async () => {
    await showGrading();
    await row(/^Samuel Adeyemi · Quadratics poster/);
    // With nothing chosen, the pane shows this line rather than opening the first row by itself.
    expect(screen.getByText('Choose work to grade')).toBeOnTheScreen();
    // Not a dialog over the list: the list stays reachable beside the sheet.
    await fireEvent.press(await row(/^Samuel Adeyemi · Quadratics poster/));
    expect(screen.getByRole('header', { name: 'Grade · Samuel Adeyemi' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /^Samuel Adeyemi · Quadratics poster/, selected: true }),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Grading' })).toBeOnTheScreen();

    // Another row can be pressed while a sheet is open, which swaps the sheet without closing it
    // first.
    await fireEvent.press(await row(/^Lena Fischer · Osmosis lab report/));
    expect(screen.getByRole('header', { name: 'Grade · Lena Fischer' })).toBeOnTheScreen();
    // The mark has to leave the earlier row, or two rows would appear open at once.
    expect(
      screen.getByRole('button', { name: /^Samuel Adeyemi · Quadratics poster/, selected: false }),
    ).toBeTruthy();

    await press('Close');
    expect(screen.getByText('Choose work to grade')).toBeOnTheScreen();
  });
});

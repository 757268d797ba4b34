/*
 * Drives the whole projects screen, with its form in the sheet, against a test gateway that
 * records requests and can be told to fail. The tests act through labels and buttons as a learner
 * would, then look at both the screen and the recorded requests. Drafts go through AsyncStorage,
 * which outlives a mounted screen, so it is emptied before each test. Faults and picker results
 * have to be set before the press or render that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { pickerReturns } from '@/test/picker';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { SubmissionsScreen } from './SubmissionsScreen';

// Jest lifts this call above the imports, so code that imports the picker gets the mock function
// and no system dialog is needed.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const gw = useTestGateway();

// A draft left by one test would otherwise fill the form of the next, and the check for zero
// stored keys would fail.
beforeEach(async () => {
  await AsyncStorage.clear();
});

const LESSON = { id: LMS_IDS.algebraText, title: 'What is a linear equation?' };

/**
 * Without a lesson the sheet starts closed and a test has to press "New submission"; with one it
 * is open from the first render.
 */
async function showProjects(lesson?: typeof LESSON) {
  const token = gw.token('student@orlenby.example');
  await renderWithProviders(
    <SubmissionsScreen
      token={token}
      userId={1}
      courseId={LMS_IDS.algebra}
      courseTitle="Algebra Foundations"
      lesson={lesson}
      onBack={jest.fn()}
    />,
  );
}

/**
 * The query throws unless exactly one button has the name, so a press also proves that the button
 * is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Counts upload attempts, refused or dropped ones included; the reads of the list use GET and are
 * left out.
 */
const uploads = () =>
  gw.requests.filter((r) => r.method === 'POST' && r.path === '/lms/submissions');

describe('SubmissionsScreen', () => {
  it('reads a grade sent as text, and shows “–” for one that cannot be read', async () => {
    // The grade is typed unknown so that text can be sent in place of a number. The course id has
    // to match, or the screen would filter the row out.
    const graded = (id: number, grade: unknown) => ({
      id,
      course_id: LMS_IDS.algebra,
      title: `Project ${id}`,
      status: 'graded',
      grade,
      submitted_at: '2026-12-01T09:00:00.000Z',
    });
    // Set before rendering because the list is requested as soon as the screen mounts.
    gw.fault({
      method: 'GET',
      path: '/lms/submissions',
      status: 200,
      body: [graded(1, '88'), graded(2, 'A+')],
    });
    await showProjects();
    expect(await screen.findByText('Graded 88/100')).toBeOnTheScreen();
    expect(screen.getByText('Graded –/100')).toBeOnTheScreen();
  });

  it('keeps the title and description as a draft until the project is handed in', async () => {
    await showProjects();
    await press('New submission');
    await fireEvent.changeText(screen.getByLabelText('Project title'), 'Slope poster');
    await fireEvent.changeText(
      screen.getByLabelText('Description (optional)'),
      'A poster of rise over run.',
    );
    // Closing unmounts the form and its state with it, so the texts found after reopening can have
    // come from the draft alone.
    await press('Close');
    await press('New submission');
    expect(await screen.findByDisplayValue('Slope poster')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('A poster of rise over run.')).toBeOnTheScreen();

    // A failed upload keeps it, also across a reload of the screen.
    gw.fault({ method: 'POST', path: '/lms/submissions', drop: true, times: 1 });
    await press('Submit project');
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    // Drops all component state, so the next screen has only the storage to restore from.
    await screen.unmount();
    await showProjects();
    await press('New submission');
    expect(await screen.findByDisplayValue('A poster of rise over run.')).toBeOnTheScreen();

    // The fault was set for one request, so this attempt reaches the gateway.
    await press('Submit project');
    expect(await screen.findByText('Project submitted.')).toBeOnTheScreen();
    // One dropped attempt and one accepted.
    expect(uploads()).toHaveLength(2);
    await press('New submission');
    expect(await screen.findByLabelText('Project title')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Description (optional)')).toHaveDisplayValue('');
    // Opening the form again after the draft is cleared must not store an empty draft either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('opens the sheet at once from a lesson and hands the project in for it', async () => {
    await showProjects(LESSON);
    expect(screen.getByText('For lesson: What is a linear equation?')).toBeOnTheScreen();

    // Three spaces trim to nothing, so the form refuses the title itself and no request is made.
    await fireEvent.changeText(screen.getByLabelText('Project title'), '   ');
    await press('Submit project');
    expect(screen.getByText('Give your project a title.')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Project title'), ' Balance diagram ');
    // The form still remembers the failed attempt, but the error depends on the current title too
    // and goes once there is one.
    expect(screen.queryByText('Give your project a title.')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
    // The slash and the backslash both come out as underscores in the name, and 5767168 bytes
    // divided by 1048576 is 5.5 MB.
    pickerReturns('drafts/balance\\diagram.pdf', 5767168, 'application/pdf');
    await press('Attach a file');
    expect(await screen.findByText('drafts_balance_diagram.pdf · 5.5 MB')).toBeOnTheScreen();
    await press('Submit project');

    expect(await screen.findByText('Project submitted.')).toBeOnTheScreen();
    // The ids arrive as text. The title has lost its outer spaces, and a description of three
    // spaces arrives as an empty string, not left out.
    expect(uploads()[0]?.body).toEqual({
      course_id: String(LMS_IDS.algebra),
      lesson_id: String(LMS_IDS.algebraText),
      title: 'Balance diagram',
      description: '',
      file: expect.objectContaining({ name: 'drafts_balance_diagram.pdf' }),
    });
    // The sheet closes after the upload, which takes the form and its lesson line away; the new
    // project then shows in the reloaded list.
    expect(screen.queryByText(/^For lesson:/)).toBeNull();
    expect(screen.getByText('Balance diagram')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'drafts_balance_diagram.pdf' })).toBeOnTheScreen();

    // Opened again, the sheet is empty and still tied to the lesson.
    await press('New submission');
    expect(screen.getByText('For lesson: What is a linear equation?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Project title').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Attach a file' })).toBeOnTheScreen();
  });

  it('keeps what was typed and shows the gateway’s text when the upload is refused', async () => {
    await showProjects();
    expect(screen.queryByText(/^For lesson:/)).toBeNull();
    await press('New submission');
    gw.fault({
      method: 'POST',
      path: '/lms/submissions',
      status: 413,
      body: { error: 'That file is too large.' },
    });
    pickerReturns('poster.pdf', 2048, 'application/pdf');
    await press('Attach a file');
    // Takes the file off again, so the upload that follows must carry none.
    await press('Remove');
    await fireEvent.changeText(screen.getByLabelText('Project title'), 'Poster');
    await press('Submit project');

    expect(await screen.findByText('That file is too large.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Project title').props.value).toBe('Poster');
    // Comparing the keys shows that the file and the lesson id are absent altogether, which a
    // comparison of values could miss for undefined ones.
    expect(Object.keys(uploads()[0]?.body as object)).toEqual([
      'course_id',
      'title',
      'description',
    ]);
  });

  it('lists this course’s projects and withdraws an ungraded one after confirming', async () => {
    // The confirmation goes through Alert, which draws nothing in the rendered tree, so the spy is
    // the way to read its texts and buttons.
    const alert = jest.spyOn(Alert, 'alert');
    await showProjects();

    expect(await screen.findByText('Balance poster')).toBeOnTheScreen();
    expect(screen.getByText('Graded 92/100')).toBeOnTheScreen();
    expect(
      screen.getByText('Feedback: Lovely layout, and every step is justified.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'balance-poster.png' })).toBeOnTheScreen();
    expect(screen.queryByText('Mill town diary')).toBeNull(); // another course's
    // The graded poster offers no such button; the one found belongs to the project still waiting
    // for its grade.
    expect(screen.getAllByRole('button', { name: 'Withdraw' })).toHaveLength(1);

    await press('Withdraw');
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'Withdraw submission?',
      '“Sequence investigation” will be removed. You can submit again afterwards.',
    ]);
    const withdraw = buttons?.find((b) => b.text === 'Withdraw');
    expect(withdraw?.style).toBe('destructive');
    // Calls the dialog button's handler directly. Wrapping it in act lets the state updates that
    // follow the confirmation settle before the checks.
    await act(async () => withdraw?.onPress?.());

    expect(await screen.findByText('Submission withdrawn.')).toBeOnTheScreen();
    expect(gw.requests.some((r) => r.method === 'DELETE' && r.path.endsWith('/622'))).toBe(true);
    // Waits for a project that stays, so the absence checks below look at a list that is on screen
    // and not at a loading state.
    await screen.findByText('Balance poster');
    expect(screen.queryByText('Sequence investigation')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
  });
});

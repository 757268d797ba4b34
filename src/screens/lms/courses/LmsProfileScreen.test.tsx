/*
 * Tests the course list screen against a test gateway, with the requests made to fail path by
 * path. The first group follows the offline copy through AsyncStorage: written after a good load,
 * read when the gateway cannot be reached, refused when it names someone else or cannot be parsed.
 * The second group covers the search and which callback a pressed row calls. Storage is emptied
 * before each test, so a copy exists only where the test made one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userKey } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { savedAtText } from './courseList';
import { LmsProfileScreen } from './LmsProfileScreen';

const gw = useTestGateway();
const STUDENT_ID = 1;
/**
 * Built with the same `userKey` helper the app's storage uses, so the tests can read and alter the
 * entry directly.
 */
const CACHE_KEY = userKey(STUDENT_ID, ['cache', 'lms']);
const OLD_SAVE = '2024-03-05T08:30:00.000Z';

beforeEach(() => AsyncStorage.clear());

/**
 * Each call mounts a new screen with new mocks. The mocks are returned for checking presses, the
 * view for unmounting it.
 */
async function show() {
  const props = {
    token: await gw.token('student@orlenby.example'),
    userId: STUDENT_ID,
    onSelectCourse: jest.fn(),
    onPreviewCourse: jest.fn(),
    onBack: jest.fn(),
  };
  const view = await renderWithProviders(<LmsProfileScreen {...props} />);
  return { props, view };
}

async function storedEntry() {
  // A missing entry becomes the text 'null' and parses to null, so callers can poll with `?.`
  // until the save has happened.
  return JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? 'null');
}

/** The learner's own row of a course (the catalogue lists the title too). */
const myCourse = (title: string) =>
  screen.findByRole('button', { name: new RegExp(`^${title}, \\d+ percent complete$`) });
/**
 * Returns null where `myCourse` would reject, which is what a check for absence needs.
 */
const queryMyCourse = (title: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${title}, \\d+ percent complete$`) });

/**
 * Formats the time with the screen's own helper, so the expected text does not depend on the
 * locale or time zone of the machine.
 */
const offline = (savedAt: string) =>
  `You’re offline. Showing courses saved ${savedAtText(savedAt)}.`;

describe('LmsProfileScreen offline copy', () => {
  it('shows the error view on a first start without connection and without a copy', async () => {
    gw.fault({ path: '/lms/courses', drop: true });
    await show();
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('falls back to the last copy offline and rewrites it once the gateway is back', async () => {
    const first = await show();
    expect(await myCourse('Algebra Foundations')).toBeOnTheScreen();
    // The screen saves in an effect without waiting for it, so seeing the row does not prove the
    // copy is stored. Changing the entry earlier could be overwritten by that save.
    await waitFor(async () => expect((await storedEntry())?.value.courses).toHaveLength(6));
    // An older save, so its time shows and its rewrite can be told apart.
    const entry = await storedEntry();
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ ...entry, savedAt: OLD_SAVE }));
    // The next `show` must start from storage, not from what the first screen holds in memory.
    await first.view.unmount();

    gw.fault({ path: '/lms/courses', drop: true });
    await show();
    expect(await screen.findByText(offline(OLD_SAVE))).toBeOnTheScreen();
    expect(await myCourse('Algebra Foundations')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Three requests: the first mount, the second mount and this Retry. Waiting for the third
    // proves the banner checked next is the state after the retry, not before it.
    await waitFor(() =>
      expect(gw.requests.filter((r) => r.path === '/lms/courses')).toHaveLength(3),
    );
    expect(await screen.findByText(offline(OLD_SAVE))).toBeOnTheScreen();

    gw.clearFaults();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(offline(OLD_SAVE))).toBeNull());
    expect(await myCourse('Algebra Foundations')).toBeOnTheScreen();
    // A live load has no `savedAt`, which makes the screen save again under a new time.
    await waitFor(async () => expect((await storedEntry()).savedAt).not.toBe(OLD_SAVE));
  });

  it('never shows a copy that names another user', async () => {
    // The copy lies under user 1's key but its profile has id 2, so the key alone is not enough
    // for it to be shown.
    const copy = {
      profile: { id: 2, name: 'Sam Teacher', email: 't@x', role: 'instructor' },
      courses: [],
    };
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ value: copy, savedAt: OLD_SAVE }));
    gw.fault({ path: '/lms/courses', drop: true });
    await show();
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    expect(screen.queryByText('Sam Teacher')).toBeNull();
  });

  it('counts an unreadable copy as none', async () => {
    // JSON cut off in the middle. Parsing it must not hide the gateway's own error message, which
    // is what the screen is expected to show.
    await AsyncStorage.setItem(CACHE_KEY, '{"value": {"profile"');
    gw.fault({ path: '/lms/me', status: 500, body: { error: 'Profile service is down.' } });
    await show();
    expect(await screen.findByText('Profile service is down.')).toBeOnTheScreen();
  });

  it('says so when only the catalogue fails, and Try again loads it', async () => {
    // With `times: 1` the fault is used up by the first load, so Try again succeeds without
    // clearing it.
    gw.fault({ path: '/lms/catalog', status: 500, times: 1 });
    await show();
    expect(await screen.findByText('My courses')).toBeOnTheScreen();
    expect(screen.getByText('All courses')).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load the catalogue.')).toBeOnTheScreen();
    expect(screen.queryByText(/You’re offline/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('Couldn’t load the catalogue.')).toBeNull());
    // Once among the learner's own courses and once in the catalogue, which shows that the second
    // list has come.
    expect(screen.getAllByText('Algebra Foundations')).toHaveLength(2);
  });
});

describe('LmsProfileScreen search', () => {
  it('matches as the learner types, with spaces and capitals, and quotes a miss', async () => {
    await show();
    await myCourse('Algebra Foundations');
    expect(screen.getByText('Role: Student')).toBeOnTheScreen();

    // The row stays although "MATH" is not in its title, so the search looks at more than titles.
    await fireEvent.changeText(screen.getByLabelText('Search courses'), '  MATH  ');
    expect(await myCourse('Algebra Foundations')).toBeOnTheScreen();
    expect(queryMyCourse('Cells and Living Systems')).toBeNull();
    expect(screen.queryByText('Profile')).toBeNull();

    // Typed with spaces around it but quoted without them: the message uses the trimmed text and
    // keeps its capitals.
    await fireEvent.changeText(screen.getByLabelText('Search courses'), ' Zebra ');
    expect(screen.getByText('No course matches “Zebra”.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Role: Student')).toBeOnTheScreen();
    // Still the one request from the mount: typing and clearing filter what is already loaded.
    expect(gw.requests.filter((r) => r.path === '/lms/courses')).toHaveLength(1);
  });

  it('opens the learner’s own record from an enrolled entry, and the overview from another', async () => {
    const { props } = await show();
    await myCourse('Algebra Foundations');
    // Matches a catalogue course but none of the learner's own, so both the note and the catalogue
    // row appear.
    await fireEvent.changeText(screen.getByLabelText('Search courses'), 'python');
    expect(screen.getByText('None of your courses match.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Programming with Python/ }));
    expect(props.onPreviewCourse).toHaveBeenCalledWith(
      expect.objectContaining({ id: 107, title: 'Programming with Python' }),
    );
    expect(props.onSelectCourse).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Search courses'), 'algebra');
    // The ", enrolled" label belongs to the catalogue row; the learner's own row ends in "percent
    // complete".
    await fireEvent.press(screen.getByRole('button', { name: 'Algebra Foundations, enrolled' }));
    // `course_id` and `progress_pct` show that the callback got the learner's own record, not the
    // catalogue entry that was pressed.
    expect(props.onSelectCourse).toHaveBeenCalledWith(
      expect.objectContaining({ course_id: 101, progress_pct: 50 }),
    );
  });
});

/*
 * Tests saving a course for offline use through the whole LMS stack, from the button on the course
 * page to a lesson read with the gateway unreachable. A restart is imitated by unmounting,
 * forgetting what is in memory and dropping LMS requests, which leaves device storage as the sole
 * source. The user set with `keepAnswersFor` decides whose copies are visible, so it has to be
 * switched together with the `userId` given to the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { forgetLastAnswers, keepAnswersFor } from '@/lib/lastAnswers';
import { forgetSavedCourses, savedCourses } from '@/lib/savedCourses';
import { clearUserData } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { DEMO_USER_IDS } from '../../../../gateway/src/seed/accounts';
import { LmsStack } from '../LmsStack';

const gw = useTestGateway();
const STUDENT = DEMO_USER_IDS.student;

/**
 * Opens the stack directly at a path, so a test can land on a lesson without walking through the
 * course page.
 */
async function show(path: string, userId: number = STUDENT) {
  await renderWithProviders(
    <LmsStack
      token={gw.token('student@orlenby.example')}
      userId={userId}
      address={{ path }}
      staffView={false}
      onExit={jest.fn()}
    />,
  );
}

/** As after a restart without a connection: nothing in memory, the gateway out of reach. */
async function restartOffline() {
  // Unmounting comes first, so no mounted screen is still using the memory that is cleared next.
  await screen.unmount();
  forgetLastAnswers();
  forgetSavedCourses();
  gw.fault({ path: '/lms/*', drop: true });
}

beforeEach(async () => {
  // Storage and memory are both emptied, since a list of saved courses left in memory would
  // outlast the cleared storage.
  await AsyncStorage.clear();
  forgetSavedCourses();
  keepAnswersFor(STUDENT);
});
// The current user is module state and would otherwise carry over into the next test.
afterEach(() => keepAnswersFor(undefined));

describe('Save for offline', () => {
  it('keeps every lesson of the course, with its media, readable without a connection', async () => {
    await show('/courses/101');
    await fireEvent.press(await screen.findByRole('button', { name: 'Save for offline' }));
    expect(await screen.findByText(/^Saved for offline · \d+(\.\d)? (KB|MB)$/)).toBeOnTheScreen();
    // Read after the "Saved" line has appeared, when the requests made for saving are complete.
    const asked = gw.requests.filter((r) => r.method === 'GET').map((r) => r.path);
    for (const id of [301, 302, 303, 304, 305, 306]) expect(asked).toContain(`/lms/lessons/${id}`);
    // The cover, the captions, the slide list and its slides; no video was offered without a size.
    expect(asked).toEqual(
      expect.arrayContaining([
        '/media/lms/covers/course-101.png',
        '/media/lms/algebra/balance.vtt',
        '/media/lms/algebra/slides/manifest.json',
        '/media/lms/algebra/slides/slide-1.png',
      ]),
    );
    expect(asked).not.toContain('/media/lms/algebra/balance.mp4');

    // A lesson never opened reads offline from the saved copy, and says so.
    await restartOffline();
    // Lesson 303 was fetched by the save but never opened, so its text and slides can come only
    // from the saved copy.
    await show('/courses/101/lessons/303');
    expect(await screen.findByRole('header', { name: 'Graphing lines' })).toBeOnTheScreen();
    expect(screen.getByText(/^You’re offline\. Showing the copy saved /)).toBeOnTheScreen();
    expect(await screen.findByLabelText(/^Slide 1 of \d+$/)).toBeOnTheScreen();
  });

  it('is the saving user’s alone, and goes with their sign-out', async () => {
    await show('/courses/101');
    await fireEvent.press(await screen.findByRole('button', { name: 'Save for offline' }));
    await screen.findByText(/^Saved for offline · /);

    await restartOffline();
    // Another user on the same device, with the student's copy still in storage.
    keepAnswersFor(DEMO_USER_IDS.parent);
    await show('/courses/101/lessons/303', DEMO_USER_IDS.parent);
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
    expect(await savedCourses()).toEqual([]);

    await screen.unmount();
    keepAnswersFor(STUDENT);
    // Back as the student, the course is listed again: the other user could not see it, but it had
    // not been deleted.
    expect((await savedCourses()).map((c) => c.id)).toEqual(['101']);
    await clearUserData(STUDENT);
    // Drops the list held in memory, so the empty result below proves that storage itself was
    // cleared.
    forgetSavedCourses();
    expect(await savedCourses()).toEqual([]);
    await show('/courses/101/lessons/303');
    expect(await screen.findByText('Could not reach the gateway.')).toBeOnTheScreen();
  });

  it('can be removed, which lets the course’s copies go', async () => {
    await show('/courses/101');
    await fireEvent.press(await screen.findByRole('button', { name: 'Save for offline' }));
    // Remove appears once the save has finished and the record has been read again.
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    // The return of this button shows that the page noticed the removal; the next check confirms
    // it in the saved list.
    expect(await screen.findByRole('button', { name: 'Save for offline' })).toBeOnTheScreen();
    expect(await savedCourses()).toEqual([]);
  });
});

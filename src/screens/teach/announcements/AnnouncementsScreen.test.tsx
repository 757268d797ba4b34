/*
 * Drives the announcements screen against a test gateway, finding controls by accessible role and
 * label, then checks both what is shown and which requests the gateway recorded. Device storage,
 * the request log and the gateway's seeded state are shared by the steps of a test. Changes to
 * seeded state come before the render, because the screen loads its list on mount, and each fault
 * is set before the press that triggers the failing request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { PEOPLE_IDS } from '../../../../gateway/src/seed/teachingPeople';
import { AnnouncementsScreen } from './AnnouncementsScreen';

/**
 * Checks such as `sent('POST')[0]` and exact request counts rely on a log that holds nothing from
 * an earlier test.
 */
const gw = useTestGateway();

// A draft left in storage by one test would prefill the next test's new announcement, and the
// draft test also expects storage to end with no keys.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * A string must match the whole accessible name. List rows join title, tag, text and meta into one
 * name, so they are found with a pattern anchored on the title.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * Keeps the order of the log, so index 0 is the oldest request of that method and `at(-1)` the
 * newest.
 */
const sent = (method: string) => gw.requests.filter((r) => r.method === method);

/** Answers the next system alert with the button of that label. */
function answerAlert(label: string) {
  // Covers a single alert, so it has to be called again before each press that opens one. A label
  // that matches no button presses nothing.
  jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === label)?.onPress?.();
  });
}

/**
 * `userId` has to belong to the same person as the token, since the screen compares it with each
 * row's author. Waiting for a row the teacher owns ensures the list has loaded before a test acts
 * on it.
 */
async function showAnnouncements() {
  await renderWithProviders(
    <AnnouncementsScreen
      token={gw.token('teacher@orlenby.example')}
      userId={2}
      onBack={jest.fn()}
    />,
  );
  await screen.findByRole('button', { name: /^Science fair entries close Friday/ });
}

describe('AnnouncementsScreen', () => {
  it('tags own and hidden rows, and opens only the teacher’s own', async () => {
    await showAnnouncements();
    // The row's name starts with title and then tag, so this prefix proves the tag. The row is the
    // teacher's own too, but "Hidden" takes precedence over "Yours".
    expect(
      screen.getByRole('button', { name: /^Quiz moved to Thursday, Hidden/ }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Trip forms due Monday, Yours/ })).toBeOnTheScreen();
    // Another teacher's row is not a button.
    expect(screen.queryByRole('button', { name: /^Python club moves to room 4/ })).toBeNull();
    // Shows that the row is listed, so the missing button above means "not pressable" rather than
    // "not there".
    expect(screen.getByText('Python club moves to room 4')).toBeOnTheScreen();
    expect(screen.getByText(/^You can edit your own announcements\./)).toBeOnTheScreen();
  });

  it('validates a new announcement, then posts it for a course without `published`', async () => {
    await showAnnouncements();
    await press('New announcement');
    // Posting the untouched form reports all three problems at once, because each field is checked
    // independently of the others.
    await press('Post announcement');
    expect(screen.getByText('Add a title.')).toBeOnTheScreen();
    expect(screen.getByText('Write the announcement.')).toBeOnTheScreen();
    expect(screen.getByText('Choose a course.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Title'), '  Bring a calculator ');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'For <b>tomorrow</b>.');
    await choose('Algebra Foundations');
    // Changing the kind of audience drops the chosen course, and the cohort error appears without
    // another press on Post. Going back to "A course" therefore needs the course chosen again.
    await fireEvent.press(screen.getByRole('tab', { name: 'A cohort' }));
    expect(screen.getByText('Choose a cohort.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'A course' }));
    await choose('Algebra Foundations');
    await press('Post announcement');
    expect(await screen.findByText('Announcement posted.')).toBeOnTheScreen();
    // The title loses its outer spaces, while the typed angle brackets go out exactly as written.
    // The audience not in use is sent as null rather than left out.
    expect(sent('POST')[0]?.body).toEqual({
      title: 'Bring a calculator',
      body: 'For <b>tomorrow</b>.',
      course_id: LMS_IDS.algebra,
      cohort_id: null,
      urgent: false,
    });
  });

  it('posts an announcement marked urgent, which its readers are notified of', async () => {
    await showAnnouncements();
    await press('New announcement');
    await fireEvent.changeText(screen.getByLabelText('Title'), 'School closed tomorrow');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Snow.');
    await choose('Algebra Foundations');
    // A switch reports its new value through a change event, so the event is fired with `true`
    // instead of a press.
    await fireEvent(screen.getByLabelText('Urgent'), 'valueChange', true);
    await press('Post announcement');
    expect(await screen.findByText('Announcement posted.')).toBeOnTheScreen();
    expect(sent('POST')[0]?.body).toMatchObject({ urgent: true });
    // Reads the gateway's state directly, as the teacher's screen doesn't show a reader's
    // notifications. Exactly one entry for user 1 also rules out a duplicate.
    const student = gw.gateway.state.notifications.items.filter(
      (n) => n.user_id === 1 && n.title === 'School closed tomorrow',
    );
    expect(student).toHaveLength(1);
  });

  it('refuses to save an announcement longer than the limit, and says so beside its count', async () => {
    // Written before the gateway kept to its limit.
    const old = gw.gateway.state.teachingPeople.announcements.find(
      (a) => a.title === 'Trip forms due Monday',
    )!;
    // One character over the limit, set before the render so that the list is loaded with it.
    old.body = 'x'.repeat(20_001);
    await showAnnouncements();
    await press(/^Trip forms due Monday, Yours/);
    // Count and error are there as soon as the editor opens, before any attempt to save.
    expect(await screen.findByText('20,001 / 20,000')).toBeOnTheScreen();
    expect(screen.getByText('Keep it to 20,000 characters.')).toBeOnTheScreen();
    await press('Save changes');
    // The form stops the save itself: no PUT reaches the gateway.
    expect(sent('PUT')).toEqual([]);

    // Exactly 20,000 characters is accepted, so the limit is inclusive.
    await fireEvent.changeText(screen.getByLabelText('Message'), 'x'.repeat(20_000));
    expect(screen.queryByText('Keep it to 20,000 characters.')).toBeNull();
    await press('Save changes');
    expect(await screen.findByText('Announcement updated.')).toBeOnTheScreen();
    expect(sent('PUT')).toHaveLength(1);
  });

  it('says the cohorts failed rather than “None assigned to you.”, and Try again lists them', async () => {
    await showAnnouncements();
    // Set before the editor opens so the first cohort request meets it. With `times: 1` the fault
    // is then used up, which lets "Try again" succeed.
    gw.fault({ path: '/lms/teaching/cohorts', status: 500, times: 1 });
    await press('New announcement');
    await fireEvent.press(screen.getByRole('tab', { name: 'A cohort' }));
    expect(await screen.findByText('Couldn’t load the cohorts.')).toBeOnTheScreen();
    expect(screen.queryByText('None assigned to you.')).toBeNull();
    await press('Try again');
    expect(await screen.findByRole('checkbox', { name: 'Blue Group' })).toBeOnTheScreen();
  });

  it('hides an HTML announcement keeping its formatting while the message is unchanged', async () => {
    await showAnnouncements();
    await press(/^Science fair entries close Friday/);
    expect(screen.getByText('Edit announcement')).toBeOnTheScreen();
    // Meant for everyone: a course or cohort must be chosen first.
    await fireEvent(screen.getByRole('switch', { name: 'Published' }), 'valueChange', false);
    // For a user without school-wide rights, an announcement with neither course nor cohort opens
    // as kind "course" with nothing chosen, so even a change of "Published" alone is held back.
    await press('Save changes');
    expect(screen.getByText('Choose a course.')).toBeOnTheScreen();
    await choose('Algebra Foundations');
    await press('Save changes');
    expect(await screen.findByText('Announcement hidden.')).toBeOnTheScreen();
    const body = sent('PUT')[0]?.body as Record<string, unknown>;
    expect(body.published).toBe(false);
    // The untouched message still equals the stripped stored body, so the stored HTML is sent back
    // with its tags.
    expect(body.body).toContain('<strong>spring science fair</strong>');

    await press(/^Trip forms due Monday/);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Forms by Monday, please.');
    await press('Save changes');
    expect(await screen.findByText('Announcement updated.')).toBeOnTheScreen();
    // Here the message did change, so plain text is sent. `urgent` is absent because only a new
    // announcement carries it, and `expect.anything()` rejects null, which proves that the cohort
    // audience was kept.
    expect(sent('PUT')[1]?.body).toEqual({
      title: 'Trip forms due Monday',
      body: 'Forms by Monday, please.',
      course_id: null,
      cohort_id: expect.anything(),
      published: true,
    });
  });

  it('shows a refused delete in the editor, which stays open, and deletes once allowed', async () => {
    await showAnnouncements();
    await press(/^Quiz moved to Thursday/);
    // Refuses one DELETE only; the confirmed attempt at the end goes through.
    gw.fault({
      method: 'DELETE',
      path: '/lms/teaching/announcements/*',
      status: 403,
      times: 1,
      body: { error: 'Only the author can change this announcement.' },
    });
    answerAlert('Delete');
    await press('Delete announcement');
    expect(
      await screen.findByText('Only the author can change this announcement.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Edit announcement')).toBeOnTheScreen();

    answerAlert('Cancel');
    await press('Delete announcement');
    // Cancelling sends nothing: the one request counted is the refused one.
    expect(sent('DELETE')).toHaveLength(1);

    answerAlert('Delete');
    await press('Delete announcement');
    expect(await screen.findByText('Announcement deleted.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Quiz moved to Thursday/ })).toBeNull();
    // The log holds refused requests as well, hence the same path twice: first the refusal, then
    // the deletion.
    expect(sent('DELETE').map((r) => r.path)).toEqual([
      `/lms/teaching/announcements/${PEOPLE_IDS.ownHidden}`,
      `/lms/teaching/announcements/${PEOPLE_IDS.ownHidden}`,
    ]);
  });

  it('keeps a new announcement as a draft until it is posted', async () => {
    await showAnnouncements();
    await press('New announcement');
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Lab goggles');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Bring them on Monday.');
    await choose('Algebra Foundations');
    await press('Close');
    await press('New announcement');
    // Awaited because the draft may come back only after the editor has opened.
    expect(await screen.findByDisplayValue('Lab goggles')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Bring them on Monday.')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Algebra Foundations' })).toBeChecked();

    // A failed post keeps it, also across a reload of the screen.
    gw.fault({
      method: 'POST',
      path: '/lms/teaching/announcements',
      status: 500,
      times: 1,
      body: { error: 'Server busy' },
    });
    await press('Post announcement');
    expect(await screen.findByText('Server busy')).toBeOnTheScreen();
    // The failed post is logged too, which is why the count reaches 2 after the successful one
    // below.
    expect(sent('POST')).toHaveLength(1);
    // Unmounting discards the component state, so the draft found after the new render can only
    // have come from storage.
    await screen.unmount();
    await showAnnouncements();
    await press('New announcement');
    expect(await screen.findByDisplayValue('Lab goggles')).toBeOnTheScreen();

    await press('Post announcement');
    expect(await screen.findByText('Announcement posted.')).toBeOnTheScreen();
    expect(sent('POST')).toHaveLength(2);
    await press('New announcement');
    expect(await screen.findByLabelText('Title')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('');
    // Posting removes the stored draft, and reopening an empty form doesn't write a new one.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('offers a teacher no whole-school audience', async () => {
    await showAnnouncements();
    await press('New announcement');
    expect(screen.queryByRole('tab', { name: 'The whole school' })).toBeNull();
  });
  it('lets an admin post to the whole school; the footnote says who sees hidden ones', async () => {
    // Rendered directly, since the helper signs in the teacher and leaves `schoolWide` unset.
    await renderWithProviders(
      <AnnouncementsScreen
        token={gw.token('admin@orlenby.example')}
        userId={5}
        schoolWide
        onBack={jest.fn()}
      />,
    );
    // Another teacher's hidden one is listed for the admin, as the footnote says.
    expect(await screen.findByText(/only to its author and to admins/)).toBeOnTheScreen();
    await press('New announcement');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Snow day');
    fireEvent.changeText(screen.getByLabelText('Message'), 'School is closed tomorrow.');
    await fireEvent.press(screen.getByRole('tab', { name: 'The whole school' }));
    expect(screen.getByText('Everyone at the school reads it on their home.')).toBeOnTheScreen();
    await press('Post announcement');
    expect(await screen.findByText('Announcement posted.')).toBeOnTheScreen();
    // The whole school is expressed by both ids being null. No course or cohort has to be picked
    // for that audience.
    expect(sent('POST').at(-1)?.body).toEqual({
      title: 'Snow day',
      body: 'School is closed tomorrow.',
      course_id: null,
      cohort_id: null,
      urgent: false,
    });
  });
});

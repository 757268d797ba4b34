/*
 * Renders the notification settings screen against a test gateway and checks both what the user
 * sees and which requests reach the gateway. A test shapes the gateway's answers with gw.fault or
 * its stored data first, then renders, because the screen loads when it mounts. It then moves
 * switches or fields and reads gw.requests to see what was sent. The describes follow the page:
 * the grid of categories and channels, quiet hours, devices, and the alerts a parent chooses for
 * each child. Faults stay until they are cleared unless they carry a times count.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registerDevice } from '@/api';
import { deviceTimeZone } from '@/lib/dates';
import { keepPushDeviceId } from '@/lib/pushDevice';
import { clearUserData } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { onPhone, onSimulator, pushState } from '@/test/pushes';
import { renderWithProviders } from '@/test/render';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

/**
 * Shared by all the tests below. They expect the seeded data and count requests from nothing, so
 * one test's requests must not show in the next one's log.
 */
const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const PARENT = 'parent@orlenby.example';
const STUDENT_ID = 1;
/**
 * The id under which the gateway lists the student's Pixel 7. Keeping it on the device is what
 * makes that row “This device”.
 */
const STUDENT_PHONE = 'device-101';

/**
 * Labels read “row, column”, as in “News & updates, Email”. The lookup runs afresh on each call,
 * so it sees the value after a re-render, and it throws when the switch is missing, so a bare call
 * already proves presence.
 */
const toggle = (name: string) => screen.getByLabelText(name);

/**
 * The token tells the gateway who is asking, while userId selects what this device keeps for that
 * user, so change both together. The defaults belong to the same student.
 */
async function show(email = STUDENT, userId: number = STUDENT_ID) {
  await renderWithProviders(
    <NotificationSettingsScreen token={gw.token(email)} userId={userId} onBack={jest.fn()} />,
  );
  // This sentence is part of the loaded body only, so the grid is there once it shows. Quiet hours
  // and devices may still be loading, and tests of those wait for them separately.
  await screen.findByText('Choose where each kind of update reaches you.');
}

// A push device id kept by one test would otherwise mark “This device” in the next.
beforeEach(() => clearUserData(STUDENT_ID));

describe('NotificationSettingsScreen', () => {
  it('shows each pair as sent, a missing one on, and locked rows always on', async () => {
    // The gateway says a locked pair is off: it still shows on, and cannot move.
    gw.fault({
      path: '/notifications/preferences',
      method: 'GET',
      status: 200,
      body: [
        { category: 'marketing', channel: 'email', enabled: false },
        { category: 'system', channel: 'email', enabled: false },
      ],
    });
    await show();
    expect(toggle('News & updates, Email').props.value).toBe(false);
    // The answer above has no entry for this pair, and a missing pair counts as on.
    expect(toggle('News & updates, In app').props.value).toBe(true);
    expect(toggle('Account & security, Email').props.value).toBe(true);
    expect(toggle('Account & security, Email').props.disabled).toBe(true);
    expect(screen.getAllByText('Always on')).toHaveLength(2);
    // change returns for a locked category before it touches the map or sends anything, so even a
    // fired event must leave no PATCH behind.
    await fireEvent(toggle('Parent ↔ student, In app'), 'valueChange', false);
    expect(gw.requests.some((r) => r.method === 'PATCH')).toBe(false);
  });

  it('saves a switch at once, and puts it back with the banner when the save fails', async () => {
    await show();
    await fireEvent(toggle('Assignments & due dates, Email'), 'valueChange', false);
    expect(toggle('Assignments & due dates, Email').props.value).toBe(false);
    // The switch is one entry in the map, so one save carries one category, one channel and the
    // new value, under the category's key and not its label.
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      body: { category: 'assignment', channel: 'email', enabled: false },
    });

    // The 50 ms delay keeps the failing save open long enough to see the switch off before it is
    // put back.
    gw.fault({
      path: '/notifications/preferences',
      method: 'PATCH',
      delayMs: 50,
      status: 500,
    });
    // The pair the gateway left out counts as on, and comes back on.
    await fireEvent(toggle('Community replies & mentions, Email'), 'valueChange', false);
    expect(toggle('Community replies & mentions, Email').props.value).toBe(false);
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    // The map held nothing for this pair, so the value remembered before the change is undefined,
    // and the rollback falls back to true.
    expect(toggle('Community replies & mentions, Email').props.value).toBe(true);
    // The rollback rewrites its own key alone, so the earlier successful save stays off.
    expect(toggle('Assignments & due dates, Email').props.value).toBe(false);
  });

  it('shows a failed load with “Try again”, and a list that is not a list as an error', async () => {
    // Status 200 with an object where a list belongs: the load has to fail on the shape of the
    // answer, not on its status.
    gw.fault({ path: '/notifications/preferences', status: 200, body: { oops: true } });
    // Rendered directly, because show waits for a sentence that a failed load never displays.
    await renderWithProviders(
      <NotificationSettingsScreen token={gw.token(STUDENT)} onBack={jest.fn()} />,
    );
    // The error replaces the whole body, so there is a single “Try again” to find.
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Couldn’t load your notification settings.')).toBeOnTheScreen();
    // The fault has no count and would answer the retry too, so it goes before the press.
    gw.clearFaults();
    await fireEvent.press(retry);
    expect(
      await screen.findByText('Choose where each kind of update reaches you.'),
    ).toBeOnTheScreen();
  });

  it('has a push column where the device can receive pushes, locked rows locked there too', async () => {
    await show();
    expect(screen.getByText('Push')).toBeOnTheScreen();
    expect(toggle('Account & security, Push').props.disabled).toBe(true);
    expect(toggle('Account & security, Push').props.value).toBe(true);
    expect(toggle('News & updates, Push').props.value).toBe(false);
    await fireEvent(toggle('Community replies & mentions, Push'), 'valueChange', false);
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      body: { category: 'community', channel: 'push', enabled: false },
    });
    expect(toggle('Community replies & mentions, Push').props.value).toBe(false);
  });

  it('asks for permission when a push switch is first turned on, and only then', async () => {
    // Set before rendering: the screen works out its channels once, on its first render, and
    // permission must still be undecided when a push switch is turned on.
    onPhone('undetermined');
    // The simulated phone is state shared between tests, so the finally block resets it even when
    // an expectation throws.
    try {
      await show();
      await fireEvent(toggle('Community replies & mentions, Push'), 'valueChange', false);
      // Turning a push switch off is saved like any other change but does not ask, since change
      // asks only for push together with enabled.
      expect(pushState.asked).toBe(0);
      await fireEvent(toggle('News & updates, Push'), 'valueChange', true);
      // change starts the permission request without awaiting it, so the count may rise after the
      // event has settled.
      await waitFor(() => expect(pushState.asked).toBe(1));
      expect(gw.requests.at(-1)).toMatchObject({
        body: { category: 'marketing', channel: 'push', enabled: true },
      });
      await fireEvent(toggle('Community replies & mentions, Push'), 'valueChange', true);
      await waitFor(() =>
        expect(toggle('Community replies & mentions, Push').props.value).toBe(true),
      );
      // change calls ensurePushPermission again for this second switch. The count staying at 1
      // shows that the user is not asked twice.
      expect(pushState.asked).toBe(1);
    } finally {
      onSimulator();
    }
  });
});

describe('quiet hours', () => {
  // Quiet-hours saves in the order they were sent, so at(-1) is the newest.
  const saves = () =>
    gw.requests.filter((r) => r.path.endsWith('/notifications/quiet-hours') && r.method === 'PUT');

  it('turns on with the shown times in the device’s zone, and saves typed times', async () => {
    await show();
    // The section loads on its own after the grid appears, hence the wait.
    const quiet = await screen.findByLabelText('Quiet hours');
    expect(quiet.props.value).toBe(false);
    await fireEvent(quiet, 'valueChange', true);
    // toEqual and not toMatchObject: turning the switch on sends the whole setting, times and zone
    // included. The zone comes from the same helper the app uses, so the result does not depend on
    // the machine running the test.
    expect(saves().at(-1)?.body).toEqual({
      enabled: true,
      start: '22:00',
      end: '07:00',
      time_zone: deviceTimeZone(),
    });
    expect(screen.getByLabelText('Quiet hours').props.value).toBe(true);

    // Typed as four digits without a colon, the time still goes out as 06:30.
    await fireEvent.changeText(screen.getByLabelText('Until'), '0630');
    await fireEvent.press(screen.getByRole('button', { name: 'Save quiet hours' }));
    expect(saves().at(-1)?.body).toMatchObject({ enabled: true, start: '22:00', end: '06:30' });
    // With the typed time saved there is nothing left to save, so the button goes.
    expect(screen.queryByRole('button', { name: 'Save quiet hours' })).toBeNull();
  });

  it('sends no time that is not one, and puts the switch back when a save fails', async () => {
    await show();
    await screen.findByLabelText('Quiet hours');
    // Read as 25:90, this is out of range in both parts: hours end at 23 and minutes at 59.
    await fireEvent.changeText(screen.getByLabelText('From'), '2590');
    await fireEvent.press(screen.getByRole('button', { name: 'Save quiet hours' }));
    expect(screen.getByText('Enter the time as HH:MM (24-hour).')).toBeOnTheScreen();
    expect(saves()).toEqual([]);

    // A valid time replaces the refused one first, so that the switch's save reaches the gateway
    // and fails there.
    await fireEvent.changeText(screen.getByLabelText('From'), '2100');
    gw.fault({ path: '/notifications/quiet-hours', method: 'PUT', status: 500 });
    await fireEvent(screen.getByLabelText('Quiet hours'), 'valueChange', true);
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quiet hours').props.value).toBe(false);
  });

  it('shows a failed load in place with “Try again”', async () => {
    // A string with status 200 has to count as a failed load. The fault serves one request, so the
    // retry gets the gateway's real answer without clearFaults.
    gw.fault({
      path: '/notifications/quiet-hours',
      method: 'GET',
      status: 200,
      body: 'nope',
      times: 1,
    });
    await show();
    expect(await screen.findByText('Couldn’t load your quiet hours.')).toBeOnTheScreen();
    // Quiet hours stand above the devices on the page, so the first button is theirs.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]!);
    expect(await screen.findByLabelText('Quiet hours')).toBeOnTheScreen();
  });
});

describe('your devices', () => {
  it('marks this device, removes another, and sends a test push to this one', async () => {
    const token = gw.token(STUDENT);
    // Gives the student a second device next to the seeded Pixel 7. It has to exist before the
    // screen mounts and reads the list.
    await registerDevice(token, {
      token: 'ExponentPushToken[old-ipad]',
      platform: 'ios',
      app_version: '1.0.0',
      name: 'Old iPad',
    });
    await keepPushDeviceId(STUDENT_ID, STUDENT_PHONE);
    await show();

    const phone = await screen.findByText('Pixel 7');
    expect(screen.getByText('Android')).toBeOnTheScreen();
    expect(screen.getByText('This device')).toBeOnTheScreen();
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
    expect(phone).toBeOnTheScreen();
    // Only the other device can be removed.
    const removes = screen.getAllByRole('button', { name: 'Remove' });
    // Two devices but one button: the row for this device offers no removal.
    expect(removes).toHaveLength(1);
    await fireEvent.press(removes[0]!);
    expect(screen.queryByText('Old iPad')).toBeNull();
    expect(gw.requests.at(-1)).toMatchObject({ method: 'DELETE' });

    await fireEvent.press(screen.getByRole('button', { name: 'Send a test notification' }));
    // The message ends in a clock time, so only its start is matched.
    expect(await screen.findByText(/^Test notification sent at /)).toBeOnTheScreen();
    // Searched for in the whole log, since further requests may follow the POST.
    expect(
      gw.requests.some(
        (r) => r.method === 'POST' && r.path.endsWith(`/devices/${STUDENT_PHONE}/test`),
      ),
    ).toBe(true);
    expect(await screen.findByText('Last notification just now')).toBeOnTheScreen();
  });

  it('says when a device no longer receives pushes, and drops it from the list', async () => {
    await keepPushDeviceId(STUDENT_ID, STUDENT_PHONE);
    // Marks the seeded phone's push token as gone, calling the gateway directly. The device is
    // still listed when the page loads, so the test button is there, and the loss shows only once
    // a push is tried.
    await gw.gateway.app.fetch(
      new Request('http://gateway.test/__test/push/gone', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: 'ExponentPushToken[orlenby-demo-student-pixel]' }),
      }),
    );
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Send a test notification' }));
    expect(await screen.findByText(/no longer receives notifications/)).toBeOnTheScreen();
    // It was the student's only device, so dropping it leaves the empty text.
    expect(await screen.findByText('No devices receive your notifications yet.')).toBeOnTheScreen();
  });

  it('offers no test on a device that is not registered, and none of another user’s', async () => {
    // The parent has no devices; the student's id kept on this device is not theirs.
    await keepPushDeviceId(3, STUDENT_PHONE);
    await show('parent@orlenby.example', 3);
    expect(await screen.findByText('No devices receive your notifications yet.')).toBeOnTheScreen();
    expect(screen.getByText('This device doesn’t receive notifications yet.')).toBeOnTheScreen();
    // The kept id alone is not enough for the button; the device must also be in the list the
    // gateway returns for this user.
    expect(screen.queryByRole('button', { name: 'Send a test notification' })).toBeNull();
  });

  it('shows a failed load in place, the rest of the page still usable', async () => {
    // Only the device list fails. The grid has its own load, so its switches must still appear.
    gw.fault({ path: '/devices', method: 'GET', status: 500 });
    await show();
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    expect(toggle('Assignments & due dates, Push')).toBeOnTheScreen();
    expect(screen.queryByText('Pixel 7')).toBeNull();
  });

  describe('for a parent', () => {
    // Waits for a child's header instead of the introductory sentence. With parent set, the page
    // stays in its loading state until the children's alerts have settled, so header and grid
    // arrive together.
    async function showParent() {
      await renderWithProviders(
        <NotificationSettingsScreen token={gw.token(PARENT)} parent onBack={jest.fn()} />,
      );
      await screen.findByRole('header', { name: 'Maya Okafor' });
    }

    it('has a section per child, each switch reaching the gateway for that child only', async () => {
      await showParent();
      expect(screen.getByRole('header', { name: 'Tobi Okafor' })).toBeOnTheScreen();
      // One threshold field per child, and this parent has two: Maya, id 1, and Tobi, id 141.
      expect(screen.getAllByText('A quiz score is below …')).toHaveLength(2);
      // Every alert on every channel, per child, from the one channel list.
      for (const alert of ['A grade is posted', 'Work is overdue', 'A badge is earned']) {
        expect(toggle(`Tobi Okafor: ${alert}, In app`).props.value).toBe(true);
        expect(toggle(`Tobi Okafor: ${alert}, Email`).props.value).toBe(true);
      }
      // With a student id, change saves through the child's own path and puts that id in the map
      // key. That is why the same alert for Tobi, checked below, keeps its value.
      await fireEvent(toggle('Maya Okafor: A grade is posted, Email'), 'valueChange', false);
      expect(gw.requests.at(-1)).toMatchObject({
        method: 'PATCH',
        path: '/notifications/preferences/students/1',
        body: { category: 'child_grade_posted', channel: 'email', enabled: false },
      });
      expect(toggle('Maya Okafor: A grade is posted, Email').props.value).toBe(false);
      expect(toggle('Tobi Okafor: A grade is posted, Email').props.value).toBe(true);
      // The parent's own categories are still their own.
      expect(toggle('Assignments & due dates, Email').props.value).toBe(true);
    });

    it('shows what was chosen before, and puts a switch back when its save fails', async () => {
      // A child's choices come in the same answer as the parent's own, told apart by student_id.
      // Here 141 is Tobi, so Maya's badge alert has no entry and shows on.
      gw.fault({
        path: '/notifications/preferences',
        method: 'GET',
        status: 200,
        body: [
          { category: 'child_badge_earned', channel: 'in_app', enabled: false, student_id: 141 },
        ],
      });
      // Fails saves for Maya only; the list of children is read from another path and still loads.
      gw.fault({ path: '/notifications/preferences/students/1', method: 'PATCH', status: 500 });
      await showParent();
      expect(toggle('Tobi Okafor: A badge is earned, In app').props.value).toBe(false);
      expect(toggle('Maya Okafor: A badge is earned, In app').props.value).toBe(true);
      await fireEvent(toggle('Maya Okafor: Work is overdue, In app'), 'valueChange', false);
      expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
      expect(toggle('Maya Okafor: Work is overdue, In app').props.value).toBe(true);
    });

    it('saves a threshold from 1 to 100 and refuses anything else', async () => {
      await showParent();
      const field = screen.getByLabelText('Maya Okafor’s quiz threshold (%)');
      expect(field.props.value).toBe('50');
      await fireEvent.changeText(field, '0');
      // Leaving the field is an attempt to save. 0 lies just below the lowest allowed value, so
      // the message shows and no PUT goes out.
      await fireEvent(field, 'blur');
      expect(screen.getByText('Enter a whole number from 1 to 100.')).toBeOnTheScreen();
      expect(gw.requests.some((r) => r.method === 'PUT')).toBe(false);

      await fireEvent.changeText(field, '65');
      await fireEvent(field, 'submitEditing');
      expect(await screen.findByText('Saved.')).toBeOnTheScreen();
      // Compares the whole list of PUTs, so the refused 0 must have left none, and the threshold
      // must go out as the number 65, not as the typed text.
      expect(gw.requests.filter((r) => r.method === 'PUT')).toEqual([
        expect.objectContaining({
          path: '/notifications/preferences/students/1/quiz-threshold',
          body: { quiz_threshold: 65 },
        }),
      ]);
      // Leaving the field with the saved value sends nothing again.
      await fireEvent(field, 'blur');
      // A keyboard submit is commonly followed by a blur, which would otherwise save the same
      // value twice.
      expect(gw.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);

      gw.fault({ path: '/notifications/preferences/students/141/quiz-threshold', status: 500 });
      const tobi = screen.getByLabelText('Tobi Okafor’s quiz threshold (%)');
      await fireEvent.changeText(tobi, '40');
      await fireEvent(tobi, 'blur');
      expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    });

    it('shows a failed read of the children’s alerts in their place, with “Try again”', async () => {
      gw.fault({ path: '/notifications/preferences/students', method: 'GET', status: 500 });
      // showParent would wait for a header that this failure keeps away, so the screen is rendered
      // directly.
      await renderWithProviders(
        <NotificationSettingsScreen token={gw.token(PARENT)} parent onBack={jest.fn()} />,
      );
      // A failed load counts as settled, so the page leaves its loading state and shows the error
      // where the children's sections would be.
      const retry = await screen.findByRole('button', { name: 'Try again' });
      // The parent's own settings still work.
      expect(toggle('Assignments & due dates, Email')).toBeOnTheScreen();
      gw.clearFaults();
      await fireEvent.press(retry);
      expect(await screen.findByRole('header', { name: 'Tobi Okafor' })).toBeOnTheScreen();
    });

    it('is not there for anyone else, who is never asked about children', async () => {
      await show();
      expect(screen.queryByText('A grade is posted')).toBeNull();
      // Without parent the children's load is disabled. The prefix covers the list of children as
      // well as each child's own paths.
      expect(
        gw.requests.some((r) => r.path.startsWith('/notifications/preferences/students')),
      ).toBe(false);
    });
  });
});

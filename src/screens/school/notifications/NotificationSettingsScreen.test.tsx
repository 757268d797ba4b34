/*
 * Renders the settings screen against a test gateway and follows three paths: drawing switches
 * from the loaded list, saving a change with its rollback, and recovering from a bad load. Faults
 * set on the gateway replace its answers, and the requests it records show what the screen sent. A
 * fault has to be in place before the screen makes the request it concerns.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';

const toggle = (name: string) => screen.getByLabelText(name);

async function show() {
  await renderWithProviders(
    <NotificationSettingsScreen token={gw.token(STUDENT)} onBack={jest.fn()} />,
  );
  // This text is drawn once the preferences are loaded, so tests can read switches straight after
  // show().
  await screen.findByText('Choose where each kind of update reaches you.');
}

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
    // The faked list has no entry for marketing in the app, so the fallback to on is what shows.
    expect(toggle('News & updates, In app').props.value).toBe(true);
    expect(toggle('Account & security, Email').props.value).toBe(true);
    expect(toggle('Account & security, Email').props.disabled).toBe(true);
    expect(screen.getAllByText('Always on')).toHaveLength(2);
    await fireEvent(toggle('Parent ↔ student, In app'), 'valueChange', false);
    expect(gw.requests.some((r) => r.method === 'PATCH')).toBe(false);
  });

  it('saves a switch at once, and puts it back with the banner when the save fails', async () => {
    await show();
    await fireEvent(toggle('Assignments & due dates, Email'), 'valueChange', false);
    expect(toggle('Assignments & due dates, Email').props.value).toBe(false);
    // The load came first, so the newest request is the save.
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      body: { category: 'assignment', channel: 'email', enabled: false },
    });

    // The delay holds the failing answer back, so the switch can be seen off before it is put
    // back.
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
    expect(toggle('Community replies & mentions, Email').props.value).toBe(true);
    // The rollback touches one key, so the change saved earlier stays off.
    expect(toggle('Assignments & due dates, Email').props.value).toBe(false);
  });

  it('shows a failed load with “Try again”, and a list that is not a list as an error', async () => {
    // The status is 200, so the error has to come from the shape of the body.
    gw.fault({ path: '/notifications/preferences', status: 200, body: { oops: true } });
    await renderWithProviders(
      <NotificationSettingsScreen token={gw.token(STUDENT)} onBack={jest.fn()} />,
    );
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Couldn’t load your notification settings.')).toBeOnTheScreen();
    gw.clearFaults();
    await fireEvent.press(retry);
    expect(
      await screen.findByText('Choose where each kind of update reaches you.'),
    ).toBeOnTheScreen();
  });
});

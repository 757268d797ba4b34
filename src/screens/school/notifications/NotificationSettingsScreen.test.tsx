import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const PARENT = 'parent@orlenby.example';

const toggle = (name: string) => screen.getByLabelText(name);

async function show() {
  await renderWithProviders(
    <NotificationSettingsScreen token={gw.token(STUDENT)} onBack={jest.fn()} />,
  );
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
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      body: { category: 'assignment', channel: 'email', enabled: false },
    });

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
    expect(toggle('Assignments & due dates, Email').props.value).toBe(false);
  });

  it('shows a failed load with “Try again”, and a list that is not a list as an error', async () => {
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

  describe('for a parent', () => {
    async function showParent() {
      await renderWithProviders(
        <NotificationSettingsScreen token={gw.token(PARENT)} parent onBack={jest.fn()} />,
      );
      await screen.findByRole('header', { name: 'Maya Okafor' });
    }

    it('has a section per child, each switch reaching the gateway for that child only', async () => {
      await showParent();
      expect(screen.getByRole('header', { name: 'Tobi Okafor' })).toBeOnTheScreen();
      expect(screen.getAllByText('A quiz score is below …')).toHaveLength(2);
      // Every alert on every channel, per child, from the one channel list.
      for (const alert of ['A grade is posted', 'Work is overdue', 'A badge is earned']) {
        expect(toggle(`Tobi Okafor: ${alert}, In app`).props.value).toBe(true);
        expect(toggle(`Tobi Okafor: ${alert}, Email`).props.value).toBe(true);
      }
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
      gw.fault({
        path: '/notifications/preferences',
        method: 'GET',
        status: 200,
        body: [
          { category: 'child_badge_earned', channel: 'in_app', enabled: false, student_id: 141 },
        ],
      });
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
      await fireEvent(field, 'blur');
      expect(screen.getByText('Enter a whole number from 1 to 100.')).toBeOnTheScreen();
      expect(gw.requests.some((r) => r.method === 'PUT')).toBe(false);

      await fireEvent.changeText(field, '65');
      await fireEvent(field, 'submitEditing');
      expect(await screen.findByText('Saved.')).toBeOnTheScreen();
      expect(gw.requests.filter((r) => r.method === 'PUT')).toEqual([
        expect.objectContaining({
          path: '/notifications/preferences/students/1/quiz-threshold',
          body: { quiz_threshold: 65 },
        }),
      ]);
      // Leaving the field with the saved value sends nothing again.
      await fireEvent(field, 'blur');
      expect(gw.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);

      gw.fault({ path: '/notifications/preferences/students/141/quiz-threshold', status: 500 });
      const tobi = screen.getByLabelText('Tobi Okafor’s quiz threshold (%)');
      await fireEvent.changeText(tobi, '40');
      await fireEvent(tobi, 'blur');
      expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    });

    it('shows a failed read of the children’s alerts in their place, with “Try again”', async () => {
      gw.fault({ path: '/notifications/preferences/students', method: 'GET', status: 500 });
      await renderWithProviders(
        <NotificationSettingsScreen token={gw.token(PARENT)} parent onBack={jest.fn()} />,
      );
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
      expect(
        gw.requests.some((r) => r.path.startsWith('/notifications/preferences/students')),
      ).toBe(false);
    });
  });
});

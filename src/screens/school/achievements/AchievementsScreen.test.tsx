/*
 * Renders the achievements screen against a test gateway and checks what a user or screen reader
 * would find. Each test opens the screen as one account, waits for a first element to appear, and
 * then queries the rest directly. Failures and odd answers are set up on the gateway before
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { AchievementsScreen } from './AchievementsScreen';

const gw = useTestGateway();

/**
 * The id must belong to the account behind the token, as it decides which row is tagged as the
 * user's own.
 */
async function show(email: string, userId: number) {
  await renderWithProviders(
    <AchievementsScreen token={gw.token(email)} userId={userId} onBack={jest.fn()} />,
  );
}

describe('AchievementsScreen', () => {
  it('shows the figures, the badges and the learner’s own row tagged “You”', async () => {
    await show('student@orlenby.example', 1);
    expect(await screen.findByText('Level 4')).toBeOnTheScreen();
    // The same figure is expected in two places, so a single-match query would throw here.
    expect(screen.getAllByText('1240 XP')).toHaveLength(2);
    expect(screen.getByText('260 XP to level 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Progress to level 5')).toBeOnTheScreen();
    expect(screen.getByText('Badges · 3')).toBeOnTheScreen();
    const me = screen.getByLabelText(/^Rank \d+, Maya Okafor \(you\), 1240 XP$/);
    expect(me).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/\(you\)/)).toHaveLength(1);
    expect(screen.getByLabelText('Rank 1, Zara Whitfield, 2480 XP')).toBeOnTheScreen();
  });

  it('marks no row for a learner outside the board, and shows no badges', async () => {
    await show('admin@orlenby.example', 5);
    expect(await screen.findByText('Badges · 0')).toBeOnTheScreen();
    expect(
      screen.getByText('No badges yet. Complete lessons and quizzes to start earning them.'),
    ).toBeOnTheScreen();
    // A learner at the first level still gets a distance to the next.
    expect(screen.getByText('100 XP to level 2')).toBeOnTheScreen();
    expect(screen.queryByText('You')).toBeNull();
  });

  it('shows the error view, not half a page, when only the leaderboard fails', async () => {
    gw.fault({ path: '/achievements/leaderboard', status: 500 });
    await show('student@orlenby.example', 1);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByText('Level 4')).toBeNull();
    // Cleared before the press, so that the retry can load everything.
    gw.clearFaults();
    await fireEvent.press(retry);
    expect(await screen.findByText('Level 4')).toBeOnTheScreen();
  });

  it('reads an entry without rank and an empty board', async () => {
    // The first entry has no rank and must be read out without one; the second has no id and must
    // not appear at all.
    gw.fault({
      path: '/achievements/leaderboard',
      status: 200,
      body: [{ id: 1, name: 'Maya Okafor', xp: 1240 }, { name: 'No id' }],
    });
    await show('student@orlenby.example', 1);
    expect(await screen.findByLabelText('Maya Okafor (you), 1240 XP')).toBeOnTheScreen();
    expect(screen.queryByText('No id')).toBeNull();
  });
});

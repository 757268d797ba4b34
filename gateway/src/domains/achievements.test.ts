/*
 * Checks the leaderboard through HTTP calls against the seeded gateway: its length, order, shared
 * ranks, agreement with the learner's own summary, and its refusal without a session. The second
 * test changes the state directly and expects the next request to show it.
 */
import { DEMO_USER_IDS } from '../seed/accounts';
import { addXp } from '../state';
import { gatewaySetup } from '../testClient';

type Entry = { id: number; rank: number; name: string; xp: number };

describe('leaderboard', () => {
  it('ranks learners by the summary’s XP, ten places, ties sharing a rank', async () => {
    const { call, as } = gatewaySetup();
    const token = as('student');
    const board = (await call('GET', '/v1/achievements/leaderboard', { token })).json as Entry[];
    expect(board).toHaveLength(10);
    const xps = board.map((e) => e.xp);
    // Sorts a copy, since sorting `xps` in place would compare the list with itself.
    expect([...xps].sort((a, b) => b - a)).toEqual(xps);
    const me = (await call('GET', '/v1/achievements/me', { token })).json;
    expect(board.find((e) => e.id === DEMO_USER_IDS.student)?.xp).toBe(me.xp);
    const felix = board.find((e) => e.name === 'Felix Novak');
    expect(board.find((e) => e.name === 'Mei Tanaka')?.rank).toBe(felix?.rank);
    expect(board.some((e) => e.name === 'Leo Brandt')).toBe(false);
    expect((await call('GET', '/v1/achievements/leaderboard')).status).toBe(401);
  });

  it('follows XP earned since', async () => {
    const { gateway, call, as } = gatewaySetup();
    // 5000 is enough to put this learner ahead of everyone in the seed.
    addXp(gateway.state, DEMO_USER_IDS.student, 5000);
    const board = (await call('GET', '/v1/achievements/leaderboard', { token: as('parent') }))
      .json as Entry[];
    expect(board[0]).toMatchObject({ id: DEMO_USER_IDS.student, rank: 1 });
  });
});

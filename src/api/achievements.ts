// Achievements: the leaderboard. The learner's own summary is home's (`getAchievementsSummary`),
// read by the learner dashboard and the achievements screen alike.
import {
  count,
  countOrUnknown,
  id,
  maybe,
  readList,
  record,
  text,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch } from './transport';

export const LeaderboardEntry = record({
  /** Comparable with the signed-in user's id. */
  id: id(),
  /** Missing on a bad entry; the row then shows no rank. */
  rank: maybe(count()),
  name: text(),
  xp: countOrUnknown(),
});
export type LeaderboardEntry = Infer<typeof LeaderboardEntry>;

/** In rank order as received. */
export async function getLeaderboard(token: string): Promise<LeaderboardEntry[]> {
  const answer = await authedFetch(token, '/achievements/leaderboard');
  return readList(LeaderboardEntry, answer, 'Couldn’t load the leaderboard.');
}

export const achievementsRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/achievements/leaderboard',
    summary: 'The learners with the most XP, in rank order',
    answer: v.array(LeaderboardEntry),
  },
];

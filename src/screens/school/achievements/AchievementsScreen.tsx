/*
 * Shows a learner's XP, progress to the next level, badges and the leaderboard. Two requests run
 * as one load, so the page has a single loading, error and ready state. The level figures come
 * from achievementsFigures, and each leaderboard entry becomes one row that a screen reader speaks
 * as a whole through leaderboardLabel.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  getAchievementsSummary,
  getLeaderboard,
  type AchievementsSummary,
  type Id,
  type LeaderboardEntry,
} from '@/api';
import { useLoad } from '@/lib/useLoad';
import { figure } from '@/lib/counts';
import {
  AppBar,
  AppText,
  ErrorState,
  Icon,
  ListItem,
  LoadingState,
  ProgressBar,
  Screen,
  SectionHeader,
  spacing,
  Tag,
  useTheme,
} from '@/ui';

import { nextLevel, xpToGo } from './achievementsFigures';

export interface AchievementsScreenProps {
  token: string;
  /** The signed-in user, whose leaderboard row is marked. */
  userId: Id;
  onBack: () => void;
}

/**
 * Both answers travel as one value, so the body can't be drawn with a summary but no leaderboard.
 */
interface Standing {
  summary: AchievementsSummary;
  leaderboard: LeaderboardEntry[];
}

/** Spoken as one element: "Rank {rank}, {name}[ (you)], {xp} XP". */
export function leaderboardLabel(entry: LeaderboardEntry, mine: boolean): string {
  // Says in words what the row shows by its tint and its "You" tag, which a listener would
  // otherwise miss.
  const name = mine ? `${entry.name} (you)` : entry.name;
  // A missing rank becomes undefined and is filtered out, so no stray comma is spoken. Rank 3,
  // Ana, 120 XP, own row: "Rank 3, Ana (you), 120 XP"; without a rank: "Ana (you), 120 XP".
  return [
    entry.rank === undefined ? undefined : `Rank ${entry.rank}`,
    name,
    `${figure(entry.xp)} XP`,
  ]
    .filter(Boolean)
    .join(', ');
}

/** The learner's XP, level, badges and the leaderboard, loaded together and shown together. */
export function AchievementsScreen({ token, userId, onBack }: AchievementsScreenProps) {
  const { colors } = useTheme();
  // One failure of the two fails the whole load: never half a page.
  const standing = useLoad<Standing>(async () => {
    // The requests run side by side, and Promise.all rejects as soon as either one does, which
    // turns a single failure into the error state.
    const [summary, leaderboard] = await Promise.all([
      getAchievementsSummary(token),
      getLeaderboard(token),
    ]);
    return { summary, leaderboard };
  }, [token]);

  let body;
  // The error page needs both an error and no data, so a failed reload leaves a page that was
  // already loaded in place. With neither data nor error the load is still on its way.
  if (!standing.data && standing.error) {
    body = (
      <ErrorState
        message={standing.error.message || 'Failed to load'}
        onRetry={() => void standing.reload()}
      />
    );
  } else if (!standing.data) {
    body = <LoadingState />;
  } else {
    const { summary, leaderboard } = standing.data;
    // Used in the bar's label and in the line below it, so the two agree. At level 4 with 420 XP
    // and a threshold of 500 the line reads "80 XP to level 5"; past the threshold it stays at 0.
    const next = nextLevel(summary);
    // Badges and leaderboard each have their own text for an empty list, and the last row of each
    // goes without a divider. Leaderboard keys add the position, so entries that share an id still
    // get distinct keys.
    body = (
      // Focusable: nothing inside takes the focus, and keyboard users still need to scroll it.
      <ScrollView focusable contentContainerStyle={{ paddingBottom: spacing.xl }}>
        <View style={styles.figures}>
          <View style={styles.line}>
            <AppText variant="display">{`${summary.xp} XP`}</AppText>
            <AppText tone="secondary">{`Level ${summary.level}`}</AppText>
          </View>
          <ProgressBar value={summary.progress} label={`Progress to level ${next}`} />
          <AppText variant="bodySmall" tone="secondary">
            {`${xpToGo(summary)} XP to level ${next}`}
          </AppText>
        </View>
        <SectionHeader title={`Badges · ${summary.badges.length}`} />
        {summary.badges.length === 0 ? (
          <AppText tone="secondary" style={styles.inset}>
            No badges yet. Complete lessons and quizzes to start earning them.
          </AppText>
        ) : (
          summary.badges.map((badge, i) => (
            <ListItem
              key={String(badge.id)}
              title={badge.name}
              supporting={badge.description || undefined}
              leading={<Icon name="workspace-premium" color={colors.primaryText} />}
              divider={i < summary.badges.length - 1}
            />
          ))
        )}
        <SectionHeader title="Leaderboard" />
        {leaderboard.length === 0 ? (
          <AppText tone="secondary" style={styles.inset}>
            The leaderboard is empty for now.
          </AppText>
        ) : (
          leaderboard.map((entry, i) => (
            <LeaderboardRow
              key={`${String(entry.id)}-${i}`}
              entry={entry}
              mine={entry.id === userId}
              divider={i < leaderboard.length - 1}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The app bar sits outside the body, so the way back is there while loading and after an error.
  return (
    <Screen>
      <AppBar title="Achievements" onBack={onBack} />
      {body}
    </Screen>
  );
}

interface LeaderboardRowProps {
  entry: LeaderboardEntry;
  mine: boolean;
  divider: boolean;
}

/**
 * The row is a single accessible element, so its label replaces the separate texts inside. A
 * missing rank is drawn as a dash here but left out of the spoken label.
 */
function LeaderboardRow({ entry, mine, divider }: LeaderboardRowProps) {
  const { colors, fonts } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={leaderboardLabel(entry, mine)}
      style={[
        styles.entry,
        mine && { backgroundColor: colors.primaryContainer },
        divider && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.divider,
        },
      ]}
    >
      <AppText tone="secondary" style={styles.rank}>
        {entry.rank === undefined ? '–' : String(entry.rank)}
      </AppText>
      <View style={styles.name}>
        <AppText numberOfLines={1} style={[styles.shrink, mine && { fontFamily: fonts.semibold }]}>
          {entry.name}
        </AppText>
        {mine ? <Tag label="You" tone="primary" /> : null}
      </View>
      <AppText tone="secondary">{`${figure(entry.xp)} XP`}</AppText>
    </View>
  );
}

/**
 * The rank has a fixed width so that names start at the same place. The name shrinks because React
 * Native texts don't by default, and a long one would push the "You" tag out of the row.
 */
const styles = StyleSheet.create({
  figures: { padding: spacing.lg, gap: spacing.sm },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  inset: { paddingHorizontal: spacing.lg },
  entry: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  rank: { width: 32 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});

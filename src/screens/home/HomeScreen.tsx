import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { LmsProfile } from '@/api/account';
import type { Id } from '@/api/decode';
import { getUnreadCount } from '@/api/home';
import { CourseSummary } from '@/api/lms';
import { dateFormat } from '@/lib/dateFormat';
import type { TeachTool, TileName } from '@/lib/tiles';
import { reportUnreadCount, useUnreadVersion } from '@/lib/unreadCount';
import { useLoad } from '@/lib/useLoad';
import { AppText } from '@/ui/AppText';
import { Banner } from '@/ui/Banner';
import { IconButton } from '@/ui/IconButton';
import { Logo } from '@/ui/Logo';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { AccountAvatar } from './AccountAvatar';
import { AccountDialog } from './AccountDialog';
import { greetingName, greetingPhrase, homeRoleLabel, initials } from './greeting';
import { PushCard } from './PushCard';
import { ParentDashboard, StaffDashboard, TeacherDashboard } from './roleDashboards';
import { StudentDashboard } from './StudentDashboard';

// With home's code, so that its first requests can start as soon as that has come (the web).
export { startHomeLoads } from './homeLoads';

export interface HomeScreenProps {
  token: string;
  user: LmsProfile;
  onSelectTile: (tile: Exclude<TileName, 'teach'>) => void;
  /**
   * Opens a course, or with `lesson` goes on from it to that lesson; "staff" opens the course's
   * staff view (a designer's own courses).
   */
  onOpenCourse: (course: CourseSummary, lesson?: Id, view?: 'staff') => void;
  onOpenTeach: (tool: TeachTool) => void;
  /** Opens an app path: what a row that announces waiting work names. */
  onOpenPath: (path: string) => void;
  onLogout: () => void;
}

// Made as the screen's code loads, which on the web is while the stored sign-in is checked: the
// first date format of a page sets up the locale's data and costs tens of milliseconds.
const todayFormat = dateFormat(undefined, { weekday: 'long', day: 'numeric', month: 'long' });

function todayLine(roleLabel: string): string {
  return `${todayFormat.format(new Date())} · ${roleLabel}`;
}

/**
 * The bell and its unread count: a load of its own, so its answer redraws the bell alone. A push
 * that arrives or is opened loads it again; each count it loads is the app icon's badge too.
 */
function NotificationsBell({
  token,
  refreshKey,
  onPress,
}: {
  token: string;
  refreshKey: number;
  onPress: () => void;
}) {
  const changes = useUnreadVersion();
  const unread = useLoad(
    async () => {
      const answer = await getUnreadCount(token);
      reportUnreadCount(answer.count);
      return answer;
    },
    [token, refreshKey, changes],
    { remember: 'home:notifications:unread' },
  );
  const count = unread.data?.count ?? 0;
  return (
    <IconButton
      icon={count > 0 ? 'notifications' : 'notifications-none'}
      label="Notifications"
      badge={count > 0 ? count : undefined}
      onPress={onPress}
    />
  );
}

/** Between tiles: the greeting, the bell, the account and the dashboard of the user's role. */
export function HomeScreen({
  token,
  user,
  onSelectTile,
  onOpenCourse,
  onOpenTeach,
  onOpenPath,
  onLogout,
}: HomeScreenProps) {
  const { colors, spacing } = useTheme();
  const [refreshKey, setRefreshKey] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullPending = useRef(false);
  const [accountOpen, setAccountOpen] = useState(false);
  // A refresh that failed while earlier answers stay shown: they are said to be not fresh.
  const [stale, setStale] = useState(false);

  const onRefresh = useCallback(() => {
    pullPending.current = true;
    setRefreshing(true);
    setRefreshKey((key) => key + 1);
  }, []);

  // The offer of pushes waits for the dashboard's first draw, so that it is never pushed down.
  const [dashboardDrawn, setDashboardDrawn] = useState(false);
  const onDrawn = useCallback(() => setDashboardDrawn(true), []);

  // The spinner waits for the dashboard's main load only; the load on opening has no spinner.
  const onLoaded = useCallback((notFresh: boolean) => {
    setStale(notFresh);
    if (!pullPending.current) return;
    pullPending.current = false;
    setRefreshing(false);
  }, []);

  const roleLabel = homeRoleLabel(user.role);
  // A profile without a usable name still greets and labels without crashing.
  const name = typeof user.name === 'string' ? user.name : '';
  const dashboard = { token, refreshKey, onLoaded, onDrawn, onSelectTile, onOpenPath };

  return (
    <Screen>
      <View style={[styles.bar, { paddingHorizontal: spacing.sm }]}>
        <Logo style={styles.logo} />
        <View style={styles.grow} />
        <NotificationsBell
          token={token}
          refreshKey={refreshKey}
          onPress={() => onSelectTile('notifications')}
        />
        <Touchable
          label={['Account', name, roleLabel].filter(Boolean).join(', ')}
          onPress={() => setAccountOpen(true)}
          style={styles.account}
        >
          <AccountAvatar initials={initials(name)} />
        </Touchable>
      </View>
      <ScrollView
        testID="home-scroll"
        style={styles.grow}
        contentContainerStyle={{ paddingBottom: spacing.xl }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.textSecondary}
            colors={[colors.primary]}
            progressBackgroundColor={colors.surface}
          />
        }
      >
        <View style={styles.column}>
          <View style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.xs }}>
            <AppText variant="bodySmall" tone="secondary">
              {todayLine(roleLabel)}
            </AppText>
            <AppText variant="headline" heading={1}>
              {`${greetingPhrase()}, ${greetingName(name)}`}
            </AppText>
            {stale ? (
              <Banner
                tone="warning"
                message="Couldn’t refresh. This is what was loaded earlier."
                actionLabel="Try again"
                onAction={onRefresh}
                style={{ marginTop: spacing.sm }}
              />
            ) : null}
          </View>
          {user.role === 'instructor' ? (
            <TeacherDashboard
              {...dashboard}
              onOpenCourse={onOpenCourse}
              onOpenTeach={onOpenTeach}
            />
          ) : user.role === 'admin' || user.role === 'designer' ? (
            <StaffDashboard
              {...dashboard}
              kind={user.role}
              onOpenCourse={onOpenCourse}
              onOpenTeach={onOpenTeach}
            />
          ) : user.role === 'parent' ? (
            <ParentDashboard {...dashboard} />
          ) : (
            <StudentDashboard {...dashboard} onOpenCourse={onOpenCourse} />
          )}
          {/* Last, once all above it has come: nothing below it can be pushed down, nor it. */}
          {dashboardDrawn ? <PushCard userId={user.id} /> : null}
        </View>
      </ScrollView>
      <AccountDialog
        visible={accountOpen}
        user={user}
        onClose={() => setAccountOpen(false)}
        onSignOut={() => {
          setAccountOpen(false);
          onLogout();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, marginLeft: 8 },
  grow: { flex: 1 },
  account: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The kit's page column sets the width on wide windows.
  column: { width: '100%' },
});

/*
 * Shows a parent everything about one child on a single scrolling page. Four loads and the week
 * slot start together, and the page stays on one loading state until all have settled; after that
 * each section shows its own rows, empty text or failure with a retry. Some loads feed several
 * sections, so a retry in one section also refreshes the others that share its load. Presses leave
 * through the callbacks, with graded and due work opening the course at that item where its kind
 * allows.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isNotFound, type Id } from '@/api';
import type { ChildDue, DueWork, GradedWork, ParentStudentOverview } from '@/api/parents';
import { figure, ofTotal } from '@/lib/counts';
import { formatDate } from '@/lib/dates';
import { useLoad, type Load } from '@/lib/useLoad';
import { activity } from '@/screens/home/activity';
import { ChildSwitcher } from '@/screens/home/ChildSwitcher';
import { IconTile } from '@/screens/home/DashboardPieces';
import { timeAgo } from '@/screens/home/format';
import {
  AppBar,
  AppText,
  Icon,
  ListItem,
  LoadingState,
  NotFoundPage,
  ProgressBar,
  Screen,
  SectionError,
  SectionHeader,
  Tag,
  useTheme,
} from '@/ui';

import { childLoads } from './childLoads';
import { activityText, dueText, gradedText, nextDueText } from './childText';
import { ChildWeekSlot } from './ChildWeekSlot';
import type { LinkedWork } from './parentsRoute';

/**
 * Both limits are applied by slicing the loaded list, so the first eight entries are shown in the
 * order they arrived and the rest are left out without a notice.
 */
const ACTIVITY_SHOWN = 8;
const GRADES_SHOWN = 8;

export interface ChildScreenProps {
  token: string;
  childId: Id;
  onBack: () => void;
  onHome: () => void;
  onSwitchChild: (childId: Id) => void;
  /** Opens the child's course, at a quiz or project of it when one is named. */
  onOpenCourse: (courseId: Id, courseTitle?: string, linked?: LinkedWork) => void;
  onOpenPath: (path: string) => void;
}

/**
 * Compares ids as text, so 1 and "1" name the same child.
 */
const sameId = (a: Id, b: Id) => String(a) === String(b);

/** A section's own states: its failed read with "Try again", its empty text, or its rows. */
function Section<T>({
  title,
  load,
  failure,
  empty,
  isEmpty,
  children,
}: {
  title: string;
  /**
   * Several sections may be given the same load; the retry button reloads it for all of them.
   */
  load: Load<T>;
  failure: string;
  empty: string;
  /**
   * Decides per section what counts as empty, because one load can hold several lists: the due
   * answer may have overdue work and nothing due soon.
   */
  isEmpty: (data: T) => boolean;
  /**
   * A function and not ready-made elements, so that it runs only with data that is defined and not
   * empty. The callers can read the fields without checks of their own.
   */
  children: (data: T) => ReactNode;
}) {
  const { spacing } = useTheme();
  const { data, error } = load;
  let body: ReactNode;
  // Compared with undefined and not by truthiness, so a falsy value would still count as an
  // answer. Data also goes before an error: rows already loaded stay visible when the load holds
  // both.
  if (data !== undefined) {
    body = isEmpty(data) ? (
      <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
        {empty}
      </AppText>
    ) : (
      children(data)
    );
  } else if (error) {
    // Shows the section's fixed sentence and not the error's own message, so the parent reads
    // which part is missing.
    body = (
      <SectionError
        message={failure}
        onRetry={() => void load.reload()}
        style={{ marginHorizontal: spacing.lg }}
      />
    );
  } else {
    body = <LoadingState />;
  }
  return (
    <View>
      <SectionHeader title={title} />
      {body}
    </View>
  );
}

/**
 * One child's work: courses with the next thing due, what was graded, what is due and overdue,
 * badges and certificates, and the latest activity. Read-only: a parent answers nothing here.
 */
export function ChildScreen({
  token,
  childId,
  onBack,
  onHome,
  onSwitchChild,
  onOpenCourse,
  onOpenPath,
}: ChildScreenProps) {
  const { colors, spacing } = useTheme();
  // Depends on the token alone, so switching children keeps this list; the three loads below also
  // depend on the child and run again.
  const children = useLoad(() => childLoads.children.load(token), [token]);
  // One answer feeds the level and XP line, the courses, the badges and certificates, and the
  // recent activity.
  const overview = useLoad(() => childLoads.overview.load(token, childId), [token, childId]);
  const grades = useLoad(() => childLoads.grades.load(token, childId), [token, childId]);
  const due = useLoad(() => childLoads.due.load(token, childId), [token, childId]);

  // The sections show together once every one has its answer (or its failure): each arriving on
  // its own would push down those below it.
  const [weekSettled, setWeekSettled] = useState(false);
  // The setter is stable, so the callback keeps one identity across renders and does not reach the
  // week slot as a changed prop each time.
  const onWeekSettled = useCallback(() => setWeekSettled(true), []);
  // A load counts once it has settled at least once, whether with data or a failure, so one failed
  // read cannot hold the page back. Nothing here sets the week's flag back to false, so a later
  // retry inside the slot does not hide the page through that flag.
  const ready = weekSettled && [children, overview, grades, due].every((load) => load.settled > 0);

  // Stays undefined while the list is loading or after it failed, and the app bar then falls back
  // to "Your child".
  const child = children.data?.find((c) => sameId(c.id, childId));
  // A missing child counts as unknown only once the list has arrived; a failed list alone does
  // not, and the sections can still be shown. A not-found answer from any of the child's three
  // loads is enough by itself.
  const unknown =
    (children.data !== undefined && !child) ||
    [overview, grades, due].some((load) => isNotFound(load.error));
  // Placed after all the hooks, so that the order of hooks stays the same when a child turns out
  // to be unknown.
  if (unknown) return <NotFoundPage onHome={onHome} onBack={onBack} />;

  // Only a quiz or a project can be linked to; work of another kind opens its course from the top.
  // The link uses the item's id, which for graded work is a separate field from the id of the
  // graded entry.
  const openWork = (work: Pick<GradedWork, 'kind' | 'item_id' | 'course_id' | 'course_title'>) =>
    onOpenCourse(
      work.course_id,
      work.course_title,
      work.kind === 'quiz' || work.kind === 'project'
        ? { kind: work.kind, id: work.item_id }
        : undefined,
    );
  // Shared by both due sections; the flag changes the wording, icon and colour. Due work names its
  // item by plain id, so the press copies that into the field the opener reads. Keys join kind and
  // id, since a quiz and a project may have the same number.
  const dueRows = (items: DueWork[], overdue: boolean) =>
    items.map((item, index) => (
      <ListItem
        key={`${item.kind}-${String(item.id)}`}
        title={item.title}
        supporting={dueText(item, overdue)}
        leading={
          <Icon
            name={overdue ? 'assignment-late' : 'event'}
            size={24}
            color={overdue ? colors.error : colors.textSecondary}
          />
        }
        chevron
        divider={index < items.length - 1}
        onPress={() => openWork({ ...item, item_id: item.id })}
      />
    ));

  // The sections are mounted from the start and only hidden until everything is ready. The week
  // slot has to be mounted to report that it has settled: if it were rendered only when ready, the
  // flag would never be set and the loading state would never end.
  return (
    <Screen>
      <AppBar title={child?.name ?? 'Your child'} onBack={onBack} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: spacing.xl, gap: spacing.sm }}
      >
        {ready ? null : <LoadingState />}
        <View style={ready ? { gap: spacing.sm } : styles.notYet}>
          {children.error && !children.data ? (
            <SectionError
              message="Couldn’t load your children."
              onRetry={() => void children.reload()}
              style={{ marginHorizontal: spacing.lg, marginTop: spacing.sm }}
            />
          ) : (
            <ChildSwitcher
              childList={children.data ?? []}
              value={childId}
              onChange={onSwitchChild}
            />
          )}

          <ChildWeekSlot
            token={token}
            childId={childId}
            onOpenPath={onOpenPath}
            onSettled={onWeekSettled}
          />
          <Standing overview={overview.data} cohort={child} />

          <Section
            title="Courses"
            load={overview}
            failure="Couldn’t load the courses."
            empty="Not enrolled in any courses yet."
            isEmpty={(o) => o.enrollments.length === 0}
          >
            {(o) =>
              o.enrollments.map((course, index) => {
                // May be empty when nothing is due next. It is then turned into undefined for the
                // meta line and filtered out of the spoken label, which avoids a blank line and a
                // trailing comma.
                const next = nextDueText(course.next_due);
                const lessons = ofTotal(course.lessons_done, course.total_lessons, 'lesson');
                const progress = `${figure(course.progress_pct)}%`;
                // The label joins the parts into one phrase for a screen reader, beginning for
                // example "Algebra Foundations, 3 of 6 lessons", because the row as a whole acts
                // as one button.
                return (
                  <ListItem
                    key={String(course.course_id)}
                    title={course.title}
                    supporting={`${lessons} · ${progress}${course.status === 'completed' ? ' · Completed' : ''}`}
                    meta={next || undefined}
                    leading={<IconTile icon="menu-book" />}
                    chevron
                    divider={index < o.enrollments.length - 1}
                    onPress={() => onOpenCourse(course.course_id, course.title)}
                    accessibilityLabel={[course.title, lessons, `${progress} complete`, next]
                      .filter(Boolean)
                      .join(', ')}
                  >
                    <View style={{ marginTop: spacing.xs }}>
                      <ProgressBar value={course.progress_pct} label={`${course.title} progress`} />
                    </View>
                  </ListItem>
                );
              })
            }
          </Section>

          <Section
            title="Recently graded"
            load={grades}
            failure="Couldn’t load the grades."
            empty="Nothing graded yet."
            isEmpty={(list) => list.length === 0}
          >
            {(list) =>
              list.slice(0, GRADES_SHOWN).map((work, index, shown) => {
                // Only an explicit false counts as failed, so a quiz without a result is not shown
                // in the error colour. Projects never count as failed here.
                const failed = work.kind === 'quiz' && work.passed === false;
                // The divider is measured against the sliced list: with 20 grades the eighth row
                // has index 7, which is not below 8 - 1, so the last visible row has no divider.
                return (
                  <ListItem
                    key={`${work.kind}-${String(work.id)}`}
                    title={work.title}
                    supporting={gradedText(work)}
                    meta={[work.feedback ? `“${work.feedback}”` : '', timeAgo(work.graded_at)]
                      .filter(Boolean)
                      .join(' · ')}
                    leading={
                      <Icon
                        name={work.kind === 'quiz' ? 'quiz' : 'assignment-turned-in'}
                        size={24}
                        color={failed ? colors.error : colors.success}
                      />
                    }
                    chevron
                    divider={index < shown.length - 1}
                    onPress={() => openWork(work)}
                  />
                );
              })
            }
          </Section>

          <Section
            title="Due soon"
            load={due}
            failure="Couldn’t load the due dates."
            empty="Nothing due in the next two weeks."
            isEmpty={(d: ChildDue) => d.due_soon.length === 0}
          >
            {(d) => dueRows(d.due_soon, false)}
          </Section>

          <Section
            title="Overdue"
            load={due}
            failure="Couldn’t load the overdue work."
            empty="Nothing overdue."
            isEmpty={(d: ChildDue) => d.overdue.length === 0}
          >
            {(d) => dueRows(d.overdue, true)}
          </Section>

          <Section
            title="Badges and certificates"
            load={overview}
            failure="Couldn’t load the badges and certificates."
            empty="No badges or certificates yet."
            isEmpty={(o) => o.badges.length + o.certificates.length === 0}
          >
            {(o) => (
              <>
                {o.badges.map((badge) => (
                  <ListItem
                    key={`badge-${String(badge.id)}`}
                    title={badge.name}
                    supporting={badge.description}
                    meta={
                      badge.earned_at ? `Earned ${formatDate(badge.earned_at, 'day')}` : undefined
                    }
                    leading={<Icon name="workspace-premium" size={24} color={colors.warning} />}
                  />
                ))}
                {o.certificates.map((certificate, index) => (
                  <ListItem
                    key={`certificate-${String(certificate.id)}`}
                    title={`Certificate: ${certificate.course_title}`}
                    meta={
                      certificate.issued_at
                        ? `Issued ${formatDate(certificate.issued_at, 'day')}`
                        : undefined
                    }
                    leading={<Icon name="school" size={24} color={colors.primary} />}
                    divider={index < o.certificates.length - 1}
                  />
                ))}
              </>
            )}
          </Section>

          <Section
            title="Recent activity"
            load={overview}
            failure="Couldn’t load the activity."
            empty="No activity yet."
            isEmpty={(o) => o.recent_activity.length === 0}
          >
            {(o) =>
              o.recent_activity.slice(0, ACTIVITY_SHOWN).map((entry, index) => (
                <View
                  key={`${entry.created_at}-${index}`}
                  style={[
                    styles.activity,
                    { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
                  ]}
                >
                  <Icon
                    name={activity(entry.event_type).icon}
                    size={18}
                    color={colors.textSecondary}
                  />
                  <AppText variant="bodySmall" style={styles.fill} numberOfLines={2}>
                    {activityText(entry)}
                  </AppText>
                  <AppText variant="caption" tone="tertiary">
                    {timeAgo(entry.created_at)}
                  </AppText>
                </View>
              ))
            }
          </Section>
        </View>
      </ScrollView>
    </Screen>
  );
}

/** The child's class, level and XP under the switcher. */
function Standing({
  overview,
  cohort,
}: {
  /**
   * Comes from the overview load, while the class comes from the list of children. The two can
   * fail separately, so each half is drawn without the other.
   */
  overview: ParentStudentOverview | undefined;
  cohort: { cohort_name?: string; cohort_color?: string } | undefined;
}) {
  const { spacing } = useTheme();
  // With neither half to show, nothing is rendered, which avoids an empty row with its margins. An
  // overview alone still gives the level and XP.
  if (!overview && !cohort?.cohort_name) return null;
  return (
    <View style={[styles.standing, { marginHorizontal: spacing.lg, gap: spacing.sm }]}>
      {cohort?.cohort_name ? (
        <Tag label={cohort.cohort_name} dotColor={cohort.cohort_color} />
      ) : null}
      {overview ? (
        <AppText variant="bodySmall" tone="secondary">
          {`Level ${figure(overview.level)} · ${figure(overview.xp)} XP`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The notYet style takes the sections out of the layout but leaves them mounted, so their state is
 * kept and they take up no space under the loading state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notYet: { display: 'none' },
  activity: { flexDirection: 'row', alignItems: 'center' },
  standing: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
});

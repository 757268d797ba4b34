/*
 * Loads one child's week and shows it under a fixed heading as a spinner, an error with a retry,
 * or the week itself. ChildWeekSection owns the request and picks the state; WeekBody gets nothing
 * but loaded data, so it never has to handle a missing week. The wording comes from weekText,
 * while Part and Line give the groups the same heading and row style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getChildWeek, type ChildWeek } from '@/api';
import type { Id } from '@/api/decode';
import { formatDate } from '@/lib/dates';
import { isolatedName } from '@/lib/displayText';
import { useLoad } from '@/lib/useLoad';
import { AppText, LoadingState, SectionError, SectionHeader, spacing } from '@/ui';

import { gradeText, isQuietWeek, talkPrompt, weekCounts } from './weekText';

export interface ChildWeekSectionProps {
  token: string;
  studentId: Id;
  /** Called once each load of the week has settled, whether it succeeded or failed. */
  onSettled?: () => void;
}

/** A child's last seven days for the parent: what was done, graded and is due, and what to ask. */
export function ChildWeekSection({ token, studentId, onSettled }: ChildWeekSectionProps) {
  // The request closes over both values, so both are dependencies: leaving out studentId could
  // keep one child's week under another child.
  const week = useLoad(() => getChildWeek(token, studentId), [token, studentId], { onSettled });

  let body;
  // Data is tested before loading, so a reload that runs while a week is already held keeps that
  // week on screen instead of the spinner.
  if (!week.data && week.loading) {
    body = <LoadingState />;
  } else if (!week.data) {
    // With || an empty error message falls back to the fixed sentence too, not just a missing one.
    body = (
      <SectionError
        message={week.error?.message || 'Couldn’t load this week.'}
        onRetry={() => void week.reload()}
        style={styles.inset}
      />
    );
  } else {
    body = <WeekBody week={week.data} />;
  }
  return (
    <View>
      <SectionHeader title="This week" />
      {body}
    </View>
  );
}

/**
 * Each group is left out when its list is empty, so no heading stands alone. Keys carry the kind
 * because a quiz and a project may share an id, and the submission or grading time because the
 * same work may appear twice.
 */
function WeekBody({ week }: { week: ChildWeek }) {
  // Topics don't count as activity here: a week with nothing but talk_about entries shows this one
  // line and no prompts.
  if (isQuietWeek(week)) {
    return (
      <AppText tone="secondary" style={styles.inset}>
        Nothing done, graded or due this week.
      </AppText>
    );
  }
  // Shown from two grades up; with a single grade it would repeat the row just above it.
  const { lowest_grade: lowest } = week;
  return (
    <View style={[styles.inset, styles.week]}>
      <AppText>{weekCounts(week)}</AppText>
      {week.lessons_completed.length > 0 ? (
        <Part title="Lessons completed">
          {week.lessons_completed.map((lesson) => (
            <Line key={`${lesson.course_id}-${lesson.lesson_id}`}>
              {`${lesson.title} · ${lesson.course_title}`}
            </Line>
          ))}
        </Part>
      ) : null}
      {week.work_submitted.length > 0 ? (
        <Part title="Work submitted">
          {week.work_submitted.map((work) => (
            <Line key={`${work.kind}-${work.id}-${work.submitted_at}`}>
              {`${work.title} · ${formatDate(work.submitted_at, 'weekday')}`}
            </Line>
          ))}
        </Part>
      ) : null}
      {week.grades.length > 0 ? (
        <Part title="Grades received">
          {week.grades.map((grade) => (
            <Line key={`${grade.kind}-${grade.id}-${grade.graded_at}`}>{gradeText(grade)}</Line>
          ))}
          {lowest && week.grades.length > 1 ? (
            <AppText variant="label" tone="warning" numberOfLines={2}>
              {`Lowest: ${gradeText(lowest)}`}
            </AppText>
          ) : null}
        </Part>
      ) : null}
      {week.due_soon.length > 0 ? (
        <Part title="Due in the next seven days">
          {week.due_soon.map((due) => (
            <Line key={`${due.kind}-${due.id}`}>
              {`${due.title} · ${formatDate(due.due_date, 'weekday')}`}
            </Line>
          ))}
        </Part>
      ) : null}
      {week.talk_about.map((topic) => (
        <AppText key={topic} variant="titleSmall" numberOfLines={2}>
          {talkPrompt(isolatedName(week.student_name), topic)}
        </AppText>
      ))}
    </View>
  );
}

function Part({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.part}>
      <AppText variant="label" heading={3}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Takes one string, so callers join title and detail in a template and the two-line limit cuts
 * them as a whole.
 */
function Line({ children }: { children: string }) {
  return (
    <AppText variant="bodySmall" tone="secondary" numberOfLines={2}>
      {children}
    </AppText>
  );
}

/**
 * The error, the quiet line and the body share inset, which keeps their side margins equal.
 */
const styles = StyleSheet.create({
  inset: { marginHorizontal: spacing.lg },
  week: { gap: spacing.md },
  part: { gap: 2 },
});

/*
 * Loads one course's overview and shows it as a cover, teacher, description, join area and a list
 * of modules with their lessons. `useLoad` supplies the overview and `useAction` runs the join
 * request, each with its own busy and error state, so a failed request leaves the page readable.
 * The join area is chosen from three inputs: the enrolled flag, the request in the overview and
 * the request sent from here. Lesson rows have no press handler, as this page is for reading about
 * a course.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { askToJoinCourse, getCourseOverview, type Id, type JoinRequest } from '@/api';
import { dateFormat } from '@/lib/dateFormat';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  EmptyState,
  ErrorState,
  ListItem,
  LoadingState,
  Screen,
  SectionHeader,
  Tag,
  useTheme,
} from '@/ui';

import { CourseCover } from '../../home/CourseCover';

export interface CourseOverviewScreenProps {
  token: string;
  courseId: Id;
  /** Shown in the bar until the overview has come. */
  title: string;
  onBack: () => void;
}

/** "2 January 2027" in the device's locale; none when the date cannot be read. */
function requestedOn(request: JoinRequest): string {
  const date = new Date(request.requested_at);
  // An unparsable string still gives a Date, but its time is NaN. The empty string returned here
  // makes the banner read "You asked to join." without a date.
  if (Number.isNaN(date.getTime())) return '';
  return dateFormat(undefined, { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/** A catalogue course the learner has not joined: what it teaches, who teaches it, and "Ask to join". */
export function CourseOverviewScreen({
  token,
  courseId,
  title,
  onBack,
}: CourseOverviewScreenProps) {
  const { spacing } = useTheme();
  const load = useLoad(() => getCourseOverview(token, courseId), [token, courseId]);
  // Kept apart from `load`, so sending a request never switches the page back to its loading or
  // error view.
  const join = useAction();
  // The request this screen sent; the overview's own until then.
  const [sent, setSent] = useState<JoinRequest | undefined>(undefined);
  const overview = load.data;

  let body;
  // Data is tested before loading and error. Once an overview is held, a later reload or failure
  // does not replace the page.
  if (!overview && load.loading) {
    body = <LoadingState />;
  } else if (!overview) {
    body = (
      <ErrorState
        message={load.error?.message || 'Couldn’t load this course.'}
        onRetry={() => void load.reload()}
      />
    );
  } else {
    // The request just sent wins over the one that came with the overview, so the banner replaces
    // the button without loading the overview again.
    const request = sent ?? overview.join_request;
    const on = request ? requestedOn(request) : '';
    let joinView;
    // Enrolment is tested first: a learner who is enrolled sees the tag even when a join request
    // is still attached to the overview.
    if (overview.enrolled) {
      joinView = <Tag tone="primary" icon="school" label="You’re enrolled in this course" />;
    } else if (request) {
      joinView = (
        <Banner
          tone="info"
          message={`You asked to join${on ? ` on ${on}` : ''}. The teacher will see your request.`}
        />
      );
    } else {
      joinView = (
        <Button
          label="Ask to join"
          icon="person-add"
          loading={join.busy}
          onPress={() =>
            void join.run(async () => {
              // `setSent` runs after the call has resolved. If it rejects, `sent` keeps its value,
              // the button stays for another try, and `join.error` appears above it.
              setSent(await askToJoinCourse(token, courseId));
            }, 'Couldn’t send the request.')
          }
        />
      );
    }
    // Module and lesson keys join the id with the position, so an id that occurs twice still gives
    // distinct keys. A module without a title is named by its place, counted from one: index 0
    // becomes "Module 1".
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: spacing.xl }}>
        <View style={{ padding: spacing.lg, gap: spacing.md }}>
          <CourseCover uri={overview.thumbnail} variant="banner" />
          <AppText variant="bodySmall" tone="secondary">
            {overview.teacher_name ? `Taught by ${overview.teacher_name}` : 'No teacher named yet'}
          </AppText>
          <AppText tone="secondary">{overview.description || 'No description yet.'}</AppText>
          {join.error ? <Banner tone="error" message={join.error} /> : null}
          {joinView}
        </View>
        {overview.modules.length === 0 ? (
          <EmptyState
            icon="menu-book"
            title="No lessons yet"
            message="This course has no modules available right now."
          />
        ) : (
          overview.modules.map((module, index) => (
            <View key={`${String(module.id)}:${index}`}>
              <SectionHeader title={module.title || `Module ${index + 1}`} />
              {module.lessons.length === 0 ? (
                <AppText tone="secondary" style={{ paddingHorizontal: spacing.lg }}>
                  No lessons in this module yet.
                </AppText>
              ) : (
                module.lessons.map((lesson, i) => (
                  <ListItem
                    key={`${String(lesson.id)}:${i}`}
                    title={lesson.title}
                    divider={i < module.lessons.length - 1}
                  />
                ))
              )}
            </View>
          ))
        )}
      </ScrollView>
    );
  }

  // An empty loaded title also falls back to the `title` prop, because `||` is used and not `??`.
  return (
    <Screen>
      <AppBar title={overview?.title || title} onBack={onBack} />
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

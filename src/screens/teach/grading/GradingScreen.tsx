import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  getCourseJournals,
  getCourseResponses,
  gradeJournal,
  gradeResponse,
  gradeSubmission,
  type Id,
} from '@/api';
import { useLoad, type Load } from '@/lib/useLoad';
import {
  AppBar,
  Banner,
  Chip,
  EmptyState,
  ErrorState,
  ListItem,
  LoadingState,
  Screen,
  Tabs,
  Tag,
  useTheme,
} from '@/ui';

import { CourseChips } from '../shared/CourseChips';
import { GradeSheet, type GradeTarget } from '../shared/GradeSheet';
import { useTeachingCourses } from '../shared/useTeachingCourses';
import { gradingLoad } from './gradingLoad';
import {
  answerRow,
  gradedText,
  journalRow,
  projectGradedText,
  projectRow,
  type GradingRow,
  type GradingTab,
} from './gradingItems';

export interface GradingScreenProps {
  token: string;
  /** The signed-in teacher, whose unsaved grades are kept as drafts. */
  userId: Id;
  /** A submitted project whose grading sheet opens once the projects have loaded (a link's). */
  openSubmission?: Id;
  onBack: () => void;
}

const TABS = [
  { key: 'projects', label: 'Projects' },
  { key: 'answers', label: 'Answers' },
  { key: 'journals', label: 'Journals' },
] as const;

/** A course's list as loaded for one visit of its tab and course. */
interface CourseList<T> {
  visit: number;
  items: T[];
}

interface Graded {
  id: Id;
  grade: number;
  feedback: string;
}

function patched<T extends { id: Id; grade?: number; feedback?: string }>(
  items: T[],
  { id, grade, feedback }: Graded,
): T[] {
  return items.map((item) =>
    item.id === id ? { ...item, grade, feedback: feedback || undefined } : item,
  );
}

/** The grading tool: projects across the taught courses, and each course's answers and journals. */
export function GradingScreen({ token, userId, openSubmission, onBack }: GradingScreenProps) {
  const { spacing } = useTheme();
  const [tab, setTab] = useState<GradingTab>('projects');
  const [toGrade, setToGrade] = useState(true);
  const [chosenCourse, setChosenCourse] = useState<Id | undefined>(undefined);
  const [success, setSuccess] = useState('');
  const [target, setTarget] = useState<GradeTarget | undefined>(undefined);
  // Raised by every tab or course change: a course's list from an earlier visit is not shown.
  const [visit, setVisit] = useState(0);

  const { courses, error: courseError, reload: reloadCourses } = useTeachingCourses(token);
  const courseId = chosenCourse ?? courses?.[0]?.id;

  const projects = useLoad(() => gradingLoad.load(token), [token, tab === 'projects'], {
    enabled: tab === 'projects',
  });
  const answers = useLoad(
    async () => ({ visit, items: await getCourseResponses(token, courseId as Id) }),
    [token, courseId, visit],
    { enabled: tab === 'answers' && courseId !== undefined },
  );
  const journals = useLoad(
    async () => ({ visit, items: await getCourseJournals(token, courseId as Id) }),
    [token, courseId, visit],
    { enabled: tab === 'journals' && courseId !== undefined },
  );

  // The linked project's sheet opens once, over the list it belongs to, as the projects first
  // arrive; a project not in the teacher's queue (another's, or gone) leaves the list as it is.
  const [linkHandled, setLinkHandled] = useState(openSubmission === undefined);
  if (!linkHandled && projects.data) {
    setLinkHandled(true);
    const linked = projects.data.find((s) => String(s.id) === String(openSubmission));
    if (linked) {
      if (linked.grade !== undefined) setToGrade(false);
      setTarget(projectRow(linked).target);
    }
  }

  const ofVisit = <T,>(load: Load<CourseList<T>>) =>
    load.data?.visit === visit ? load.data.items : undefined;

  const projectRows = useMemo(() => projects.data?.map(projectRow), [projects.data]);
  const answerItems = ofVisit(answers);
  const answerRows = useMemo(() => answerItems?.map(answerRow), [answerItems]);
  const journalItems = ofVisit(journals);
  const journalRows = useMemo(() => journalItems?.map(journalRow), [journalItems]);

  let rows: GradingRow[] | undefined;
  let current: Pick<Load<unknown>, 'error' | 'reload'>;
  if (tab === 'projects') {
    rows = projectRows;
    current = projects;
  } else if (tab === 'answers') {
    rows = answerRows;
    current = answers;
  } else {
    rows = journalRows;
    current = journals;
  }
  const visible = useMemo(
    () => (rows && toGrade ? rows.filter((row) => row.grade === undefined) : rows),
    [rows, toGrade],
  );

  const changeTab = (next: GradingTab) => {
    if (next === tab) return;
    setTab(next);
    setVisit((n) => n + 1);
    setSuccess('');
  };
  const chooseCourse = (id: Id) => {
    if (id === courseId) return;
    setChosenCourse(id);
    setVisit((n) => n + 1);
  };

  // A failure reaches the sheet, which shows it and stays open.
  const save = async (grade: number, feedback: string) => {
    if (!target) return;
    const graded: Graded = { id: target.id, grade, feedback };
    const name = target.studentName;
    let text: string;
    if (target.kind === 'project') {
      const result = await gradeSubmission(token, target.id, grade, feedback);
      projects.setData((list) =>
        patched(list ?? [], graded).map((s) =>
          s.id === graded.id ? { ...s, status: 'graded' } : s,
        ),
      );
      text = projectGradedText(name, result);
    } else if (target.kind === 'answer') {
      await gradeResponse(token, target.id, grade, feedback);
      answers.setData((list) => ({
        visit: list?.visit ?? visit,
        items: patched(list?.items ?? [], graded),
      }));
      text = gradedText('answer', name);
    } else {
      await gradeJournal(token, target.id, grade, feedback);
      journals.setData((list) => ({
        visit: list?.visit ?? visit,
        items: patched(list?.items ?? [], graded),
      }));
      text = gradedText('journal', name);
    }
    setSuccess(text);
    setTarget(undefined);
    void current.reload();
  };

  const courseTab = tab !== 'projects';
  let body;
  if (courseTab && courseError) {
    body = <ErrorState message={courseError} onRetry={reloadCourses} />;
  } else if (courseTab && courses?.length === 0) {
    body = (
      <EmptyState
        icon="menu-book"
        title="No courses assigned"
        message="Answers and journals appear here for the courses you teach."
      />
    );
  } else if (!visible && current.error) {
    body = (
      <ErrorState
        message={current.error.message || 'Failed to load'}
        onRetry={() => void current.reload()}
      />
    );
  } else if (!visible) {
    body = <LoadingState />;
  } else if (visible.length === 0) {
    body = toGrade ? (
      <EmptyState
        icon="check-circle-outline"
        title="Nothing to grade"
        message="Everything here has been graded. Switch to “All” to see graded work."
        actionLabel="Show all"
        onAction={() => setToGrade(false)}
      />
    ) : (
      <EmptyState icon="check-circle-outline" title="Nothing here yet" />
    );
  } else {
    body = (
      <FlatList
        style={styles.fill}
        data={visible}
        keyExtractor={(row) => row.key}
        initialNumToRender={15}
        windowSize={7}
        ListHeaderComponent={
          success ? (
            <Banner tone="success" message={success} style={{ margin: spacing.lg }} />
          ) : null
        }
        renderItem={({ item, index }) => (
          <GradingListRow
            row={item}
            last={index === visible.length - 1}
            onPress={() => setTarget(item.target)}
          />
        )}
      />
    );
  }

  return (
    <Screen>
      <AppBar title="Grading" onBack={onBack} />
      <Tabs tabs={TABS} value={tab} onChange={changeTab} />
      {courseTab && courses && courses.length > 0 ? (
        <View style={{ paddingTop: spacing.md }}>
          <CourseChips courses={courses} value={courseId} onChange={chooseCourse} />
        </View>
      ) : null}
      <View
        style={[
          styles.filters,
          { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
        ]}
      >
        <Chip label="To grade" selected={toGrade} onPress={() => setToGrade(true)} />
        <Chip label="All" selected={!toGrade} onPress={() => setToGrade(false)} />
      </View>
      <View style={styles.fill}>{body}</View>
      <GradeSheet
        target={target}
        userId={userId}
        onClose={() => setTarget(undefined)}
        onSave={save}
      />
    </Screen>
  );
}

function GradingListRow({
  row,
  last,
  onPress,
}: {
  row: GradingRow;
  last: boolean;
  onPress: () => void;
}) {
  const tag = row.grade === undefined ? 'To grade' : `${row.grade}/100`;
  return (
    <ListItem
      title={row.title}
      supporting={row.supporting}
      meta={row.meta}
      divider={!last}
      onPress={onPress}
      accessibilityLabel={[row.title, row.supporting, row.meta, tag].filter(Boolean).join(', ')}
      trailing={<Tag label={tag} tone={row.grade === undefined ? 'primary' : 'success'} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: { flexDirection: 'row' },
});

/*
 * Shows a teacher one taught course at a time, with its headline figures above its students,
 * lessons or quizzes. Two loads feed it, the paged gradebook and the course's analytics, and they
 * are joined into one `CourseBook` only when both belong to the chosen course. The selected tab
 * then picks rows from that book, and on a wide window the students go to a sortable table instead
 * of the list. The sort lives in the screen because it is part of the gradebook request. Errors,
 * an empty course list and loading each take the body's place, while the bar, the tabs and any
 * course chips stay.
 */
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  getCourseAnalytics,
  getGradebook,
  type CourseAnalytics,
  type Gradebook,
  type GradebookStudent,
  type Id,
} from '@/api';
import { useLoad } from '@/lib/useLoad';
import { usePagedList } from '@/lib/usePagedList';
import type { TableSort } from '@/lib/tableSort';
import { StatStrip } from '@/screens/home/DashboardPieces';
import { figure } from '@/lib/counts';
import { isolatedName, preview } from '@/lib/displayText';
import {
  AppText,
  AppBar,
  CHIP_HEIGHT,
  DataTable,
  EmptyState,
  ErrorState,
  ListItem,
  ListEnd,
  LoadingState,
  ProgressBar,
  Screen,
  SectionHeader,
  Tabs,
  Tag,
  Touchable,
  useTheme,
  useWideWindow,
  type TableColumn,
} from '@/ui';

import { CourseChips } from '../shared/CourseChips';
import { useTeachingCourses } from '../shared/useTeachingCourses';
import {
  certifiable,
  certificateLine,
  completionRate,
  lessonMeta,
  quizMeta,
  studentMeta,
  studentSecondLine,
} from './gradebookText';
import type { GradebookPlace, GradebookView } from '../teachRoute';
import { CERTIFICATE_COLUMN, gradebookColumns, NAME_COLUMN } from './gradebookTable';

export interface GradebookScreenProps {
  token: string;
  onBack: () => void;
  /** Opens the student with this course preselected. */
  onOpenStudent: (userId: Id, name: string, courseId: Id) => void;
  /** False while a student is open over the book; coming back refreshes it in place. */
  shown?: boolean;
  /** The course and tab it opens on (from its address), and how it reports a change of either. */
  place?: GradebookPlace;
  /**
   * Called when the teacher picks a course or a tab. Opening on the first course by default
   * reports nothing.
   */
  onPlace?: (place: GradebookPlace) => void;
}

type BookView = GradebookView;

/**
 * The order here is the order on screen. Each key is a `BookView` value, and the label also titles
 * the section under the figures.
 */
const TABS = [
  { key: 'students', label: 'Students' },
  { key: 'lessons', label: 'Lessons' },
  { key: 'quizzes', label: 'Quizzes' },
] as const;

/**
 * Both answers for one course, held together so that figures of one course never stand beside
 * students of another.
 */
interface CourseBook {
  courseId: Id;
  /** The first page's answer: the columns and the whole course's counts. */
  gradebook: Gradebook;
  /** The students of the pages loaded so far. */
  students: GradebookStudent[];
  analytics: CourseAnalytics;
}

/**
 * A gradebook answer with `items` and `next` added for the paged list; the remaining fields travel
 * along and are read from the first page.
 */
type BookPage = Gradebook & { items: GradebookStudent[]; next: string | undefined };

/**
 * The order the book opens in.
 */
const BY_NAME: TableSort = { column: NAME_COLUMN, direction: 'ascending' };
/**
 * Identifies a student both when pages are joined and when table rows are drawn, so the two agree
 * on who is who.
 */
const studentKey = (student: GradebookStudent) => String(student.user_id);

/**
 * A common shape for students, lessons and quizzes, so one list can draw any of them. The element
 * is built when the list asks for it, and `last` tells it to drop its divider.
 */
interface Row {
  key: string;
  render: (last: boolean) => ReactElement;
}

/** One taught course at a time: its figures, and its students, lessons or quizzes. */
export function GradebookScreen({
  token,
  onBack,
  onOpenStudent,
  shown: onTop = true,
  place,
  onPlace,
}: GradebookScreenProps) {
  const { spacing } = useTheme();
  // A laptop's window shows the students as a table; a phone keeps the list.
  const wide = useWideWindow();
  // `courses` is undefined until the list has loaded; an empty array means that the teacher has no
  // courses.
  const { courses, error: courseError, reload: reloadCourses } = useTeachingCourses(token);
  // `place` is read on the first render only, so a later change of the prop does not move the open
  // book.
  const [chosenCourse, setChosenCourse] = useState<Id | undefined>(place?.course);
  const [view, setView] = useState<BookView>(place?.view ?? 'students');
  // A course from an address that the teacher does not teach opens the first one instead.
  const known = courses?.some((course) => String(course.id) === String(chosenCourse));
  // If the address names course 999 and the teacher has 101 and 102, this gives 101. It stays
  // undefined until the courses arrive, which keeps both loads below switched off.
  const courseId = (known ? chosenCourse : undefined) ?? courses?.[0]?.id;
  const chooseCourse = (id: Id) => {
    setChosenCourse(id);
    onPlace?.({ course: id, view });
  };
  const chooseView = (next: BookView) => {
    setView(next);
    // With no course chosen yet the key is left out, so the reported place does not name a course
    // that merely opened by default.
    onPlace?.({ ...(chosenCourse === undefined ? {} : { course: chosenCourse }), view: next });
  };
  // A certificate or a completion given on the student screen shows once the book is back.

  // The students come a page at a time in the table's order, which the gateway keeps: a sort
  // by a column is the whole course's, not only of the pages already loaded.
  const [sort, setSort] = useState<TableSort>(BY_NAME);
  // Course, column and direction are dependencies, because rows fetched under other values do not
  // belong in this list. `enabled` waits for a course, which the cast of `courseId` relies on.
  const pages = usePagedList<GradebookStudent, BookPage>(
    async (cursor) => {
      // The first page goes without a cursor; later ones pass the cursor of the page before. The
      // table's `ascending` becomes the gateway's `asc`.
      const gradebook = await getGradebook(token, courseId as Id, {
        cursor,
        sort: sort.column,
        order: sort.direction === 'ascending' ? 'asc' : 'desc',
      });
      return { ...gradebook, items: gradebook.students, next: gradebook.next_cursor };
    },
    [token, courseId, sort.column, sort.direction],
    { keyOf: studentKey, enabled: courseId !== undefined, shown: onTop },
  );
  // The course id is stored with its answer, so figures still held from the previous course can be
  // told apart from the chosen one's.
  const analytics = useLoad(
    async () => ({
      courseId: courseId as Id,
      analytics: await getCourseAnalytics(token, courseId as Id),
    }),
    [token, courseId],
    { enabled: courseId !== undefined, shown: onTop },
  );
  // If both calls failed, the message of the gradebook is the one shown.
  const loadError = pages.error ?? analytics.error;
  const head = pages.head;
  const figures = analytics.data;
  // Undefined until both halves are there for this course. The memo is needed beyond speed: the
  // identity check below would see a new object on every render without it, and would set state
  // endlessly.
  const fresh = useMemo<CourseBook | undefined>(
    () =>
      head && figures && figures.courseId === courseId
        ? {
            courseId: figures.courseId,
            gradebook: head,
            students: pages.items,
            analytics: figures.analytics,
          }
        : undefined,
    [head, pages.items, figures, courseId],
  );
  // While another order loads, the rows of the last one stay rather than the loading view.
  const [kept, setKept] = useState<CourseBook | undefined>(undefined);
  // Sets state during render, which React allows for a component's own state and follows with
  // another render at once. The comparison ends it, since by then `kept` is the same object.
  if (fresh && fresh !== kept) setKept(fresh);
  // The course's own figures only: another course's stay hidden while the chosen one loads.
  const shown = fresh ?? (kept?.courseId === courseId ? kept : undefined);
  // Repeats just the call that failed and leaves the answer of the other in place.
  const retry = () => {
    if (pages.error) void pages.reload();
    if (analytics.error) void analytics.reload();
  };

  // The order of the branches matters. A course error comes first because nothing else can load
  // without a course, and a load error comes before the book so that kept figures are not shown
  // under a failure.
  let body;
  if (courseError) {
    body = <ErrorState message={courseError} onRetry={reloadCourses} />;
  } else if (courses?.length === 0) {
    body = (
      <EmptyState
        icon="menu-book"
        title="No courses assigned"
        message="The gradebook shows the courses you teach."
      />
    );
  } else if (loadError) {
    body = <ErrorState message={loadError.message || 'Failed to load'} onRetry={retry} />;
  } else if (shown) {
    const { gradebook, analytics, students } = shown;
    const rows = rowsOf(view, shown, onOpenStudent);
    // The gateway's count covers the whole course. Counting the loaded students is the fallback
    // for an answer without it, and then covers the loaded pages alone.
    const ready = gradebook.certifiable_count ?? certifiable(students).length;
    // Students are the one view that comes in pages; lessons and quizzes arrive whole with the
    // analytics, so their lists have no loading footer.
    const more =
      view === 'students' ? (
        <ListEnd
          loading={pages.loadingMore}
          error={pages.moreError}
          fallback="Couldn’t load more students."
          onRetry={pages.loadMore}
        />
      ) : null;
    // Used in both layouts: it scrolls away with the list but stays put above the table.
    const header = (
      <View style={{ paddingTop: spacing.lg, gap: spacing.md }}>
        <StatStrip
          items={[
            { label: 'Students', value: gradebook.student_count ?? students.length },
            { label: 'Lessons', value: figure(gradebook.total_lessons) },
            { label: 'Quizzes', value: figure(gradebook.total_assessments) },
            { label: 'Completed', value: analytics.completed_students.length },
          ]}
        />
        {ready > 0 ? (
          <AppText variant="bodySmall" tone="secondary" style={{ marginHorizontal: spacing.lg }}>
            {certificateLine(ready)}
          </AppText>
        ) : null}
        <SectionHeader title={TABS.find((tab) => tab.key === view)?.label ?? ''} />
      </View>
    );
    // Lessons have no text of their own for an empty course, so that tab shows nothing under its
    // heading.
    const none =
      view === 'students'
        ? 'No students are enrolled yet.'
        : view === 'quizzes'
          ? 'This course has no quizzes.'
          : undefined;
    // Width matters for the students alone; lessons and quizzes stay lists on any window. The list
    // asks for the next page one and a half visible heights before its end, so rows can arrive
    // before the teacher gets there.
    body =
      wide && view === 'students' ? (
        <View style={styles.fill}>
          {header}
          {students.length === 0 ? (
            <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
              {none}
            </AppText>
          ) : (
            <StudentTable
              gradebook={gradebook}
              students={students}
              sort={sort}
              onSortChange={setSort}
              onEndReached={pages.loadMore}
              footer={more}
              onOpenStudent={onOpenStudent}
            />
          )}
        </View>
      ) : (
        <FlatList
          testID="gradebook-list"
          style={styles.fill}
          data={rows}
          keyExtractor={(row) => row.key}
          initialNumToRender={15}
          windowSize={7}
          ListHeaderComponent={header}
          ListEmptyComponent={
            none ? (
              <AppText tone="secondary" style={{ marginHorizontal: spacing.lg }}>
                {none}
              </AppText>
            ) : null
          }
          renderItem={({ item, index }) => item.render(index === rows.length - 1)}
          ListFooterComponent={more}
          onEndReached={view === 'students' ? pages.loadMore : undefined}
          onEndReachedThreshold={1.5}
        />
      );
  } else {
    // Reached while the courses load, and after a change of course until both of its answers are
    // in.
    body = <LoadingState />;
  }

  // Pressing the chip of the course already open is ignored, so it neither reports a place nor
  // sets state.
  return (
    <Screen>
      <AppBar title="Gradebook" onBack={onBack} />
      {courses && courses.length > 0 ? (
        <View style={{ paddingVertical: spacing.md }}>
          <CourseChips
            courses={courses}
            value={courseId}
            onChange={(id) => id !== courseId && chooseCourse(id)}
          />
        </View>
      ) : courses === undefined && !courseError ? (
        // The chips' place while the courses load, so that the tabs below stay put.
        <View style={{ paddingVertical: spacing.md }}>
          <View style={{ height: CHIP_HEIGHT }} />
        </View>
      ) : null}
      <Tabs tabs={TABS} value={view} onChange={chooseView} />
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

/**
 * Turns the book into rows for the selected tab. It reads what is loaded and fetches nothing,
 * which is why changing tab is immediate.
 */
function rowsOf(
  view: BookView,
  { gradebook, students, analytics }: CourseBook,
  onOpenStudent: GradebookScreenProps['onOpenStudent'],
): Row[] {
  switch (view) {
    case 'students':
      return students.map((student) => ({
        key: String(student.user_id),
        // The course id comes from the answer the student was listed in, not from the chips, so
        // the two always match.
        render: (last) => (
          <StudentRow
            student={student}
            last={last}
            onPress={() => onOpenStudent(student.user_id, student.name, gradebook.course.id)}
          />
        ),
      }));
    case 'lessons':
      // Titles may repeat, so the position serves as the key.
      return analytics.lesson_breakdown.map((lesson, index) => ({
        key: `lesson-${index}`,
        // The bar needs enrolled students and a known number of completions. Zero completions
        // still draw an empty bar; an undefined count draws none.
        render: (last) => (
          <ListItem title={lesson.title || '–'} divider={!last}>
            <BelowTexts meta={lessonMeta(lesson.views, lesson.completions)}>
              {analytics.enrolled > 0 && lesson.completions !== undefined ? (
                <ProgressBar
                  value={completionRate(lesson.completions, analytics.enrolled)}
                  label={`${lesson.title || '–'} completion rate`}
                />
              ) : null}
            </BelowTexts>
          </ListItem>
        ),
      }));
    case 'quizzes':
      return analytics.quiz_stats.map((quiz, index) => ({
        key: `quiz-${index}`,
        render: (last) => (
          <ListItem title={quiz.title || '–'} meta={quizMeta(quiz)} divider={!last} />
        ),
      }));
  }
}

function StudentRow({
  student,
  last,
  onPress,
}: {
  student: GradebookStudent;
  last: boolean;
  onPress: () => void;
}) {
  // A missing name becomes a dash on screen and in the spoken labels.
  const name = student.name || '–';
  const second = studentSecondLine(student);
  const meta = studentMeta(student);
  // An issued certificate wins over eligibility, so a student with both reads “Certified”. The
  // words repeat the visible tag, because the row's own label has to carry them.
  const tag = student.certificate_issued
    ? 'Certified'
    : student.certificate_eligible
      ? 'Can certify'
      : undefined;
  // Empty parts are filtered out before joining, so a student without a tag reads “Samuel Adeyemi,
  // 1 of 6 lessons, Quizzes 2/3 · avg 67%” with no trailing comma.
  return (
    <ListItem
      title={name}
      supporting={second}
      chevron
      divider={!last}
      onPress={onPress}
      accessibilityLabel={[name, second, meta, tag].filter(Boolean).join(', ')}
      trailing={
        student.certificate_issued ? (
          <Tag label="Certified" tone="success" icon="workspace-premium" />
        ) : student.certificate_eligible ? (
          <Tag label="Can certify" tone="primary" />
        ) : undefined
      }
    >
      <BelowTexts meta={meta}>
        <ProgressBar value={student.lessons_pct} label={`${name} progress`} />
      </BelowTexts>
    </ListItem>
  );
}

/** The students as a table: a column per lesson group, quiz and project, sorted by any of them. */
function StudentTable({
  gradebook,
  students,
  sort,
  onSortChange,
  onEndReached,
  footer,
  onOpenStudent,
}: {
  gradebook: Gradebook;
  /**
   * The pages loaded so far, which grow as `onEndReached` fetches more.
   */
  students: GradebookStudent[];
  /**
   * Owned by the screen, since a change has to go into the request; the table just reports the
   * header pressed.
   */
  sort: TableSort;
  onSortChange: (sort: TableSort) => void;
  onEndReached: () => void;
  footer: ReactNode;
  onOpenStudent: GradebookScreenProps['onOpenStudent'];
}) {
  const { spacing } = useTheme();
  // The columns follow from the gradebook answer alone, so adding a page of students does not
  // rebuild them.
  const columns = useMemo(() => gradebookColumns(gradebook), [gradebook]);
  const byKey = useMemo(() => new Map(columns.map((column) => [column.key, column])), [columns]);
  // The value a row is compared by in a column, as opposed to the text it displays. It is
  // undefined for a key that has no column.
  const sortValue = useCallback(
    (student: GradebookStudent, key: string) => byKey.get(key)?.cell(student).sort,
    [byKey],
  );
  // The name becomes a button, a certificate becomes a tag, and the other cells show their text.
  const renderCell = (student: GradebookStudent, column: TableColumn) => {
    const cell = byKey.get(column.key)?.cell(student);
    if (column.key === NAME_COLUMN) {
      const name = student.name || '–';
      // The name cell is what opens a student; the rest of the row has no press of its own here.
      return (
        <Touchable
          label={preview(name)}
          onPress={() => onOpenStudent(student.user_id, student.name, gradebook.course.id)}
          style={[styles.nameCell, { paddingVertical: spacing.sm }]}
        >
          <AppText variant="titleSmall" numberOfLines={1}>
            {isolatedName(name)}
          </AppText>
          {student.cohort_name ? (
            <AppText variant="caption" tone="secondary" numberOfLines={1}>
              {student.cohort_name}
            </AppText>
          ) : null}
        </Touchable>
      );
    }
    // Checked before eligibility, as in the list's rows, so both layouts give a student the same
    // tag.
    if (column.key === CERTIFICATE_COLUMN && student.certificate_issued) {
      return <Tag label="Certified" tone="success" icon="workspace-premium" />;
    }
    if (column.key === CERTIFICATE_COLUMN && student.certificate_eligible) {
      return <Tag label="Can certify" tone="primary" />;
    }
    // Also reached by the certificate column when the student is neither certified nor eligible.
    return cell?.text ?? '–';
  };
  return (
    <DataTable
      label="Students"
      columns={columns}
      rows={students}
      rowKey={studentKey}
      renderCell={renderCell}
      sortValue={sortValue}
      sort={sort}
      onSortChange={onSortChange}
      onEndReached={onEndReached}
      footer={footer}
    />
  );
}

/** A row's meta line with a bar under it, as the row's last lines. */
function BelowTexts({ meta, children }: { meta: string | undefined; children: ReactNode }) {
  const { spacing } = useTheme();
  // Each part is left out when it has nothing to show, so a lesson without a bar leaves no empty
  // gap under its meta line.
  return (
    <>
      {meta ? (
        <AppText variant="caption" tone="tertiary">
          {meta}
        </AppText>
      ) : null}
      {children ? <View style={{ marginTop: spacing.xs }}>{children}</View> : null}
    </>
  );
}

/**
 * `fill` bounds the list to the space left under the tabs, so that it scrolls within it.
 * `nameCell` stretches the button across its cell, which makes more than the text pressable.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameCell: { alignSelf: 'stretch', justifyContent: 'center' },
});

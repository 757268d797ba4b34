/*
 * Shows the learner's own courses and the school's catalogue as one searchable list, with the
 * profile below it. The loaded content and the search text go through `listRows`, which flattens
 * them into typed rows; `RowView` then picks the component for each row, so one FlatList can
 * render headings, courses, notes and errors. Content carrying a `savedAt` is an offline copy and
 * gets a banner, while content without one is fresh and is written to storage. Callbacks reach the
 * memoised rows through stable wrappers, so typing need not redraw every row.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CatalogCourse, CourseSummary, Id, LmsProfile } from '@/api';
import { useLoad } from '@/lib/useLoad';
import { figure } from '@/lib/counts';
import {
  AppBar,
  AppText,
  Banner,
  EmptyState,
  ErrorState,
  ListItem,
  LoadingState,
  ProgressBar,
  Screen,
  SearchField,
  SectionError,
  SectionHeader,
  spacing,
} from '@/ui';

import { CourseCover } from '../../home/CourseCover';
import {
  catalogMatches,
  courseMatches,
  courseMeta,
  courseSupporting,
  enrolmentsById,
  type CourseListView,
  courseListLoad,
  saveCourseList,
  savedAtText,
  searchQuery,
  wordsOf,
} from './courseList';

export interface LmsProfileScreenProps {
  /** False while a screen is open over this one; shown again, it refreshes in place. */
  shown?: boolean;
  token: string;
  /** The signed-in user, whose offline copy this screen keeps and reads. */
  userId: Id;
  /** The learner opened one of their courses. */
  onSelectCourse: (course: CourseSummary) => void;
  /** The learner opened a catalogue course they are not enrolled in. */
  onPreviewCourse: (entry: CatalogCourse) => void;
  /** The course open beside the list, whose row is marked; unset where nothing opens beside it. */
  selectedId?: Id | null;
  /** Leaves the tile. */
  onBack: () => void;
}

/**
 * Everything the list can show, headings and notes included. `last` is worked out after filtering
 * and drops the divider under the final row of a section. `enrolment` is set on a catalogue row
 * when the learner has joined that course.
 */
type Row =
  | { kind: 'noMatch'; query: string }
  | { kind: 'header'; title: string }
  | { kind: 'course'; course: CourseSummary; last: boolean }
  | { kind: 'noCourses' }
  | { kind: 'noneOfYours' }
  | { kind: 'catalog'; entry: CatalogCourse; enrolment?: CourseSummary; last: boolean }
  | { kind: 'catalogFailed' };

/** The learner's courses, the school's catalogue, a search over both, and a short profile. */
export function LmsProfileScreen({
  shown = true,
  token,
  userId,
  onSelectCourse,
  onPreviewCourse,
  selectedId,
  onBack,
}: LmsProfileScreenProps) {
  const list = useLoad(() => courseListLoad.load(token, userId), [token, userId], {
    shown,
  });
  const [searchText, setSearchText] = useState('');
  // Typing stays quick on long lists: the filtering follows the text when there is time for it.
  const deferredText = useDeferredValue(searchText);
  const content = list.data;

  useEffect(() => {
    // An undefined `savedAt` marks content that came from the gateway. An offline copy must not be
    // saved again, or its old courses would get a new time. A failed write is swallowed because
    // the list on screen does not depend on it.
    if (content && content.savedAt === undefined) {
      void saveCourseList(userId, content).catch(() => {});
    }
  }, [content, userId]);

  // Holds the newest callbacks for `select` and `preview`. Those two can then keep one identity
  // for the life of the screen, even if the parent passes new functions on every render; otherwise
  // each parent render would defeat the memo on the rows.
  const selectRef = useRef({ onSelectCourse, onPreviewCourse });
  // Has no dependency list on purpose: it runs after every render, so a press never reaches an
  // outdated callback.
  useEffect(() => {
    selectRef.current = { onSelectCourse, onPreviewCourse };
  });
  const select = useCallback(
    (course: CourseSummary) => selectRef.current.onSelectCourse(course),
    [],
  );
  const preview = useCallback(
    (entry: CatalogCourse) => selectRef.current.onPreviewCourse(entry),
    [],
  );
  // Taken out of `list` so that `retry` changes with `reload` alone and not with the whole result
  // object.
  const { reload } = list;
  const retry = useCallback(() => void reload(), [reload]);

  const enrolments = useMemo(() => enrolmentsById(content?.courses ?? []), [content]);
  // Uses the deferred text, so the rows may lag behind the search box for a moment while someone
  // types.
  const rows = useMemo(
    () => (content ? listRows(content, enrolments, deferredText) : []),
    [content, enrolments, deferredText],
  );

  // `selectedId` is a dependency because the marked row must change with it; the other three are
  // stable or nearly so.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <RowView
        row={item}
        selectedId={selectedId}
        onSelect={select}
        onPreview={preview}
        onRetry={retry}
      />
    ),
    [select, preview, retry, selectedId],
  );
  // Read from the deferred text as well, so the profile disappears in the same render in which the
  // rows become search results.
  const searching = searchQuery(deferredText) !== '';

  let body;
  // An error takes over the screen only when there is nothing to show. With content present, a
  // failed refresh leaves the list in place.
  if (!content && list.error) {
    body = <ErrorState message={list.error.message || 'Failed to load'} onRetry={retry} />;
  } else if (!content) {
    body = <LoadingState />;
  } else {
    // The search box stands outside the FlatList and takes the immediate text, so it neither
    // scrolls away nor waits for the filtering.
    body = (
      <>
        <SearchBox text={searchText} onChange={setSearchText} />
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ListHeaderComponent={
            content.savedAt === undefined ? null : (
              <Banner
                tone="warning"
                message={`You’re offline. Showing courses saved ${savedAtText(content.savedAt)}.`}
                actionLabel="Retry"
                onAction={retry}
                style={styles.banner}
              />
            )
          }
          ListFooterComponent={searching ? null : <ProfileSection profile={content.profile} />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingBottom: spacing.xl }}
          initialNumToRender={12}
          windowSize={7}
        />
      </>
    );
  }

  return (
    <Screen keyboard>
      <AppBar title="Courses" onBack={onBack} />
      {body}
    </Screen>
  );
}

/**
 * Builds the rows in display order: own courses first, then the catalogue. A search for "python"
 * that matches no own course and one catalogue entry gives five kinds of decision but four rows:
 * header "My courses", `noneOfYours`, header "All courses", and one `catalog` row with `last`
 * true.
 */
function listRows(
  content: CourseListView,
  enrolments: Map<CourseSummary['course_id'], CourseSummary>,
  text: string,
): Row[] {
  // A blank search gives an empty query, and both lists are then used unfiltered.
  const query = searchQuery(text);
  const rows: Row[] = [];
  const courses = query ? content.courses.filter((c) => courseMatches(c, query)) : content.courses;
  const catalog = query ? content.catalog.filter((e) => catalogMatches(e, query)) : content.catalog;
  // A failed catalogue rules this out: nothing can be said about courses that were not loaded, and
  // returning here would also hide the row with the retry.
  if (query && courses.length === 0 && catalog.length === 0 && !content.catalogFailed) {
    // The trimmed text is quoted rather than the query, so the learner sees their own capitals.
    rows.push({ kind: 'noMatch', query: text.trim() });
    return rows;
  }
  // Tests the unfiltered courses. The heading stays while a search hides all of them, but a
  // learner without courses does not get an empty section during a search.
  if (content.courses.length > 0 || !query) rows.push({ kind: 'header', title: 'My courses' });
  courses.forEach((course, i) =>
    rows.push({ kind: 'course', course, last: i === courses.length - 1 }),
  );
  if (content.courses.length === 0 && !query) rows.push({ kind: 'noCourses' });
  if (query && content.courses.length > 0 && courses.length === 0) {
    rows.push({ kind: 'noneOfYours' });
  }
  // The failure row is added during a search too. A catalogue that loaded but has no entries left
  // gets no heading at all.
  if (content.catalogFailed) {
    rows.push({ kind: 'header', title: 'All courses' }, { kind: 'catalogFailed' });
  } else if (catalog.length > 0) {
    rows.push({ kind: 'header', title: 'All courses' });
    // A course the learner has not joined finds nothing in the map, and the undefined `enrolment`
    // later makes `CatalogRow` open the preview.
    catalog.forEach((entry, i) =>
      rows.push({
        kind: 'catalog',
        entry,
        enrolment: enrolments.get(entry.id),
        last: i === catalog.length - 1,
      }),
    );
  }
  return rows;
}

/**
 * The same course can be in both sections, so the kind is part of the key, and the index keeps
 * repeated ids apart. The two headings differ by title, and the remaining kinds occur at most once
 * in a list, so their kind is enough.
 */
function rowKey(row: Row, index: number): string {
  switch (row.kind) {
    case 'header':
      return `header:${row.title}`;
    case 'course':
      return `course:${String(row.course.course_id)}:${index}`;
    case 'catalog':
      return `catalog:${String(row.entry.id)}:${index}`;
    default:
      return row.kind;
  }
}

interface RowViewProps {
  row: Row;
  selectedId: Id | null | undefined;
  onSelect: (course: CourseSummary) => void;
  onPreview: (entry: CatalogCourse) => void;
  onRetry: () => void;
}

/** Whether a row's course is the one open beside the list; unset where nothing opens beside it. */
function isOpen(id: Id, selectedId: Id | null | undefined): boolean | undefined {
  // Ids are compared as text, so 101 and "101" count as the same course. Undefined is passed on as
  // undefined, while null means that a course could be open but none is, and gives false for an
  // ordinary id.
  return selectedId === undefined ? undefined : String(id) === String(selectedId);
}

/**
 * Covers every kind in `Row`. The callbacks are handed on unchanged, because wrapping them here
 * would give the memoised rows a new prop each time.
 */
function RowView({ row, selectedId, onSelect, onPreview, onRetry }: RowViewProps) {
  switch (row.kind) {
    case 'noMatch':
      return (
        <EmptyState
          icon="search-off"
          title="No matching courses"
          message={`No course matches “${row.query}”.`}
        />
      );
    case 'header':
      return <SectionHeader title={row.title} />;
    case 'course':
      return (
        <CourseRow
          course={row.course}
          last={row.last}
          selected={isOpen(row.course.course_id, selectedId)}
          onSelect={onSelect}
        />
      );
    case 'noCourses':
      return (
        <EmptyState
          icon="school"
          title="No courses yet"
          message="Courses you’re enrolled in will appear here."
        />
      );
    case 'noneOfYours':
      return (
        <AppText variant="bodySmall" tone="secondary" style={styles.line}>
          None of your courses match.
        </AppText>
      );
    case 'catalogFailed':
      return (
        <SectionError
          message="Couldn’t load the catalogue."
          onRetry={onRetry}
          style={styles.banner}
        />
      );
    case 'catalog':
      return (
        <CatalogRow
          entry={row.entry}
          enrolment={row.enrolment}
          last={row.last}
          selected={isOpen(row.entry.id, selectedId)}
          onSelect={onSelect}
          onPreview={onPreview}
        />
      );
  }
}

/**
 * `memo` compares props shallowly. A search passes on the same course objects, so a row that stays
 * mounted with the same `last` and `selected` is not rendered again.
 */
const CourseRow = memo(function CourseRow({
  course,
  last,
  selected,
  onSelect,
}: {
  course: CourseSummary;
  last: boolean;
  selected: boolean | undefined;
  onSelect: (course: CourseSummary) => void;
}) {
  return (
    <ListItem
      title={course.title}
      supporting={courseSupporting(course)}
      leading={<CourseCover uri={course.thumbnail} />}
      chevron
      divider={!last}
      selected={selected}
      accessibilityLabel={`${course.title}, ${figure(course.progress_pct)} percent complete`}
      onPress={() => onSelect(course)}
    >
      <AppText variant="caption" tone="tertiary">
        {courseMeta(course)}
      </AppText>
      <View style={styles.bar}>
        <ProgressBar value={course.progress_pct} label={`${course.title} progress`} />
      </View>
    </ListItem>
  );
});

/**
 * The enrolment decides the label and the press together: with one, the learner's own record goes
 * to `onSelect`; without one, the catalogue entry goes to `onPreview`.
 */
const CatalogRow = memo(function CatalogRow({
  entry,
  enrolment,
  last,
  selected,
  onSelect,
  onPreview,
}: {
  entry: CatalogCourse;
  enrolment: CourseSummary | undefined;
  last: boolean;
  selected: boolean | undefined;
  onSelect: (course: CourseSummary) => void;
  onPreview: (entry: CatalogCourse) => void;
}) {
  return (
    <ListItem
      title={entry.title}
      supporting={entry.description || 'No description yet.'}
      supportingLines={0}
      meta={enrolment ? 'Enrolled' : undefined}
      leading={<CourseCover uri={entry.thumbnail} />}
      chevron
      divider={!last}
      selected={selected}
      accessibilityLabel={enrolment ? `${entry.title}, enrolled` : undefined}
      onPress={enrolment ? () => onSelect(enrolment) : () => onPreview(entry)}
    />
  );
});

/**
 * Rendered as the list's footer, so it scrolls with the courses.
 */
function ProfileSection({ profile }: { profile: LmsProfile }) {
  return (
    <View>
      <SectionHeader title="Profile" />
      <View style={[styles.profile, { gap: spacing.xs }]}>
        <AppText variant="titleSmall">{profile.name}</AppText>
        <AppText variant="bodySmall" tone="secondary">
          {profile.email}
        </AppText>
        <AppText variant="bodySmall" tone="secondary">
          {`Role: ${wordsOf(profile.role)}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own; the text lives in the screen, which also filters by it.
 */
function SearchBox({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <SearchField value={text} onChangeText={onChange} placeholder="Search courses" />
    </View>
  );
}

/**
 * Created once at module level, so it uses the imported `spacing` constant and not a value from a
 * hook.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  line: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  bar: { marginTop: spacing.xs },
  profile: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  search: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.sm },
});

/*
 * Lists the work a teacher has to grade in three tabs and saves the grades given in a sheet. Each
 * tab has its own load, whose items become rows of one common shape; the current tab's rows pass
 * through a shared filter, search and sort into one list. Pressing a row sets the target, which
 * opens the sheet over the list, or beside it in a wide window. Saving sends the grade first, then
 * patches the loaded list and reloads it. Tab and course changes raise a visit number, and a
 * course list stamped with another number counts as not loaded.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  getAllJournals,
  getAllResponses,
  getCourseJournals,
  getCourseResponses,
  getWaitingWork,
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
  EmptyPane,
  EmptyState,
  ErrorState,
  ListItem,
  listPaneStyle,
  ListPane,
  LoadingState,
  Screen,
  SearchField,
  Tabs,
  Tag,
  useWideWindow,
  useTheme,
  ChipRow,
} from '@/ui';

import { CourseChips } from '../shared/CourseChips';
import { GradePane, GradeSheet, type GradeTarget } from '../shared/GradeSheet';
import { useTeachingCourses } from '../shared/useTeachingCourses';
import { gradingLoad } from './gradingLoad';
import {
  answerRow,
  gradedText,
  journalRow,
  projectGradedText,
  projectRow,
  visibleRows,
  type GradingRow,
  type GradingSort,
  type GradingTab,
} from './gradingItems';

export interface GradingScreenProps {
  token: string;
  /** The signed-in teacher, whose unsaved grades are kept as drafts. */
  userId: Id;
  /** A submitted project whose grading sheet opens once the projects have loaded (a link's). */
  openSubmission?: Id;
  /** The linked project's sheet has closed (or the project is not in the queue): the list shows. */
  onLinkedSheetClosed?: () => void;
  /** The tab it opens on (a linked project opens on Projects), and how it reports a change. */
  tab?: GradingTab;
  onTab?: (tab: GradingTab) => void;
  onBack: () => void;
}

const TAB_LABELS: Record<GradingTab, string> = {
  projects: 'Projects',
  answers: 'Answers',
  journals: 'Journals',
};
/**
 * The tabs appear in this order. TAB_LABELS is typed over every GradingTab, but this list is not
 * checked for completeness, so a new tab has to be added here by hand.
 */
const TAB_KEYS = ['projects', 'answers', 'journals'] as const;

const SORTS: readonly { key: GradingSort; label: string }[] = [
  { key: 'newest', label: 'Newest' },
  { key: 'oldest', label: 'Oldest' },
  { key: 'student', label: 'By student' },
];

/** Where the teacher was in the list: the row last opened and its place then. */
interface Place {
  key: string;
  /**
   * Used only when no row has the key any more, as when the graded row has left “To grade”.
   */
  index: number;
}

/** A course's list as loaded for one visit of its tab and course. */
interface CourseList<T> {
  /**
   * The screen's visit number when the load was made; ofVisit compares it with the present one.
   */
  visit: number;
  items: T[];
}

interface Graded {
  id: Id;
  grade: number;
  feedback: string;
}

/**
 * Copies the list with the new grade on the matching item; an id that matches nothing changes no
 * item. Empty feedback is stored as undefined, the same as work without feedback. Ids are compared
 * strictly, which holds because the target's id was copied from an item of the same list.
 */
function patched<T extends { id: Id; grade?: number; feedback?: string }>(
  items: T[],
  { id, grade, feedback }: Graded,
): T[] {
  return items.map((item) =>
    item.id === id ? { ...item, grade, feedback: feedback || undefined } : item,
  );
}

/** The grading tool: projects across the taught courses, and each course's answers and journals. */
export function GradingScreen({
  token,
  userId,
  openSubmission,
  onLinkedSheetClosed,
  tab: openingTab,
  onTab,
  onBack,
}: GradingScreenProps) {
  const { colors, spacing } = useTheme();
  const wide = useWideWindow();
  // A link wins over the opening tab, because projects load only while their tab is shown and the
  // linked sheet waits for them.
  const [tab, setTab] = useState<GradingTab>(
    openSubmission === undefined ? (openingTab ?? 'projects') : 'projects',
  );
  const [toGrade, setToGrade] = useState(true);
  const [chosenCourse, setChosenCourse] = useState<Id | undefined>(undefined);
  // Answers and journals of every course at once until a course chip is chosen.
  const [allCourses, setAllCourses] = useState(true);
  const [sort, setSort] = useState<GradingSort>('newest');
  const [search, setSearch] = useState('');
  const [success, setSuccess] = useState('');
  const [target, setTarget] = useState<GradeTarget | undefined>(undefined);
  const [place, setPlace] = useState<Place | undefined>(undefined);
  // Raised by every tab or course change: a course's list from an earlier visit is not shown.
  const [visit, setVisit] = useState(0);
  // Raised by every saved grade, so the counts on the tabs follow.
  const [saved, setSaved] = useState(0);
  const list = useRef<FlatList<GradingRow>>(null);

  const { courses, error: courseError, reload: reloadCourses } = useTeachingCourses(token);
  // Undefined stands for every course at once, and the loads below choose their request by it.
  const courseId = allCourses ? undefined : (chosenCourse ?? courses?.[0]?.id);
  const waiting = useLoad(() => getWaitingWork(token), [token, saved]);

  const projects = useLoad(() => gradingLoad.load(token), [token, tab === 'projects'], {
    enabled: tab === 'projects',
  });
  // The visit is stored beside the items so that a list can be told from one loaded for an earlier
  // tab or course. The load waits for its tab, and for a course id unless all courses are listed.
  const answers = useLoad(
    async () => ({
      visit,
      items: await (courseId === undefined
        ? getAllResponses(token)
        : getCourseResponses(token, courseId)),
    }),
    [token, courseId, visit],
    { enabled: tab === 'answers' && (allCourses || courseId !== undefined) },
  );
  const journals = useLoad(
    async () => ({
      visit,
      items: await (courseId === undefined
        ? getAllJournals(token)
        : getCourseJournals(token, courseId)),
    }),
    [token, courseId, visit],
    { enabled: tab === 'journals' && (allCourses || courseId !== undefined) },
  );

  // The linked project's sheet opens once, over the list it belongs to, as the projects first
  // arrive; a project not in the teacher's queue (another's, or gone) leaves the list as it is.
  const [linkHandled, setLinkHandled] = useState(openSubmission === undefined);
  // State is set while rendering, so React renders again before the list without its sheet is
  // shown. Clearing the flag first is what keeps this from looping.
  if (!linkHandled && projects.data) {
    setLinkHandled(true);
    // Compared as text, so a link's '7' finds a project whose id is the number 7.
    const linked = projects.data.find((s) => String(s.id) === String(openSubmission));
    if (linked) {
      // A graded project is filtered out of “To grade”. Showing all keeps its row in the list
      // behind the sheet, where the following row is also looked up.
      if (linked.grade !== undefined) setToGrade(false);
      setTarget(projectRow(linked).target);
    }
  }

  const linkedSheet = target?.kind === 'project' && String(target.id) === String(openSubmission);
  // True once the link has been dealt with and the sheet is not on its project: closed, moved on
  // to another row, or not found at all. Without a link it stays false.
  const linkOver = openSubmission !== undefined && linkHandled && !linkedSheet;
  // Holding the latest callback in a ref lets the effect below depend on linkOver alone, so a
  // parent passing a new function on each render does not cause another report.
  const linkClosed = useRef(onLinkedSheetClosed);
  useEffect(() => {
    linkClosed.current = onLinkedSheetClosed;
  });
  // Declared after the effect that fills the ref, since effects run in order and this one must
  // call the current callback.
  useEffect(() => {
    if (linkOver) linkClosed.current?.();
  }, [linkOver]);

  // A list from another visit gives undefined, which shows as loading rather than as the wrong
  // course's work. The comma in the type parameter keeps TSX from reading it as a tag.
  const ofVisit = <T,>(load: Load<CourseList<T>>) =>
    load.data?.visit === visit ? load.data.items : undefined;

  const projectRows = useMemo(() => projects.data?.map(projectRow), [projects.data]);
  const answerItems = ofVisit(answers);
  // Memoised so that the rows keep their identity between renders and the filtering below is not
  // repeated. The arrow passes allCourses explicitly, because map's own second argument is the
  // index.
  const answerRows = useMemo(
    () => answerItems?.map((item) => answerRow(item, allCourses)),
    [answerItems, allCourses],
  );
  const journalItems = ofVisit(journals);
  const journalRows = useMemo(
    () => journalItems?.map((item) => journalRow(item, allCourses)),
    [journalItems, allCourses],
  );

  let rows: GradingRow[] | undefined;
  // Narrowed to what the three loads share, as their data types differ.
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
  // Undefined means the rows have not loaded, while an empty array means nothing passed the
  // filters; the body below treats the two differently.
  const visible = useMemo(
    () => rows && visibleRows(rows, { toGrade, search, sort }),
    [rows, toGrade, search, sort],
  );
  // Gives -1 when no sheet is open or when the filters hide the open row, and then there is no
  // next row to offer.
  const targetIndex =
    target && visible ? visible.findIndex((row) => row.key === String(target.id)) : -1;
  // Past the end this is undefined: with three rows and the last one open, index 3 holds nothing,
  // so “save and next” is not offered.
  const nextRow = targetIndex >= 0 ? visible?.[targetIndex + 1] : undefined;

  const open = (row: GradingRow, index: number) => {
    setTarget(row.target);
    setPlace({ key: row.key, index });
  };

  // Back at the list, it shows the row last opened (or what took its place once graded).
  const sheetOpen = target !== undefined;
  // The scroll effect reads the rows through this ref instead of depending on them; otherwise
  // typing a search or changing the sort would make the list jump.
  const visibleNow = useRef(visible);
  useEffect(() => {
    visibleNow.current = visible;
  });
  useEffect(() => {
    if (sheetOpen || !place) return;
    const shown = visibleNow.current ?? [];
    if (shown.length === 0) return;
    const found = shown.findIndex((row) => row.key === place.key);
    // If the last of five rows (index 4) is graded under “To grade”, four rows remain and its key
    // is gone, so min(4, 3) picks index 3, the new last row.
    const index = found >= 0 ? found : Math.min(place.index, shown.length - 1);
    // Row heights are not known in advance, so a row that is not yet measured goes to
    // onScrollToIndexFailed. That estimates the offset from the average height: index 40 at an
    // average of 72 gives 2880.
    list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false });
  }, [sheetOpen, place]);

  const changeTab = (next: GradingTab) => {
    // Pressing the current tab must not raise the visit, which would discard the list on screen
    // and load it again. Filter, sort and search carry over between tabs.
    if (next === tab) return;
    setTab(next);
    setVisit((n) => n + 1);
    setSuccess('');
    onTab?.(next);
    // A wide window's sheet beside the list belongs to the tab it was opened from.
    setTarget(undefined);
  };
  const chooseCourse = (id: Id) => {
    // While all courses are listed courseId is undefined, so choosing the same course as before
    // still gets through.
    if (id === courseId) return;
    setAllCourses(false);
    setChosenCourse(id);
    setVisit((n) => n + 1);
  };
  const chooseAll = () => {
    if (allCourses) return;
    setAllCourses(true);
    setVisit((n) => n + 1);
  };

  // A failure reaches the sheet, which shows it and stays open.
  const persist = async (grade: number, feedback: string) => {
    if (!target) return;
    // The target is read before anything is awaited, so the grade, the patch and the banner all
    // concern the same piece of work.
    const graded: Graded = { id: target.id, grade, feedback };
    const name = target.studentName;
    let text: string;
    if (target.kind === 'project') {
      // The request comes before any change to local state. If it fails, the error leaves this
      // function and the list, banner and counts stay as they were.
      const result = await gradeSubmission(token, target.id, grade, feedback);
      // Patching at once takes the project out of “To grade” without waiting for the reload, since
      // a row is waiting only while its grade is undefined.
      projects.setData((list) =>
        patched(list ?? [], graded).map((s) =>
          s.id === graded.id ? { ...s, status: 'graded' } : s,
        ),
      );
      text = projectGradedText(name, result);
    } else if (target.kind === 'answer') {
      await gradeResponse(token, target.id, grade, feedback);
      // The list keeps the visit it was loaded for; a patch must not make an older list pass for
      // the current one.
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
    setSaved((n) => n + 1);
    // Not awaited, so the sheet closes or moves on without waiting for the fresh list.
    void current.reload();
  };
  const save = async (grade: number, feedback: string) => {
    await persist(grade, feedback);
    // Reached only when persist succeeds; a failure skips it and the sheet keeps its target.
    setTarget(undefined);
  };
  // The row after this one as the list stood when the sheet was saved.
  const saveAndNext = nextRow
    ? async (grade: number, feedback: string) => {
        // Taken from the rows as they stood before the patch. With A, B and C waiting, saving A
        // opens B, although B has by then moved up to A's place.
        const following = nextRow;
        await persist(grade, feedback);
        setTarget(following.target);
        // The index belongs to the list before the save and may be one too high afterwards. That
        // does no harm, because the scroll looks for the key first.
        setPlace({ key: following.key, index: targetIndex + 1 });
      }
    : undefined;
  const count = (of: GradingTab) => waiting.data?.[of];
  const tabs = TAB_KEYS.map((key) => {
    const n = count(key);
    // A count of 3 reads “Projects (3)”; zero and a count not yet loaded both leave the plain
    // label.
    return { key, label: n ? `${TAB_LABELS[key]} (${n})` : TAB_LABELS[key] };
  });

  const courseTab = tab !== 'projects';
  // The first matching case wins. A load error shows only when there are no rows, so a failed
  // reload leaves the list in place.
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
  } else if (visible.length === 0 && search.trim()) {
    // The search is trimmed here as it is in visibleRows, so a search of spaces counts as none.
    body = <EmptyState icon="search" title={`No work by “${search.trim()}”`} />;
  } else if (visible.length === 0) {
    body = toGrade ? (
      <EmptyState
        icon="inbox"
        title="Nothing to grade"
        message="Everything here has been graded. Switch to “All” to see graded work."
        actionLabel="Show all"
        onAction={() => setToGrade(false)}
      />
    ) : (
      <EmptyState icon="assignment" title="Nothing here yet" />
    );
  } else {
    body = (
      <FlatList
        ref={list}
        style={styles.fill}
        data={visible}
        keyExtractor={(row) => row.key}
        initialNumToRender={15}
        windowSize={7}
        onScrollToIndexFailed={({ index, averageItemLength }) =>
          list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
        }
        ListHeaderComponent={
          success ? (
            <Banner tone="success" message={success} style={{ margin: spacing.lg }} />
          ) : null
        }
        renderItem={({ item, index }) => (
          <GradingListRow
            row={item}
            last={index === visible.length - 1}
            selected={wide ? item.key === String(target?.id) : undefined}
            onPress={() => open(item, index)}
          />
        )}
      />
    );
  }

  // Shared by the sheet over the list and the pane beside it, so both save and close in the same
  // way.
  const sheet = {
    userId,
    onClose: () => setTarget(undefined),
    onSave: save,
    onSaveAndNext: saveAndNext,
  };
  const page = (
    <Screen>
      <AppBar title="Grading" onBack={onBack} />
      <Tabs tabs={tabs} value={tab} onChange={changeTab} />
      {courseTab && courses && courses.length > 0 ? (
        <View style={{ paddingTop: spacing.md }}>
          <CourseChips
            courses={courses}
            value={courseId}
            onChange={chooseCourse}
            onAll={chooseAll}
          />
        </View>
      ) : null}
      <ChipRow
        style={styles.filters}
        contentContainerStyle={{
          gap: spacing.sm,
          paddingHorizontal: spacing.lg,
          paddingTop: spacing.md,
          alignItems: 'center',
        }}
      >
        <Chip label="To grade" selected={toGrade} onPress={() => setToGrade(true)} />
        <Chip label="All" selected={!toGrade} onPress={() => setToGrade(false)} />
        <View style={[styles.gap, { backgroundColor: colors.divider }]} />
        {SORTS.map((option) => (
          <Chip
            key={option.key}
            label={option.label}
            selected={sort === option.key}
            onPress={() => setSort(option.key)}
          />
        ))}
      </ChipRow>
      <View style={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.md }}>
        <SearchField value={search} onChangeText={setSearch} placeholder="Search by student" />
      </View>
      <View style={styles.fill}>{body}</View>
      {wide ? null : <GradeSheet target={target} {...sheet} />}
    </Screen>
  );
  if (!wide) return page;
  // Wide windows: the sheet is the page beside the list, which stays with the open row marked.
  return (
    <View style={listPaneStyle.row}>
      <ListPane label="Work to grade">{page}</ListPane>
      <View style={listPaneStyle.fill}>
        {target ? (
          <GradePane target={target} {...sheet} />
        ) : (
          <EmptyPane icon="rate-review" title="Choose work to grade" />
        )}
      </View>
    </View>
  );
}

function GradingListRow({
  row,
  last,
  selected,
  onPress,
}: {
  row: GradingRow;
  last: boolean;
  /**
   * Undefined in a narrow window, where no row is marked; true or false in a wide one.
   */
  selected: boolean | undefined;
  onPress: () => void;
}) {
  const { tag } = row;
  return (
    <ListItem
      title={row.title}
      supporting={row.supporting}
      meta={row.meta}
      divider={!last}
      selected={selected}
      onPress={onPress}
      accessibilityLabel={[row.title, row.supporting, row.meta, tag].filter(Boolean).join(', ')}
      trailing={
        <Tag
          label={tag}
          tone={row.grade !== undefined ? 'success' : row.waiting ? 'primary' : 'neutral'}
        />
      }
    />
  );
}

/**
 * The filter row neither grows nor shrinks, which leaves the remaining height to the list's
 * flexible area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: { flexGrow: 0, flexShrink: 0 },
  gap: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});

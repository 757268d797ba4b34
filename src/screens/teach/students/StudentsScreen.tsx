/*
 * Shows the school's students with a search that runs on the device, and a notice about waiting
 * enrolment requests. One load fetches the people and the number of requests together; typing only
 * filters what is already there and sends nothing. A failure of the people gives the error state
 * for the whole list, while a failure of the count affects the notice alone. Pressing a row hands
 * the student's id and name to the parent.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getPendingEnrollments, getStaffUsers, type Id } from '@/api';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  Banner,
  EmptyState,
  ErrorState,
  ListItem,
  LoadingState,
  Screen,
  SearchField,
  SectionError,
  SectionHeader,
  useTheme,
} from '@/ui';

import { enrolmentBannerText, shownStudents, studentMeta } from './studentText';

export interface StudentsScreenProps {
  token: string;
  onBack: () => void;
  /**
   * The name goes along so that the next screen has a title before its own load finishes.
   */
  onOpenStudent: (userId: Id, name: string) => void;
  /** The student open beside the list, whose row is marked; unset where nothing opens beside it. */
  selectedId?: Id | null;
  /** False while a student is open over the list; coming back refreshes it quietly. */
  shown?: boolean;
}

/** The school's students in one list searched on the device, with waiting enrolment requests. */
export function StudentsScreen({
  token,
  onBack,
  onOpenStudent,
  selectedId,
  shown = true,
}: StudentsScreenProps) {
  const { spacing } = useTheme();
  const [search, setSearch] = useState('');
  // A move to another cohort made on the student screen shows once the list is back.
  const people = useLoad(
    async () => {
      // Both requests run side by side. If getStaffUsers rejects, the whole load fails; the count
      // turns its own rejection into undefined and cannot cause that.
      const [users, pending] = await Promise.all([
        getStaffUsers(token),
        // A failed count of requests fails only its notice, which then says so.
        getPendingEnrollments(token).then(
          (requests) => requests.length,
          () => undefined,
        ),
      ]);
      // In pending, undefined means the count is unknown and 0 means nobody is waiting. The header
      // shows an error for the first and nothing for the second, so the two must not be merged.
      return { users, pending };
    },
    [token],
    { shown },
  );

  const loaded = people.data;
  // Worked out anew on each render from the full list, so clearing the search brings everyone back
  // without a request.
  const students = loaded ? shownStudents(loaded.users, search) : [];
  // Trimmed for the empty message, so a search of spaces alone does not produce a quotation of
  // nothing.
  const wanted = search.trim();

  let body;
  // Checked together with loaded, so a failed quiet refresh leaves the earlier list in place.
  if (people.error && !loaded) {
    body = (
      <ErrorState
        message={people.error.message || 'Failed to load'}
        onRetry={() => void people.reload()}
      />
    );
  } else if (!loaded) {
    body = <LoadingState />;
  } else {
    // The number in the heading is that of the filtered students, so it follows the search. The
    // retry in the notice reloads the people as well, as both come from one load.
    body = (
      <FlatList
        style={styles.fill}
        data={students}
        keyExtractor={(user) => String(user.id)}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ListHeaderComponent={
          <View style={{ gap: spacing.md, paddingTop: spacing.md }}>
            {loaded.pending === undefined ? (
              <SectionError
                message="Couldn’t check for enrolment requests."
                onRetry={() => void people.reload()}
                style={{ marginHorizontal: spacing.lg }}
              />
            ) : loaded.pending > 0 ? (
              <Banner
                message={enrolmentBannerText(loaded.pending)}
                style={{ marginHorizontal: spacing.lg }}
              />
            ) : null}
            <SectionHeader title={`Students · ${students.length}`} />
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon="person-search"
            title="No students found"
            message={wanted ? `Nobody matches “${wanted}”.` : undefined}
          />
        }
        renderItem={({ item, index }) => {
          // Used for the visible line and for the spoken label, which keeps the two the same.
          const second = item.cohort_name || 'No cohort';
          const meta = studentMeta(item);
          // With selectedId unset, selected is undefined and not false, which tells “nothing opens
          // beside the list” from “this row is not the open one”. With null, every row gets false.
          // Ids are compared as text, so 7 matches '7'.
          return (
            <ListItem
              title={item.name || '–'}
              supporting={second}
              meta={meta}
              chevron
              divider={index < students.length - 1}
              selected={
                selectedId === undefined ? undefined : String(item.id) === String(selectedId)
              }
              onPress={() => onOpenStudent(item.id, item.name)}
              accessibilityLabel={`${item.name}, ${second}, ${meta}`}
            />
          );
        }}
      />
    );
  }

  // The search field sits outside the changing body, so it is there during loading and after an
  // error and keeps its text. It shows as busy only until the first load has ended, not during
  // later refreshes.
  return (
    <Screen>
      <AppBar title="Students" onBack={onBack} />
      <View style={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md }}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search by name or cohort"
          label="Search students by name or cohort"
          busy={!loaded && !people.error}
        />
      </View>
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * Collects a name, description, posting mode and one source of members, then creates a group
 * conversation. Members come from hand-picked people, a course or a cohort; the form remembers a
 * choice for each source, but the request carries just the active one. Courses and cohorts load
 * independently, so one can fail without hiding the other. Pressing the button validates the form
 * first, then sends the request and hands the new conversation with a summary text to the parent.
 * Once that has succeeded, the form stays locked against creating a second group.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  createGroupConversation,
  getCohorts,
  getTeachingCourses,
  GROUP_NAME_MAX,
  TEXT_LIMITS,
  type ChatContact,
  type Conversation,
  type Id,
} from '@/api';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  AppText,
  Banner,
  Button,
  Chip,
  ChipRow,
  Screen,
  SectionError,
  SectionHeader,
  TextField,
  useTheme,
} from '@/ui';

import { PeoplePicker } from '../people/PeoplePicker';
import { toggled } from './chosenPeople';
import { groupSummary } from './groupTexts';

/**
 * Decides both which picker is drawn and which of the member fields in the request is filled.
 */
type Source = 'people' | 'course' | 'cohort';
type Mode = 'everyone' | 'managers';

export interface NewGroupScreenProps {
  token: string;
  /** The group was created; the summary says how many joined and how many couldn't. */
  onCreated: (conversation: Conversation, summary: string) => void;
  onBack: () => void;
}

/** A new group with members from chosen people, a course or a cohort. */
export function NewGroupScreen({ token, onCreated, onBack }: NewGroupScreenProps) {
  const { spacing } = useTheme();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [mode, setMode] = useState<Mode>('everyone');
  const [source, setSource] = useState<Source>('people');
  // The course, the cohort and the chosen people are kept side by side, so switching the source
  // and back loses none of them.
  const [course, setCourse] = useState<Id | undefined>(undefined);
  const [cohort, setCohort] = useState<Id | undefined>(undefined);
  // Maps each person's id to their name. A Map keeps insertion order, so member_ids follows the
  // order in which people were chosen. Updates build a new Map instead of changing this one, which
  // is what lets React notice them.
  const [chosen, setChosen] = useState<ReadonlyMap<Id, string>>(new Map());
  // Set when a creation attempt finds the name blank and cleared by the next edit, so an untouched
  // form does not open with an error.
  const [nameError, setNameError] = useState('');
  // Holds the messages about a missing course or cohort as well as request failures, so both
  // appear in the same banner above the button.
  const creating = useAction();
  // A source that cannot be loaded has no chip, and says why beneath the others.
  const courses = useLoad(() => getTeachingCourses(token), [token]);
  const cohorts = useLoad(() => getCohorts(token), [token]);
  // Empty while loading, after a failure and when there are no courses. In all three cases the
  // course chip is not drawn, so that source cannot be selected.
  const courseList = courses.data ?? [];
  const cohortList = cohorts.data ?? [];
  // Stays set once created, while the navigator moves on.
  const [created, setCreated] = useState(false);

  // Checks run in order and stop at the first problem: the name, then a course or cohort if that
  // is the source. An empty choice of people is not refused, so a group can be requested with no
  // member ids.
  const create = () => {
    const title = name.trim();
    if (!title) {
      setNameError('Give the group a name.');
      return;
    }
    if (source === 'course' && course === undefined) {
      creating.setError('Choose a course.');
      return;
    }
    if (source === 'cohort' && cohort === undefined) {
      creating.setError('Choose a cohort.');
      return;
    }
    // The busy state ends with the request, but the screen may still be mounted while navigation
    // happens. This check stops a further press in that time from creating the group again.
    if (created) return;
    void creating.run(async () => {
      // If two people were chosen and the source was then switched to a cohort, member_ids is
      // empty and cohort_id is set, so the earlier choice does not leak into the request. A blank
      // description becomes undefined, not an empty string.
      const conversation = await createGroupConversation(token, {
        title,
        description: description.trim() || undefined,
        posting_mode: mode,
        member_ids: source === 'people' ? [...chosen.keys()] : [],
        course_id: source === 'course' ? course : undefined,
        cohort_id: source === 'cohort' ? cohort : undefined,
      });
      // Reached only when the request has succeeded. A rejected request skips this and onCreated,
      // so the form stays filled in and can be submitted again.
      setCreated(true);
      onCreated(
        conversation,
        groupSummary(conversation.member_count, conversation.skipped_members),
      );
    }, 'Something went wrong.');
  };

  return (
    <Screen keyboard>
      <AppBar title="New group" onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.md }}
      >
        <View style={{ paddingHorizontal: spacing.lg, gap: spacing.md }}>
          <TextField
            label="Group name"
            placeholder="e.g. Robotics — Period 2"
            value={name}
            onChangeText={(text) => {
              setName(text);
              // Clears the message on any edit, even if the name is still blank; the next press
              // checks it again.
              setNameError('');
            }}
            maxLength={GROUP_NAME_MAX}
            error={nameError || undefined}
          />
          <TextField
            label="Description (optional)"
            value={description}
            onChangeText={setDescription}
            maxLength={TEXT_LIMITS.line}
            multiline
          />
        </View>
        <SectionHeader title="Who can post" />
        <View style={{ paddingHorizontal: spacing.lg, gap: spacing.sm }}>
          <ChipRow wrap style={[styles.row, { gap: spacing.sm }]}>
            <Chip
              label="Everyone"
              selected={mode === 'everyone'}
              onPress={() => setMode('everyone')}
            />
            <Chip
              label="Only managers"
              selected={mode === 'managers'}
              onPress={() => setMode('managers')}
            />
          </ChipRow>
          <AppText variant="bodySmall" tone="secondary">
            {mode === 'managers'
              ? 'An announcements group: you and moderators post, everyone reads.'
              : 'Everyone in the group can post.'}
          </AppText>
        </View>
        <SectionHeader title="Members" />
        <ChipRow wrap style={[styles.row, { paddingHorizontal: spacing.lg, gap: spacing.sm }]}>
          <Chip
            label="Choose people"
            selected={source === 'people'}
            onPress={() => setSource('people')}
          />
          {courseList.length > 0 ? (
            <Chip
              label="A course"
              selected={source === 'course'}
              onPress={() => setSource('course')}
            />
          ) : null}
          {cohortList.length > 0 ? (
            <Chip
              label="A cohort"
              selected={source === 'cohort'}
              onPress={() => setSource('cohort')}
            />
          ) : null}
        </ChipRow>
        {courses.data === undefined && courses.error ? (
          <SectionError
            message="Couldn’t load your courses."
            onRetry={() => void courses.reload()}
            style={{ marginHorizontal: spacing.lg }}
          />
        ) : null}
        {cohorts.data === undefined && cohorts.error ? (
          <SectionError
            message="Couldn’t load the cohorts."
            onRetry={() => void cohorts.reload()}
            style={{ marginHorizontal: spacing.lg }}
          />
        ) : null}
        {source === 'people' ? (
          <PeoplePicker
            token={token}
            selected={chosen}
            onPick={(contact: ChatContact) => setChosen((now) => toggled(now, contact))}
          />
        ) : (
          <View style={{ paddingHorizontal: spacing.lg, gap: spacing.sm }}>
            <AppText tone="secondary">
              Its students and teachers join. You can add more people after.
            </AppText>
            <ChipRow wrap style={[styles.row, { gap: spacing.sm }]}>
              {source === 'course'
                ? courseList.map((c) => (
                    <Chip
                      key={String(c.id)}
                      label={c.title}
                      selected={String(course) === String(c.id)}
                      onPress={() => {
                        setCourse(c.id);
                        // Drops a "Choose a course." message as soon as one is picked, along with
                        // any error left from an earlier attempt.
                        creating.setError('');
                      }}
                    />
                  ))
                : cohortList.map((c) => (
                    <Chip
                      key={String(c.id)}
                      label={c.name}
                      selected={String(cohort) === String(c.id)}
                      onPress={() => {
                        setCohort(c.id);
                        creating.setError('');
                      }}
                    />
                  ))}
            </ChipRow>
          </View>
        )}
        {creating.error ? (
          <View style={{ paddingHorizontal: spacing.lg }}>
            <Banner tone="error" message={creating.error} />
          </View>
        ) : null}
      </ScrollView>
      <View style={{ padding: spacing.lg }}>
        <Button
          fullWidth
          icon="group-add"
          label="Create group"
          loading={creating.busy || created}
          onPress={create}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });

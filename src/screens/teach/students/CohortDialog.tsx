/*
 * Shows the teacher's cohorts as chips and moves the student to the one picked. The list is
 * fetched while the dialog is open, and the choice is put back to the current cohort during render
 * whenever the dialog opens or that cohort changes under it. A successful move is reported through
 * onDone, and a failed one leaves the dialog open with a banner.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCohorts, moveStudentToCohort, type Cohort, type Id } from '@/api';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppText,
  Banner,
  Button,
  Chip,
  ChipRow,
  Dialog,
  LoadingState,
  SectionError,
  useTheme,
} from '@/ui';

import type { StudentSheetProps } from './StudentScreen';

export interface CohortDialogProps extends StudentSheetProps {
  /** The student's cohort now, if any. */
  currentCohortId?: Id;
}

/** Moves the student to another of the teacher's cohorts. */
export function CohortDialog({
  visible,
  token,
  userId,
  studentName,
  currentCohortId,
  onClose,
  onDone,
}: CohortDialogProps) {
  const { spacing } = useTheme();
  // On the student screen this mounts before the student's record has arrived, so the first value
  // is usually undefined; the block below sets the real one on opening.
  const [chosen, setChosen] = useState<Id | undefined>(currentCohortId);
  const moving = useAction();
  const { setError } = moving;
  // The previous list shows until the new answer lands.
  const cohorts = useLoad(
    (): Promise<Cohort[]> => getCohorts(token),
    [token, currentCohortId, visible],
    { enabled: visible },
  );

  // Each opening (or a new current cohort while open) starts from the current cohort.
  const [openedFor, setOpenedFor] = useState({ visible, token, currentCohortId });
  // Compares with the props of the last sync and corrects state during render rather than in an
  // effect, so the old choice is not painted first.
  if (
    openedFor.visible !== visible ||
    openedFor.token !== token ||
    openedFor.currentCohortId !== currentCohortId
  ) {
    // Must run whenever the condition holds, also on closing: it makes the next render compare
    // equal, and without it the component would render again without end.
    setOpenedFor({ visible, token, currentCohortId });
    if (visible) {
      setError('');
      setChosen(currentCohortId);
    }
  }

  const list = cohorts.data;
  const move = async () => {
    // Same rule as the disabled Move button. A student without a cohort starts with chosen
    // undefined, so nothing can be sent until a chip is pressed.
    if (chosen === undefined || chosen === currentCohortId) return;
    // The name is looked up before the request, for the success text. An id absent from the list,
    // or a blank name, gives “the cohort”.
    const cohortName = list?.find((c) => c.id === chosen)?.name || 'the cohort';
    const ok = await moving.run(
      () => moveStudentToCohort(token, userId, chosen),
      'Couldn’t move the student.',
    );
    if (ok) onDone({ tone: 'success', text: `${studentName} moved to ${cohortName}.` });
  };

  // The load error replaces the chips just when there is no list at all; with an earlier list in
  // hand, a failed refresh leaves that list usable.
  return (
    <Dialog
      visible={visible}
      title="Move to a cohort"
      onDismiss={() => !moving.busy && onClose()}
      actions={
        <>
          <Button label="Cancel" variant="text" disabled={moving.busy} onPress={onClose} />
          <Button
            label="Move"
            disabled={chosen === undefined || chosen === currentCohortId}
            loading={moving.busy}
            onPress={() => void move()}
          />
        </>
      }
    >
      <View style={{ gap: spacing.md }}>
        {list === undefined && cohorts.error ? (
          <SectionError
            message="Couldn’t load the cohorts."
            onRetry={() => void cohorts.reload()}
          />
        ) : list === undefined ? (
          <LoadingState />
        ) : list.length === 0 ? (
          <AppText tone="secondary">You don’t teach any cohorts yet.</AppText>
        ) : (
          <ChipRow wrap style={[styles.wrap, { gap: spacing.sm }]}>
            {list.map((cohort) => (
              <Chip
                key={String(cohort.id)}
                label={cohort.name || '–'}
                dotColor={cohort.color ?? undefined}
                selected={cohort.id === chosen}
                onPress={() => setChosen(cohort.id)}
              />
            ))}
          </ChipRow>
        )}
        {moving.error ? <Banner tone="error" message={moving.error} /> : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap' } });

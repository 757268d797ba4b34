/*
 * Lets a teacher pick one of the student's courses and ask the LMS to issue its certificate. The
 * picked id is checked against the courses passed in, and that checked id feeds the chips, the
 * Issue button and the request. A success goes to the parent through onDone, which also closes the
 * dialog; a failure stays here as a banner so another course can be tried.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, issueCertificate, type Id, type InsightCourse } from '@/api';
import { useAction } from '@/lib/useAction';
import { AppText, Banner, Button, Chip, ChipRow, Dialog, useTheme } from '@/ui';

import type { StudentSheetProps } from './StudentScreen';
import { shortfallText } from './studentText';

export interface CertificateDialogProps extends StudentSheetProps {
  /**
   * Read as the starting choice when the component mounts; a later change of this prop does not
   * move the selection.
   */
  initialCourseId?: Id;
  /** The student's courses the teacher teaches; none while loading. */
  studentCourses: readonly InsightCourse[] | undefined;
}

/** Issues the certificate of a chosen course; a refusal says what is still missing. */
export function CertificateDialog({
  visible,
  token,
  userId,
  studentName,
  initialCourseId,
  studentCourses: courses,
  onClose,
  onDone,
}: CertificateDialogProps) {
  const { spacing } = useTheme();
  // Holds what was asked for, which may not be among the courses. With an initial id of 7 and
  // courses 3 and 5, courseId below is undefined, no chip is selected and Issue stays disabled.
  const [chosenId, setCourseId] = useState<Id | undefined>(initialCourseId);
  // Only one of the student's courses can be chosen.
  const courseId = courses?.find((course) => course.id === chosenId)?.id;
  const issuing = useAction();
  const { busy, setError } = issuing;

  // The dialog stays mounted while hidden, so without this a refusal from the last opening would
  // greet the next one.
  useEffect(() => {
    if (visible) setError('');
  }, [visible, setError]);

  const issue = async () => {
    if (courseId === undefined) return;
    // Keeps the thrown error itself, because run reports just whether the action succeeded and the
    // figures sit in the error's data.
    let refusal: unknown;
    const ok = await issuing.run(async () => {
      try {
        await issueCertificate(token, userId, courseId);
      } catch (failure) {
        refusal = failure;
        // Thrown again so that run still sees a failure; swallowing it here would make ok true and
        // announce a certificate that was refused.
        throw failure;
      }
    }, 'Couldn’t issue the certificate.');
    if (ok) {
      onDone({ tone: 'success', text: `Certificate issued to ${studentName}.` });
      return;
    }
    // The refusal's figures say more than its message.
    const shortfall = refusal instanceof ApiError ? shortfallText(refusal.data) : null;
    // Has to come after run, whose own message it replaces. Without figures shortfall is null and
    // that message stays.
    if (shortfall) setError(shortfall);
  };

  return (
    <Dialog
      visible={visible}
      title="Issue a certificate"
      onDismiss={() => !busy && onClose()}
      actions={
        <>
          <Button label="Cancel" variant="text" disabled={busy} onPress={onClose} />
          <Button
            label="Issue"
            disabled={courseId === undefined}
            loading={busy}
            onPress={() => void issue()}
          />
        </>
      }
    >
      <View style={{ gap: spacing.md }}>
        <AppText>
          {courses?.length === 0
            ? `${studentName} isn’t in any of the courses you teach.`
            : `Choose the course ${studentName} completed. The LMS checks that every lesson is done and every quiz passed.`}
        </AppText>
        <ChipRow wrap style={[styles.wrap, { gap: spacing.sm }]}>
          {(courses ?? []).map((course) => (
            <Chip
              key={String(course.id)}
              label={course.title || '–'}
              selected={course.id === courseId}
              onPress={() => setCourseId(course.id)}
            />
          ))}
        </ChipRow>
        {issuing.error ? <Banner tone="error" message={issuing.error} /> : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap' } });

/*
 * Shows one child's alert switches and, under the quiz alert, a field for the score threshold.
 * Switch values come from the caller's map and changes go back through `onChange`, so the section
 * keeps no switch state. The threshold takes another path: the field holds its own text and last
 * saved number and sends a change itself on blur or submit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setQuizThreshold, type ChildAlertChoices } from '@/api';
import { useAction } from '@/lib/useAction';
import { SectionHeader, spacing, TextField } from '@/ui';

import {
  CHILD_ALERTS,
  QUIZ_BELOW,
  readThreshold,
  switchValue,
  type NotificationCategory,
  type PreferenceMap,
} from './notificationSettings';
import { PreferenceGrid } from './PreferenceGrid';

export interface ChildAlertsSectionProps {
  token: string;
  child: ChildAlertChoices;
  map: PreferenceMap;
  /** The channels shown, as in the user's own grid. */
  channels: readonly { key: string; label: string }[];
  /**
   * The call carries no child id, so the caller must bind it to the child whose section this is.
   */
  onChange: (category: NotificationCategory, channel: string, enabled: boolean) => void;
}

/** Where the threshold starts when the gateway did not say. */
const DEFAULT_THRESHOLD = 50;

/** One child's alerts, headed by the child's name, with the quiz score threshold. */
export function ChildAlertsSection({
  token,
  child,
  map,
  channels,
  onChange,
}: ChildAlertsSectionProps) {
  return (
    <View>
      <SectionHeader title={child.name} />
      <PreferenceGrid
        categories={CHILD_ALERTS}
        channels={channels}
        labelPrefix={`${child.name}: `}
        valueOf={(category, channel) => switchValue(map, category, channel, child.student_id)}
        onChange={onChange}
        below={(category) =>
          category.key === QUIZ_BELOW ? <ThresholdField token={token} child={child} /> : null
        }
      />
    </View>
  );
}

function ThresholdField({ token, child }: { token: string; child: ChildAlertChoices }) {
  const [saved, setSaved] = useState(child.quiz_threshold ?? DEFAULT_THRESHOLD);
  // The text is kept apart from the saved number, so a half-typed or empty field can stand until
  // it is committed.
  const [typed, setTyped] = useState(String(saved));
  const [invalid, setInvalid] = useState(false);
  const [done, setDone] = useState(false);
  const save = useAction();

  const commit = async () => {
    const value = readThreshold(typed);
    if (value === undefined) {
      setInvalid(true);
      return;
    }
    // The text is rewritten from the parsed number before the comparison, so the field shows the
    // plain number even when nothing is sent.
    setTyped(String(value));
    if (value === saved) return;
    // `saved` moves only on success. With 50 saved, a failed change to 60 leaves 50 there, so
    // committing 60 again still differs and is sent again.
    const ok = await save.run(
      () => setQuizThreshold(token, child.student_id, value),
      'Couldn’t save the threshold.',
    );
    if (ok) {
      setSaved(value);
      setDone(true);
    }
  };

  return (
    <View style={styles.field}>
      <TextField
        label={`${child.name}’s quiz threshold (%)`}
        value={typed}
        keyboardType="number-pad"
        maxLength={3}
        onChangeText={(text) => {
          // Any edit clears the old verdicts, so neither "Saved." nor an error stays beside text
          // it was not about.
          setTyped(text);
          setInvalid(false);
          setDone(false);
          save.setError('');
        }}
        onBlur={() => void commit()}
        onSubmitEditing={() => void commit()}
        helper={done ? 'Saved.' : 'A score below this is told.'}
        error={invalid ? 'Enter a whole number from 1 to 100.' : save.error || undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.xs, maxWidth: 220 },
});

/*
 * Draws an autosaving screen's state as one row: a mark, a short text and a tone, all picked by
 * one switch on the state's kind. The same text goes to the iOS announcement hook, while the row
 * itself carries the polite live region props. Saved and submitted states add a clock time to
 * their text when their moment can be read.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { AppText, type TextTone } from './AppText';
import { Icon } from './Icon';
import { politeLiveRegion, useIosAnnouncement } from './liveRegion';
import { useTheme } from './theme';

/** What an autosaving screen reports about its content. */
export type SaveState =
  | { kind: 'idle' }
  | { kind: 'unsaved' }
  | { kind: 'saving' }
  /** Kept on the device until the gateway can be reached; it goes by itself. */
  | { kind: 'waiting' }
  | { kind: 'saved'; at: Date | string }
  | { kind: 'submitted'; at: Date | string }
  | { kind: 'error'; message: string };

export interface SaveStatusProps {
  state: SaveState;
  /** Text for the idle state; without it the idle state shows nothing at all. */
  idleText?: string;
}

/** Hour and minute, two digits each, in the device locale; empty for an unreadable moment. */
function clockTime(at: Date | string): string {
  // Accepts either form of the moment. An unparsable string gives a date whose time is NaN, caught
  // below because formatting it would print "Invalid Date".
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/**
 * Joins text and time as in "Draft saved · 09:05"; with an empty time the separator goes too,
 * leaving "Draft saved".
 */
function withTime(text: string, at: Date | string): string {
  const time = clockTime(at);
  return time ? `${text} · ${time}` : text;
}

/** One line that reports autosaving. */
export function SaveStatus({ state, idleText }: SaveStatusProps) {
  const { colors, spacing } = useTheme();

  let mark: ReactNode = null;
  let text = '';
  let tone: TextTone = 'tertiary';
  // There is no default case: a kind added to SaveState without a case here would draw a row with
  // no mark and no text.
  switch (state.kind) {
    case 'idle':
      text = idleText ?? '';
      break;
    case 'unsaved':
      mark = <Icon name="edit" size={16} color={colors.textTertiary} />;
      text = 'Unsaved changes';
      break;
    case 'saving':
      // Hidden from screen readers because the text beside it already says "Saving…".
      mark = (
        <ActivityIndicator
          size="small"
          color={colors.textTertiary}
          style={styles.spinner}
          {...hiddenFromA11y}
        />
      );
      text = 'Saving…';
      break;
    case 'waiting':
      mark = <Icon name="schedule" size={16} color={colors.textTertiary} />;
      text = 'Waiting to send';
      break;
    case 'saved':
      mark = <Icon name="check-circle-outline" size={16} color={colors.success} />;
      text = withTime('Draft saved', state.at);
      tone = 'success';
      break;
    case 'submitted':
      mark = <Icon name="check-circle" size={16} color={colors.success} />;
      text = withTime('Submitted', state.at);
      tone = 'success';
      break;
    case 'error':
      mark = <Icon name="error-outline" size={16} color={colors.error} />;
      text = state.message;
      tone = 'error';
      break;
  }
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render. A silent idle state passes an empty string.
  useIosAnnouncement(text);

  if (state.kind === 'idle' && !idleText) return null;
  return (
    <View {...politeLiveRegion} style={[styles.row, { gap: spacing.xs }]}>
      {mark}
      <AppText variant="bodySmall" tone={tone} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The spinner's box is 16 square like the icons, so the text keeps its place from one mark to the
 * next. A long error message shrinks to the row's width and wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  spinner: { width: 16, height: 16, transform: [{ scale: 0.8 }] },
  text: { flexShrink: 1 },
});

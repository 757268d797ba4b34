import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Button } from './Button';
import { Column, type ColumnItem } from './Column';
import { daysInMonth, localMidnight, MONTH_NAMES, pad2, toIsoDate } from './dateText';
import { Dialog } from './Dialog';
import { politeLiveRegion, useIosAnnouncement } from './liveRegion';
import { firstWeekday, MonthGrid } from './MonthGrid';
import { useTheme } from './theme';

export interface DatePickerDialogProps {
  title: string;
  /** The date to start on, as "YYYY-MM-DD". */
  initial?: string | null;
  /** Start year when there is no `initial` and future dates are not allowed; default fifteen years ago. */
  defaultYear?: number;
  /** Offer the coming years and accept dates ahead of today. */
  allowFuture?: boolean;
  onCancel: () => void;
  /** The chosen date as "YYYY-MM-DD". */
  onPick: (iso: string) => void;
}

interface Selection {
  year: number;
  month: number;
  day: number;
}

function parseIso(iso: string | null | undefined): Selection | undefined {
  const match = iso ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso) : null;
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** Where the picker starts: the given date, else today (future allowed), else 1 January of a year. */
export function startingSelection(
  initial: string | null | undefined,
  allowFuture: boolean,
  defaultYear: number | undefined,
  now: Date = new Date(),
): Selection {
  const given = parseIso(initial);
  if (given) return given;
  if (allowFuture)
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return { year: defaultYear ?? now.getFullYear() - 15, month: 1, day: 1 };
}

const MONTH_ITEMS: ColumnItem<number>[] = MONTH_NAMES.map((name, index) => ({
  key: index + 1,
  text: name.slice(0, 3),
}));

function yearItems(allowFuture: boolean, currentYear: number): ColumnItem<number>[] {
  const years = allowFuture
    ? Array.from({ length: 7 }, (_, i) => currentYear - 1 + i)
    : Array.from({ length: 101 }, (_, i) => currentYear - i);
  return years.map((year) => ({ key: year, text: String(year) }));
}

/** The years offered: the coming ones for events, the last hundred otherwise. */
function yearRange(allowFuture: boolean, currentYear: number) {
  return allowFuture
    ? { first: currentYear - 1, last: currentYear + 5 }
    : { first: currentYear - 100, last: currentYear };
}

/**
 * Day, month and year inside a dialog: three scrolling columns on phones, a month grid worked
 * with the keyboard or the pointer on the web.
 */
export function DatePickerDialog({
  title,
  initial,
  defaultYear,
  allowFuture = false,
  onCancel,
  onPick,
}: DatePickerDialogProps) {
  const { spacing } = useTheme();
  // "Now" as of opening: the year list and the future check stay put while the picker is open.
  const [now] = useState(() => new Date());
  const [selection, setSelection] = useState(() =>
    startingSelection(initial, allowFuture, defaultYear, now),
  );
  const currentYear = now.getFullYear();
  const { year, month } = selection;
  const lastDay = daysInMonth(year, month);
  const day = Math.min(selection.day, lastDay);

  // A day the new month lacks becomes its last day, and stays so when the month changes back.
  const select = (change: Partial<Selection>) =>
    setSelection((previous) => {
      const next = { ...previous, ...change };
      return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
    });

  const inFuture = !allowFuture && localMidnight(year, month, day).getTime() > now.getTime();
  const summary = `${day} ${MONTH_NAMES[month - 1] ?? ''} ${year}`;
  useIosAnnouncement(summary, true);

  const pick = () => {
    if (!inFuture) onPick(toIsoDate(year, month, day));
  };
  const dayItems = Array.from({ length: lastDay }, (_, i) => ({ key: i + 1, text: pad2(i + 1) }));

  return (
    <Dialog
      visible
      title={title}
      onDismiss={onCancel}
      actions={
        <>
          <Button variant="text" label="Cancel" onPress={onCancel} />
          <Button label="Done" disabled={inFuture} onPress={pick} />
        </>
      }
    >
      <View style={{ gap: spacing.md }}>
        <AppText variant="titleSmall" align="center" {...politeLiveRegion}>
          {summary}
        </AppText>
        {Platform.OS === 'web' ? (
          <MonthGrid
            value={{ year, month, day }}
            onChange={(next) => select(next)}
            onPick={(chosen) => {
              const refused =
                !allowFuture &&
                localMidnight(chosen.year, chosen.month, chosen.day).getTime() > now.getTime();
              if (!refused) onPick(toIsoDate(chosen.year, chosen.month, chosen.day));
            }}
            years={yearRange(allowFuture, currentYear)}
            firstDay={firstWeekday()}
          />
        ) : (
          <View style={[styles.columns, { gap: spacing.sm }]}>
            <Column
              label="Day"
              items={dayItems}
              selected={day}
              onSelect={(key) => select({ day: key })}
              share={1}
            />
            <Column
              label="Month"
              items={MONTH_ITEMS}
              selected={month}
              onSelect={(key) => select({ month: key })}
              share={1.2}
            />
            <Column
              label="Year"
              items={yearItems(allowFuture, currentYear)}
              selected={year}
              onSelect={(key) => select({ year: key })}
              share={1.3}
            />
          </View>
        )}
        {inFuture ? (
          <AppText variant="bodySmall" tone="error" align="center">
            That date is in the future.
          </AppText>
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
});

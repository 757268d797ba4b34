// The web's date picker: a month as a grid of weeks. The arrows move the day, PageUp and PageDown
// the month (with Shift the year), Home and End to the week's ends, Enter picks; the dialog around
// it closes on Escape. The grid is one stop for Tab: the chosen day.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type Role } from 'react-native';

import { AppText } from './AppText';
import { a11yState } from './a11y';
import { MONTH_NAMES, toIsoDate } from './dateText';
import { IconButton } from './IconButton';
import {
  monthWeeks,
  moveDay,
  weekdayColumns,
  WEEKDAY_NAMES,
  withinYears,
  type CalendarDay,
} from './monthGrid';
import { feedbackWash } from './pressFeedback';
import { useTheme } from './theme';

const CELL = 40;
// React Native's role list lacks it; the web build passes it on as it is.
const GRID_CELL = 'gridcell' as Role;

/** The first day of the week where the browser is (0 Sunday, 1 Monday…); Monday when unknown. */
export function firstWeekday(): number {
  try {
    const locale = new Intl.Locale(
      new Intl.DateTimeFormat().resolvedOptions().locale,
    ) as Intl.Locale & {
      getWeekInfo?: () => { firstDay: number };
      weekInfo?: { firstDay: number };
    };
    const first = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return typeof first === 'number' ? first % 7 : 1;
  } catch {
    return 1;
  }
}

export interface MonthGridProps {
  /** The chosen day. */
  value: CalendarDay;
  onChange: (day: CalendarDay) => void;
  /** Enter on a day: choose it and finish. */
  onPick: (day: CalendarDay) => void;
  /** The years offered, first to last. */
  years: { first: number; last: number };
  firstDay?: number;
}

export function MonthGrid({ value, onChange, onPick, years, firstDay = 1 }: MonthGridProps) {
  const { colors, radius, spacing, fonts } = useTheme();
  // Held as state: a grid drawn afresh (a new layout of the dialog) gets the keys again.
  const [grid, setGrid] = useState<View | null>(null);
  const moved = useRef(false);
  const latest = useRef({ value, onChange, onPick });
  useEffect(() => {
    latest.current = { value, onChange, onPick };
  });
  const { year, month, day } = value;
  const keep = (next: CalendarDay) => withinYears(next, years.first, years.last);

  useEffect(() => {
    const node = grid as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    // Picked once the key is up and its events are over: closing the dialog sooner hands the focus
    // back to the button that opened it while the key still acts, and the browser presses it.
    const pickOnRelease = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      document.removeEventListener('keyup', pickOnRelease, true);
      setTimeout(() => latest.current.onPick(latest.current.value), 0);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const now = latest.current;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        event.stopPropagation();
        if (!event.repeat) document.addEventListener('keyup', pickOnRelease, true);
        return;
      }
      const next = moveDay(now.value, event.key, event.shiftKey, firstDay);
      if (!next) return;
      event.preventDefault();
      moved.current = true;
      now.onChange(withinYears(next, years.first, years.last));
    };
    node.addEventListener('keydown', onKey, true);
    return () => {
      node.removeEventListener('keydown', onKey, true);
      document.removeEventListener('keyup', pickOnRelease, true);
    };
  }, [grid, firstDay, years.first, years.last]);

  // After a key moved the day, the focus follows it into the new cell (perhaps of a new month).
  const iso = toIsoDate(year, month, day);
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    document.getElementById(`day-${iso}`)?.focus();
  }, [iso]);

  const monthName = MONTH_NAMES[month - 1] ?? '';
  const columns = weekdayColumns(firstDay);
  const step = (months: number) => {
    const next = moveDay(value, months > 0 ? 'PageDown' : 'PageUp', Math.abs(months) === 12, 1);
    if (next) onChange(keep(next));
  };
  const atStart = year === years.first && month === 1;
  const atEnd = year === years.last && month === 12;

  return (
    <View style={{ gap: spacing.sm }}>
      <View style={styles.header}>
        <IconButton
          icon="keyboard-double-arrow-left"
          label="Previous year"
          disabled={year === years.first}
          onPress={() => step(-12)}
        />
        <IconButton
          icon="chevron-left"
          label="Previous month"
          disabled={atStart}
          onPress={() => step(-1)}
        />
        {/* The dialog's summary line announces each change; this title does not repeat it. */}
        <AppText variant="titleSmall" align="center" style={styles.title}>
          {`${monthName} ${year}`}
        </AppText>
        <IconButton
          icon="chevron-right"
          label="Next month"
          disabled={atEnd}
          onPress={() => step(1)}
        />
        <IconButton
          icon="keyboard-double-arrow-right"
          label="Next year"
          disabled={year === years.last}
          onPress={() => step(12)}
        />
      </View>
      <View ref={setGrid} role="grid" aria-label={`${monthName} ${year}`} style={styles.grid}>
        <View role="row" style={styles.week}>
          {columns.map((weekday) => (
            <View
              key={weekday}
              role="columnheader"
              aria-label={WEEKDAY_NAMES[weekday]}
              style={styles.cell}
            >
              <AppText variant="caption" tone="tertiary">
                {WEEKDAY_NAMES[weekday]?.slice(0, 2)}
              </AppText>
            </View>
          ))}
        </View>
        {monthWeeks(year, month, firstDay).map((week, w) => (
          <View key={w} role="row" style={styles.week}>
            {week.map((date, d) => {
              if (date === null) return <View key={d} role={GRID_CELL} style={styles.cell} />;
              const chosen = date === day;
              const weekday = WEEKDAY_NAMES[columns[d] ?? 0];
              return (
                <Pressable
                  key={d}
                  nativeID={`day-${toIsoDate(year, month, date)}`}
                  role={GRID_CELL}
                  {...a11yState({ selected: chosen })}
                  aria-label={`${weekday} ${date} ${monthName} ${year}`}
                  tabIndex={chosen ? 0 : -1}
                  onPress={() => onChange({ year, month, day: date })}
                  style={(state) => [
                    styles.cell,
                    { borderRadius: radius.md },
                    chosen
                      ? { backgroundColor: colors.primary }
                      : feedbackWash(state, colors.ripple),
                  ]}
                >
                  <AppText
                    style={{
                      color: chosen ? colors.onPrimary : colors.textPrimary,
                      fontFamily: chosen ? fonts.semibold : fonts.regular,
                    }}
                  >
                    {String(date)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  grid: { alignSelf: 'center' },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
});

import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hiddenFromA11y } from './a11y';
import { useRowKeys } from './rowKeys';
import { useSidewaysWheel } from './sidewaysWheel';
import { useTheme, withAlpha } from './theme';

const FADE_STEPS = 6;
const FADE_STEP_WIDTH = 5;

/** Which ends of a sideways row have more beyond them, from its scroll position and sizes. */
export function hiddenEnds(offset: number, visible: number, content: number) {
  return { start: offset > 1, end: content - visible - offset > 1 };
}

export interface ChipRowProps {
  children: ReactNode;
  /** Padding and gap of the chips; the row keeps only their height. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The colour behind the row, into which its cut ends fade; default the page's background. */
  fadeColor?: string;
  /** Wraps onto more lines instead of scrolling sideways; `contentContainerStyle` still applies. */
  wrap?: boolean;
  /** A row of one choice: "radiogroup", spoken with `accessibilityLabel`. */
  accessibilityRole?: 'radiogroup';
  accessibilityLabel?: string;
}

/** A row that wraps: the arrow keys move along its chips in reading order, line to line. */
function WrappedChipRow({
  children,
  contentContainerStyle,
  style,
  accessibilityRole,
  accessibilityLabel,
}: ChipRowProps) {
  const row = useRef<View>(null);
  useRowKeys(row);
  return (
    <View
      ref={row}
      testID="chip-row"
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={[styles.wrapped, contentContainerStyle, style]}
    >
      {children}
    </View>
  );
}

function Fade({ side, color }: { side: 'start' | 'end'; color: string }) {
  // A few strips of rising opacity: a gradient without a gradient view.
  const strips = Array.from({ length: FADE_STEPS }, (_, i) => (i + 1) / FADE_STEPS);
  return (
    <View
      pointerEvents="none"
      {...hiddenFromA11y}
      testID={`fade-${side}`}
      style={[styles.fade, side === 'start' ? styles.start : styles.end]}
    >
      {(side === 'start' ? [...strips].reverse() : strips).map((alpha) => (
        <View
          key={alpha}
          style={{ width: FADE_STEP_WIDTH, backgroundColor: withAlpha(color, alpha) }}
        />
      ))}
    </View>
  );
}

/**
 * A row of chips that scrolls sideways: its cut ends fade to show there is more; on the web a
 * plain mouse wheel scrolls it and the arrow keys move along its chips. With `wrap` it takes more
 * lines instead, the arrow keys working the same.
 */
export function ChipRow(props: ChipRowProps) {
  return props.wrap ? <WrappedChipRow {...props} /> : <SidewaysChipRow {...props} />;
}

function SidewaysChipRow({
  children,
  contentContainerStyle,
  style,
  fadeColor,
  accessibilityRole,
  accessibilityLabel,
}: ChipRowProps) {
  const { colors } = useTheme();
  const row = useRef<ScrollView>(null);
  const sizes = useRef({ offset: 0, visible: 0, content: 0 });
  const [ends, setEnds] = useState({ start: false, end: false });
  useSidewaysWheel(row);
  useRowKeys(row);

  const update = (next: Partial<typeof sizes.current>) => {
    sizes.current = { ...sizes.current, ...next };
    const { offset, visible, content } = sizes.current;
    const now = hiddenEnds(offset, visible, content);
    setEnds((was) => (was.start === now.start && was.end === now.end ? was : now));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    update({ offset: e.nativeEvent.contentOffset.x });
  const color = fadeColor ?? colors.background;

  return (
    <View
      style={[styles.row, style]}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      <ScrollView
        ref={row}
        testID="chip-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(e) => update({ visible: e.nativeEvent.layout.width })}
        onContentSizeChange={(width) => update({ content: width })}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
      {ends.start ? <Fade side="start" color={color} /> : null}
      {ends.end ? <Fade side="end" color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap' },
  fade: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  start: { left: 0 },
  end: { right: 0 },
});

import { useState, type Ref } from 'react';
import { TextInput, View, type TextStyle } from 'react-native';

import { DatePickerDialog } from './DatePickerDialog';
import { datePattern, fromDayFirst, maskLocalDate, toDayFirst } from './dateOrder';
import { parseDateText } from './dateText';
import { fieldDateOrder } from './fieldDateOrder';
import { FieldFrame } from './FieldFrame';
import { IconButton } from './IconButton';
import { maxFontScale, useTheme } from './theme';

export interface DateFieldProps {
  /** Label above the box; also names the input, the calendar button and the picker. */
  label: string;
  /** The typed text, DD/MM/YYYY (on the web shown and typed in the locale's order). */
  value: string;
  /** Receives the text with the mask applied (digits only, slashes typed for the user), day first. */
  onChangeText: (text: string) => void;
  /** Error under the box; also turns the border red. */
  error?: string;
  /** Hint under the box, shown while there is no error. */
  helper?: string;
  /** Default true. */
  editable?: boolean;
  /** The picker's start year when the text is not a valid date and future dates are not allowed. */
  defaultYear?: number;
  /** Event and schedule dates: the picker offers the coming years. */
  allowFuture?: boolean;
  /** Focus handle, e.g. for moving focus here from the previous field. */
  ref?: Ref<TextInput>;
  /** Makes the return key "next" and is called by it. */
  onSubmitEditing?: () => void;
}

/** "YYYY-MM-DD" as the field shows it, "DD/MM/YYYY". */
function dayFirst(iso: string): string {
  const [year = '', month = '', day = ''] = iso.split('-');
  return `${day}/${month}/${year}`;
}

/**
 * A date typed as DD/MM/YYYY (on the web in the locale's order, the value still day first), with a
 * calendar button that opens the date picker.
 */
export function DateField({
  label,
  value,
  onChangeText,
  error,
  helper,
  editable = true,
  defaultYear,
  allowFuture = false,
  ref,
  onSubmitEditing,
}: DateFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [focused, setFocused] = useState(false);
  const [picking, setPicking] = useState(false);
  const order = fieldDateOrder();
  // What the box shows, for the value it was typed as: a value set from outside (a pick, a
  // restored draft) is shown afresh in the field's order.
  const inOrder = (dayFirst: string) => fromDayFirst(dayFirst, order) ?? dayFirst;
  const [typed, setTyped] = useState(() => ({ shown: inOrder(value), as: value }));
  const shown = typed.as === value ? typed.shown : inOrder(value);
  const change = (next: string) => {
    const masked = maskLocalDate(shown, next, order);
    // Until it is a full date, the text goes as it is: the form's check says what is missing.
    const dayFirst = toDayFirst(masked, order) ?? masked;
    setTyped({ shown: masked, as: dayFirst });
    onChangeText(dayFirst);
  };

  return (
    <FieldFrame
      label={label}
      helper={helper}
      error={error}
      editable={editable}
      focused={focused}
      after={
        picking ? (
          <DatePickerDialog
            title={label}
            initial={parseDateText(value, { allowFuture }).iso}
            defaultYear={defaultYear}
            allowFuture={allowFuture}
            onCancel={() => setPicking(false)}
            onPick={(iso) => {
              onChangeText(dayFirst(iso));
              setPicking(false);
            }}
          />
        ) : null
      }
    >
      {({ borderWidth, inset, describedBy }) => {
        const inputStyle: TextStyle = {
          ...theme.typography.body,
          flex: 1,
          minHeight: 44,
          color: c.textPrimary,
          letterSpacing: 1,
          paddingVertical: 0,
          paddingLeft: inset,
          alignSelf: 'stretch',
          // The box draws the focus; no browser outline on top of it.
          outlineWidth: 0,
        };
        return (
          <>
            <TextInput
              ref={ref}
              value={shown}
              onChangeText={change}
              editable={editable}
              placeholder={datePattern(order)}
              placeholderTextColor={c.textTertiary}
              keyboardType="number-pad"
              maxLength={10}
              returnKeyType={onSubmitEditing ? 'next' : 'done'}
              onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
              submitBehavior={onSubmitEditing ? 'submit' : undefined}
              accessibilityLabel={`${label}, ${order.parts.join(' ')}`}
              accessibilityHint={error || helper || 'Type the date or use the calendar button'}
              {...describedBy}
              maxFontSizeMultiplier={maxFontScale}
              cursorColor={c.primary}
              selectionColor={c.primary}
              style={inputStyle}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
            {/* Reaches over the border so the 48-point button never makes the box taller. */}
            <View style={{ marginVertical: -borderWidth }}>
              <IconButton
                icon="calendar-today"
                label={`Choose ${label.toLowerCase()}`}
                color={c.textSecondary}
                disabled={!editable}
                onPress={() => setPicking(true)}
              />
            </View>
          </>
        );
      }}
    </FieldFrame>
  );
}

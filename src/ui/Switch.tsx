import { createElement } from 'react';
import { Platform, Switch as NativeSwitch } from 'react-native';

import { touchTarget, useTheme } from './theme';

export interface SwitchProps {
  /** Whether the switch is on. */
  value: boolean;
  /** Called with the new value when the user flips it. */
  onValueChange?: (value: boolean) => void;
  /** Shows the switch greyed out and ignores flips. */
  disabled?: boolean;
  /** Spoken label. */
  label: string;
  /** Track colour when on; default the theme's `primary`. */
  onColor?: string;
}

/** An on/off switch in the theme's colours: `primary` track when on, `border` when off. */
export function Switch({ value, onValueChange, disabled, label, onColor }: SwitchProps) {
  const theme = useTheme();
  const c = theme.colors;
  const control = (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={label}
      trackColor={{ false: c.border, true: onColor ?? c.primary }}
      thumbColor={c.surface}
      ios_backgroundColor={c.border}
      // The web build colours the thumb of a switch that is on separately, teal unless told.
      {...(Platform.OS === 'web' ? { activeThumbColor: c.surface } : null)}
    />
  );
  if (Platform.OS !== 'web') return control;
  // The web's switch is a 40 × 20 checkbox. A label around it is a 48-point target: a click
  // anywhere on it flips the checkbox natively, keyboard and screen readers still meet the
  // checkbox itself.
  return createElement(
    'label',
    {
      style: {
        display: 'flex',
        flexShrink: 0,
        // Never stretched by a column: only the target around the switch flips it.
        width: 'fit-content',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: touchTarget,
        minHeight: touchTarget,
        cursor: disabled ? 'default' : 'pointer',
      },
    },
    control,
  );
}

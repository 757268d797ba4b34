import type { ComponentProps } from 'react';

import { hiddenFromA11y } from './a11y';
import { MaterialIcons } from './materialIcons';
import { useTheme } from './theme';

/** A Material Icons glyph name; typed so that a misspelt glyph fails type checking. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconProps {
  /** Glyph name. */
  name: IconName;
  /** Size in points; default 24. */
  size?: number;
  /** Glyph colour; default the theme's `textPrimary`. */
  color?: string;
}

/** One Material Icons glyph, hidden from accessibility services (its control carries the label). */
export function Icon({ name, size = 24, color }: IconProps) {
  const theme = useTheme();
  return (
    <MaterialIcons
      {...hiddenFromA11y}
      name={name}
      size={size}
      color={color ?? theme.colors.textPrimary}
    />
  );
}

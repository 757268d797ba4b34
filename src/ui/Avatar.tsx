import { StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { useTheme } from './theme';

export interface AvatarProps {
  /** The person's or group's name; a person shows its first letter. */
  name?: string | null;
  /** A group: a rounded square with a group glyph. */
  group?: boolean;
  /** An announcements group: the megaphone glyph. */
  announce?: boolean;
  /** Width and height in points; default 40. */
  size?: number;
}

/** The first letter of a name, upper case, or "?" without one. */
export function avatarInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toUpperCase() : '?';
}

/** A person's initial in a circle, or a group's glyph in a rounded square. Decorative. */
export function Avatar({ name, group = false, announce = false, size = 40 }: AvatarProps) {
  const { colors, fonts, radius } = useTheme();
  const frame = { width: size, height: size };
  if (group) {
    return (
      <View
        {...hiddenFromA11y}
        style={[
          styles.centre,
          frame,
          { borderRadius: radius.xl, backgroundColor: colors.surfaceVariant },
        ]}
      >
        <Icon
          name={announce ? 'campaign' : 'groups'}
          size={Math.round(size * 0.55)}
          color={colors.textPrimary}
        />
      </View>
    );
  }
  return (
    <View
      {...hiddenFromA11y}
      style={[
        styles.centre,
        frame,
        { borderRadius: size / 2, backgroundColor: colors.primaryContainer },
      ]}
    >
      <AppText
        maxFontSizeMultiplier={1}
        style={{
          color: colors.onPrimaryContainer,
          fontFamily: fonts.semibold,
          fontSize: Math.round(size * 0.42),
          lineHeight: Math.round(size * 0.55),
        }}
      >
        {avatarInitial(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });

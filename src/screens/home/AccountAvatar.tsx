/*
 * Draws the given initials centred in a circle of the requested size, coloured from the theme and
 * hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { useTheme } from '@/ui/theme';

/** A round badge with the user's initials; decorative, its control carries the name. */
export function AccountAvatar({ initials, size = 36 }: { initials: string; size?: number }) {
  const { colors, fonts } = useTheme();
  // Half the size as radius makes the square a circle: 36 gives 18. A size of 56 passes the 48
  // threshold and takes the larger title text. Font scaling stops at 1.2 because the circle does
  // not grow with it.
  return (
    <View
      {...hiddenFromA11y}
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.primaryContainer,
        },
      ]}
    >
      <AppText
        variant={size >= 48 ? 'title' : 'label'}
        maxFontSizeMultiplier={1.2}
        numberOfLines={1}
        style={{ color: colors.onPrimaryContainer, fontFamily: fonts.semibold }}
      >
        {initials}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { mediaUrl } from '@/lib/gatewayAddress';
import { useMediaAddress } from '@/lib/savedCourses';
import { hiddenFromA11y } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/theme';

// Decorative: the course's title is always spoken beside it.
const HIDDEN = hiddenFromA11y;

export interface CourseCoverProps {
  /** Media path or absolute address of the picture. */
  uri?: string | null;
  /** "thumb" (default): a small box with a fallback icon; "banner": full width, nothing without a picture. */
  variant?: 'thumb' | 'banner';
  /** Height of a thumb in points; default 40. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A course's picture; once it has failed to load it stays on its fallback. */
export function CourseCover({ uri, variant = 'thumb', size = 40, style }: CourseCoverProps) {
  const { colors, radius } = useTheme();
  const [failed, setFailed] = useState(false);
  // The saved copy of a course saved for offline reading, when there is one.
  const url = mediaUrl(uri);
  const picture = useMediaAddress(url);
  const address = failed ? undefined : picture;

  if (variant === 'banner') {
    // While a saved copy is looked up the banner keeps its place, so nothing under it moves.
    if (!url || failed) return null;
    return (
      <View {...HIDDEN} style={[styles.banner, { borderRadius: radius.lg }, style]}>
        {address ? (
          <Image
            source={{ uri: address }}
            resizeMode="cover"
            onError={() => setFailed(true)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    );
  }

  return (
    <View
      {...HIDDEN}
      style={[
        styles.thumb,
        {
          height: size,
          width: Math.round((size * 16) / 9),
          borderRadius: radius.md,
          backgroundColor: colors.surfaceVariant,
        },
        style,
      ]}
    >
      {address ? (
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Icon name="menu-book" size={Math.round(size * 0.5)} color={colors.textSecondary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // 16:9 on a phone; on a wide column it stops growing and crops, so the course itself stays in view.
  banner: { width: '100%', aspectRatio: 16 / 9, maxHeight: 240, overflow: 'hidden' },
  thumb: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

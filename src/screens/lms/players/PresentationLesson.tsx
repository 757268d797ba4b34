/*
 * Shows a lesson's slideshow one picture at a time. The lesson's stored media URL becomes an
 * address, the slides' manifest is loaded from that address, and the inner viewer mounts once the
 * manifest is in. Until then a spinner or a notice takes its place. The current slide number is
 * state of the inner viewer alone, which derives from it the picture's address, the position text
 * and which arrows are disabled.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Linking, StyleSheet, View } from 'react-native';

import type { Lesson } from '@/api';
import { mediaUrl } from '@/api';
import { savedMediaText, useMediaAddress } from '@/lib/savedCourses';
import { useLoad } from '@/lib/useLoad';
import { AppText, Button, IconButton, politeLiveRegion, useIosAnnouncement, useTheme } from '@/ui';

import { Notice, usePlayerSize } from './Frame';
import { slideManifest, slideUrl, type SlideManifest } from './slides';

/**
 * The slideshow viewer: one slide image at a time, with the original file to download. `onReady`
 * hears when it has its final size (its slides' list has come, or failed).
 */
export function PresentationLesson({ lesson, onReady }: { lesson: Lesson; onReady?: () => void }) {
  const address = mediaUrl(lesson.media_url);
  // Keyed on the address, so a lesson with other media loads its own manifest. Without an address
  // the load is disabled, and the fallback string only satisfies the parameter's type.
  const manifest = useLoad(() => slideManifest(address ?? '', savedMediaText), [address], {
    enabled: !!address,
    onSettled: onReady,
  });
  // A disabled load has nothing to settle, so a lesson without a slideshow reports ready from
  // here; otherwise a parent waiting for the final size would not hear of it. It runs as an effect
  // because the parent's callback may set state, which must not happen during render.
  useEffect(() => {
    if (!address) onReady?.();
  }, [address, onReady]);
  const { colors } = useTheme();

  if (!address) return <Notice message="No slideshow has been uploaded for this lesson yet." />;
  // Data is tested before the error, so slides that are already there win over a failure.
  if (manifest.data) return <Slides address={address} manifest={manifest.data} />;
  if (manifest.error) {
    return <Notice message={`Couldn't load this slideshow (${manifest.error.message}).`} />;
  }
  return (
    <View
      style={styles.waiting}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator color={colors.textSecondary} />
    </View>
  );
}

function Slides({ address, manifest }: { address: string; manifest: SlideManifest }) {
  const { colors, radius, spacing } = useTheme();
  const { width } = usePlayerSize();
  const [n, setN] = useState(1);
  const count = manifest.images.length;
  // Keeps the slide within the manifest even if that changes under the state: with `n` at 8 and 5
  // images, slide 5 shows. The arrows step from this value and not from `n`, so going back from
  // there leads to slide 4.
  const shown = Math.min(Math.max(n, 1), count);
  const original = mediaUrl(manifest.originalUrl);
  const position = `Slide ${shown} of ${count}`;
  useIosAnnouncement(position, true);
  // The saved copy of a course saved for offline reading; none while that is being looked up.
  const slide = useMediaAddress(slideUrl(address, manifest, shown));

  // The picture's box is 16:9 whatever the image's shape: a 375-point window leaves a width of 343
  // and a height of about 193. It keeps that size while the slide's address is still unknown, so
  // the arrows below don't jump.
  return (
    <View style={{ gap: spacing.sm }}>
      <Image
        source={slide === undefined ? {} : { uri: slide }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={position}
        style={{
          width,
          height: (width * 9) / 16,
          backgroundColor: colors.surfaceVariant,
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: colors.divider,
        }}
      />
      <View style={styles.row}>
        <IconButton
          icon="chevron-left"
          label="Previous slide"
          disabled={shown <= 1}
          onPress={() => setN(Math.max(1, shown - 1))}
        />
        <AppText variant="label" tone="secondary" {...politeLiveRegion}>
          {position}
        </AppText>
        <IconButton
          icon="chevron-right"
          label="Next slide"
          disabled={shown >= count}
          onPress={() => setN(Math.min(count, shown + 1))}
        />
      </View>
      {original ? (
        <Button
          variant="text"
          compact
          icon="download"
          label="Download original file"
          onPress={() => {
            // A device that cannot open the address rejects the promise; swallowing that leaves
            // the viewer as it is, without an unhandled rejection.
            Linking.openURL(original).catch(() => undefined);
          }}
          style={styles.download}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  download: { alignSelf: 'flex-start' },
});

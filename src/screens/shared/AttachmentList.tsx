/*
 * Turns a record's attachments into things to press. Each file path is first resolved to a URL,
 * and files without one are dropped; what remains is drawn as a picture or a button by its MIME
 * type. Both kinds hand their URL to the system through the same helper, so the list keeps no
 * state of its own.
 */
import { Image, Linking, StyleSheet, View } from 'react-native';

import { mediaUrl, type Attachment } from '@/api';
import { Button, Touchable, formatBytes, useTheme } from '@/ui';
import { isolatedName } from '@/lib/displayText';

export interface AttachmentListProps {
  attachments: readonly Attachment[] | undefined;
}

function open(url: string) {
  // Nothing to tell the user when the system cannot open it.
  Linking.openURL(url).catch(() => undefined);
}

/** A topic's, reply's or message's files: pictures shown, other files as buttons; each opens outside the app. */
export function AttachmentList({ attachments }: AttachmentListProps) {
  const { spacing, radius, colors } = useTheme();
  // Filters and pairs in one pass, so the rendering below can rely on a URL being there. A missing
  // list counts as empty.
  const shown = (attachments ?? []).flatMap((attachment) => {
    const url = mediaUrl(attachment.file_path);
    return url ? [{ attachment, url }] : [];
  });
  // Tested after the filtering: three attachments of which none has a URL draw nothing, rather
  // than an empty column.
  if (shown.length === 0) return null;
  // The index in each key keeps it unique even if an id repeats. A file without a MIME type falls
  // to the button, whose label is trimmed in case the size gives no text.
  return (
    <View style={[styles.column, { gap: spacing.sm }]}>
      {shown.map(({ attachment, url }, index) =>
        attachment.mime_type?.startsWith('image/') ? (
          <Touchable
            key={`${String(attachment.id)}-${index}`}
            label={`Open image ${isolatedName(attachment.file_name)}`}
            onPress={() => open(url)}
            style={[
              styles.picture,
              { borderRadius: radius.md, backgroundColor: colors.surfaceVariant },
            ]}
          >
            <Image source={{ uri: url }} resizeMode="cover" style={styles.picture} />
          </Touchable>
        ) : (
          <Button
            key={`${String(attachment.id)}-${index}`}
            variant="text"
            compact
            icon="attach-file"
            label={`${isolatedName(attachment.file_name)} ${formatBytes(attachment.file_size)}`.trim()}
            onPress={() => open(url)}
          />
        ),
      )}
    </View>
  );
}

/**
 * The pressable frame and the image share the picture style, so the frame holds its size before
 * the image arrives.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  picture: { width: 200, height: 140 },
});

/*
 * Plays a lesson's video through an HTML page built in the app and shown in a web frame. The
 * stored media and caption paths are resolved to addresses, and the page is built from them with
 * the media root as its base.
 */
import { useMemo } from 'react';

import type { Lesson } from '@/api';
import { mediaUrl } from '@/api';
import { mediaColors, WebFrame } from '@/ui';

import { Frame, mediaRoot, Notice, usePlayerSize } from './Frame';
import { videoPage } from './videoPage';

/** The lesson's video file in the platform's own player, with its captions. */
export function VideoLesson({ lesson }: { lesson: Lesson }) {
  const { width } = usePlayerSize();
  const video = mediaUrl(lesson.media_url);
  // Captions are optional: without an address the page simply has no track.
  const captions = mediaUrl(lesson.caption_url);
  const root = mediaRoot();
  // Memoized on the addresses, so a change of window width resizes the frame without building a
  // new page.
  const page = useMemo(
    () => (video && root ? videoPage(video, captions, root) : undefined),
    [video, captions, root],
  );
  if (!page || !root) {
    return <Notice message="No video file has been uploaded for this lesson yet." />;
  }
  return (
    <Frame>
      <WebFrame
        title={`Video: ${lesson.title}`}
        source={{ html: page.html, baseUrl: root }}
        // The frame's border takes a point on each side.
        style={{ width: width - 2, height: (width * 9) / 16 }}
        backgroundColor={mediaColors.videoBackground}
        scrollEnabled={false}
        allowsFullscreenVideo
        inlineMedia
      />
    </Frame>
  );
}

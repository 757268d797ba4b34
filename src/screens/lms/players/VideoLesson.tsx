import { useMemo } from 'react';
import { View } from 'react-native';

import { getCaptionsText, mediaUrl, type Lesson } from '@/api';
import { savedMediaText, useMediaAddress } from '@/lib/savedCourses';
import { useLoad } from '@/lib/useLoad';
import { LoadingState, mediaColors, WebFrame } from '@/ui';

import { Frame, mediaRoot, Notice, usePlayerSize } from './Frame';
import { videoPage } from './videoPage';

/** The lesson's video file in the platform's own player, with its captions. */
export function VideoLesson({ lesson }: { lesson: Lesson }) {
  const { width } = usePlayerSize();
  const videoUrl = mediaUrl(lesson.media_url);
  // A course saved for offline reading plays its saved copies; none while that is looked up.
  const video = useMediaAddress(videoUrl);
  const captionsUrl = mediaUrl(lesson.caption_url);
  const root = mediaRoot();
  // The app fetches the captions and hands their text to the page (see videoPage).
  const captions = useLoad(
    async () =>
      captionsUrl
        ? ((await savedMediaText(captionsUrl)) ?? (await getCaptionsText(captionsUrl)))
        : undefined,
    [captionsUrl],
  );
  const captionsText = captions.data;
  const page = useMemo(
    () => (video && root ? videoPage(video, captionsText, root) : undefined),
    [video, captionsText, root],
  );
  if (videoUrl && !video) return <LoadingState />;
  if (!page || !root) {
    return <Notice message="No video file has been uploaded for this lesson yet." />;
  }
  const size = { width: width - 2, height: (width * 9) / 16 };
  return (
    <>
      <Frame>
        {captions.loading ? (
          // Drawn once the captions are in, so that the video does not start over with them.
          <View style={size}>
            <LoadingState label="Loading captions" />
          </View>
        ) : (
          <WebFrame
            title={`Video: ${lesson.title}`}
            source={{ html: page.html, baseUrl: root }}
            // The frame's border takes a point on each side.
            style={size}
            backgroundColor={mediaColors.videoBackground}
            scrollEnabled={false}
            allowsFullscreenVideo
            inlineMedia
          />
        )}
      </Frame>
      {captions.error ? <Notice message="Captions couldn’t be loaded for this video." /> : null}
    </>
  );
}

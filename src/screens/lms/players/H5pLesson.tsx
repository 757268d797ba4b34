import { useMemo } from 'react';

import { mediaUrl, type Lesson } from '@/api';
import { WebFrame } from '@/ui';

import { Frame, mediaRoot, Notice, usePlayerSize } from './Frame';
import { h5pCompleted, h5pPage, h5pPlayerHost } from './h5pPage';

export interface H5pLessonProps {
  lesson: Lesson;
  /** The content reported that the learner completed it (or answered it right). */
  onCompleted: () => void;
}

/** The lesson's H5P content in the standalone H5P player. */
export function H5pLesson({ lesson, onCompleted }: H5pLessonProps) {
  const { windowHeight } = usePlayerSize();
  const content = mediaUrl(lesson.media_url);
  const root = mediaRoot();
  const page = useMemo(
    () =>
      content && root
        ? h5pPage(content, root, h5pPlayerHost(), `H5P content: ${lesson.title}`)
        : undefined,
    [content, root, lesson.title],
  );
  if (!page || !root) {
    return <Notice message="No H5P content has been uploaded for this lesson yet." />;
  }
  return (
    <Frame>
      <WebFrame
        title={`H5P lesson: ${lesson.title}`}
        source={{ html: page.html, baseUrl: root }}
        style={{ height: windowHeight * 0.7 }}
        nestedScroll
        onMessage={(data) => {
          if (h5pCompleted(data)) onCompleted();
        }}
        // The player writes the content into a frame of its own making.
        sandboxed={false}
      />
    </Frame>
  );
}

import { useEffect, useRef } from 'react';

import { trackScorm, type Lesson } from '@/api';
import { mediaColors, WebFrame } from '@/ui';

import { Frame, Notice, usePlayerSize } from './Frame';
import { SCORM_BRIDGE, SCORM_FILL, scormPlayerUrl, scormProgressFields } from './scorm';

export interface ScormLessonProps {
  token: string;
  lesson: Lesson;
  /** The XP the gateway granted for a report that completed the lesson. */
  onXp: (xp: number) => void;
}

/** The lesson's SCORM package in the media host's player; every progress report goes to the gateway. */
export function ScormLesson({ token, lesson, onXp }: ScormLessonProps) {
  const { windowHeight } = usePlayerSize();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const address = scormPlayerUrl(lesson.media_url, lesson.id);
  if (!address) return <Notice message="No SCORM package has been uploaded for this lesson yet." />;

  const report = (data: string) => {
    const fields = scormProgressFields(data);
    if (!fields) return;
    trackScorm(token, lesson.id, fields).then(
      (result) => {
        if (shown.current && result.xp_awarded !== 0) onXp(result.xp_awarded);
      },
      // A lost report is not the learner's to fix; the next one is sent as usual.
      () => undefined,
    );
  };

  return (
    <Frame>
      <WebFrame
        title={`SCORM lesson: ${lesson.title}`}
        source={{ uri: address }}
        style={{ height: windowHeight * 0.7 }}
        backgroundColor={mediaColors.packageBackground}
        nestedScroll
        allowsFullscreenVideo
        openWindows
        injectedBeforeLoad={SCORM_BRIDGE}
        injectedAfterLoad={SCORM_FILL}
        onMessage={report}
      />
    </Frame>
  );
}

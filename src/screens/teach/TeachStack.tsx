import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api';
import type { TeachTool } from '@/lib/tiles';
import { TopicDetailScreen } from '@/screens/communities/thread/TopicDetailScreen';
import { hiddenFromA11y, Screen } from '@/ui';

import { AnnouncementsScreen } from './announcements/AnnouncementsScreen';
import { CohortScreen } from './cohorts/CohortScreen';
import { CohortsScreen } from './cohorts/CohortsScreen';
import { MessagesScreen } from './communications/MessagesScreen';
import { ModerationScreen } from './moderation/ModerationScreen';
import { GradebookScreen } from './gradebook/GradebookScreen';
import { GradingScreen } from './grading/GradingScreen';
import { StudentScreen } from './students/StudentScreen';
import { StudentsScreen } from './students/StudentsScreen';
import {
  EMPTY_TEACH_STACK,
  nextTeachStack,
  teachToolOf,
  type TeachEvent,
  type TeachRoute,
} from './teachRoute';
import { focusTitleWithin } from './focusTitle';

export interface TeachStackProps {
  token: string;
  userId: Id;
  tool: TeachTool;
  /** Grading opens on this submitted project's sheet. */
  openSubmission?: Id;
  /** Announcements and communications may go to the whole school (an admin). */
  schoolWide?: boolean;
  onExit: () => void;
}

/**
 * The teaching tile: the tool's base screen, and over it the screens the tool pushes. The base
 * stays mounted (hidden) under them, so its tab, filters and lists are as the user left them.
 */
export function TeachStack({
  token,
  userId,
  tool,
  openSubmission,
  schoolWide,
  onExit,
}: TeachStackProps) {
  const [stack, setStack] = useState(EMPTY_TEACH_STACK);
  const go = (event: TeachEvent) => setStack((state) => nextTeachStack(state, event));
  const push = (route: TeachRoute) => go({ type: 'push', route });
  const pop = () => go({ type: 'pop' });
  const openStudent = (studentId: Id, studentName: string, courseId?: Id) =>
    push({ name: 'student', userId: studentId, studentName, courseId });

  // The base screen shown again was never unmounted: its title takes the focus here instead.
  const baseView = useRef<View>(null);
  const empty = stack.routes.length === 0;
  useEffect(() => {
    if (empty && stack.step > 0) focusTitleWithin(baseView);
  }, [empty, stack.step]);

  let base: ReactNode;
  switch (teachToolOf(tool)) {
    case 'grading':
      base = (
        <GradingScreen
          token={token}
          userId={userId}
          openSubmission={openSubmission}
          onBack={onExit}
        />
      );
      break;
    case 'gradebook':
      base = <GradebookScreen token={token} onBack={onExit} onOpenStudent={openStudent} />;
      break;
    case 'students':
      base = (
        <StudentsScreen
          token={token}
          onBack={onExit}
          onOpenStudent={openStudent}
          shown={stack.routes.length === 0}
        />
      );
      break;
    case 'cohorts':
      base = (
        <CohortsScreen
          token={token}
          onBack={onExit}
          onOpen={(cohort) => push({ name: 'cohort', cohort })}
        />
      );
      break;
    case 'announcements':
      base = (
        <AnnouncementsScreen
          token={token}
          userId={userId}
          schoolWide={schoolWide}
          onBack={onExit}
        />
      );
      break;
    case 'messages':
      base = (
        <MessagesScreen token={token} userId={userId} schoolWide={schoolWide} onBack={onExit} />
      );
      break;
    case 'moderation':
      base = (
        <ModerationScreen
          token={token}
          onBack={onExit}
          onOpenTopic={(communityId, topicId, replyId) =>
            push({ name: 'topic', communityId, topicId, replyId })
          }
        />
      );
      break;
    default:
      // An unknown tool: an empty tile, left by the root navigator's back.
      base = <Screen />;
  }

  const top = stack.routes.at(-1);
  let pushed: ReactNode = null;
  if (top) {
    switch (top.name) {
      case 'student':
        pushed = (
          <StudentScreen
            key={stack.step}
            token={token}
            userId={top.userId}
            name={top.studentName}
            courseId={top.courseId}
            onBack={pop}
          />
        );
        break;
      case 'cohort':
        pushed = (
          <CohortScreen
            key={stack.step}
            token={token}
            cohort={top.cohort}
            onBack={pop}
            onOpenStudent={(id, name) => openStudent(id, name)}
          />
        );
        break;
      case 'topic':
        pushed = (
          <TopicDetailScreen
            key={stack.step}
            token={token}
            userId={userId}
            communityId={top.communityId}
            topicId={top.topicId}
            atReply={top.replyId}
            canModerate
            onBack={pop}
          />
        );
        break;
    }
  }

  return (
    <View style={styles.fill}>
      <View
        ref={baseView}
        style={[styles.fill, top && styles.hidden]}
        {...(top ? hiddenFromA11y : {})}
      >
        {base}
      </View>
      {pushed ? <View style={StyleSheet.absoluteFill}>{pushed}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

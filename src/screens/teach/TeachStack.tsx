import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCohorts, type Id } from '@/api';
import { HOME_PATH } from '@/lib/appPath';
import type { TileAddress } from '@/lib/useRouteSteps';
import { TopicDetailScreen } from '@/screens/communities/thread/TopicDetailScreen';
import { RecordGate } from '@/screens/shared/RecordGate';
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
  nextTeachStack,
  teachFromPath,
  teachToolOf,
  teachToPath,
  type TeachEvent,
  type TeachPlace,
  type TeachRoute,
} from './teachRoute';
import { focusTitleWithin } from './focusTitle';

export interface TeachStackProps {
  token: string;
  userId: Id;
  /** The tool and screen the tile opens at (`/teach/grading`), and how it reports its moves. */
  address?: TileAddress;
  /** Announcements and communications may go to the whole school (an admin). */
  schoolWide?: boolean;
  onExit: () => void;
}

const GRADING: TeachPlace = { tool: 'grading', routes: [] };
const sameId = (a: Id, b: Id) => String(a) === String(b);

/**
 * The teaching tile: the tool's base screen, and over it the screens the tool pushes. The base
 * stays mounted (hidden) under them, so its tab, filters and lists are as the user left them.
 */
export function TeachStack({ token, userId, address, schoolWide, onExit }: TeachStackProps) {
  const [tool, setTool] = useState(
    () => (address?.path ? teachFromPath(address.path) : undefined)?.tool ?? GRADING.tool,
  );
  const [stack, setStack] = useState(() => {
    const opening = address?.path ? teachFromPath(address.path) : undefined;
    return { routes: opening?.routes ?? [], step: 0 };
  });
  // Grading's linked project: its sheet opens once over the list, and the address stays grading's.
  const [openSubmission, setOpenSubmission] = useState(() =>
    address?.path ? teachFromPath(address.path)?.submission : undefined,
  );
  const go = (event: TeachEvent) => setStack((state) => nextTeachStack(state, event));

  const path = teachToPath(tool, stack.routes);
  const up = stack.routes.length > 0 ? teachToPath(tool, stack.routes.slice(0, -1)) : HOME_PATH;
  // An address asked for while shown: the one Back leads to pops, any other is read afresh.
  const request = address?.request;
  const [followed, setFollowed] = useState(request);
  if (request !== followed) {
    setFollowed(request);
    if (request && request.path !== path) {
      const place = request.path === up ? undefined : teachFromPath(request.path);
      if (request.path === up && stack.routes.length > 0) {
        setStack(nextTeachStack(stack, { type: 'pop' }));
      } else if (place) {
        setTool(place.tool);
        setStack({ routes: place.routes, step: stack.step + 1 });
        setOpenSubmission(place.submission);
      }
    }
  }
  const onShow = useRef(address?.onShow);
  useEffect(() => {
    onShow.current = address?.onShow;
  });
  useEffect(() => {
    onShow.current?.(path, up);
  }, [path, up]);

  const push = (route: TeachRoute) => go({ type: 'push', route });
  const pop = () => go({ type: 'pop' });
  const openStudent = (studentId: Id, studentName?: string, courseId?: Id) =>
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
          key={openSubmission === undefined ? undefined : `submission-${openSubmission}`}
          token={token}
          userId={userId}
          openSubmission={openSubmission}
          onBack={onExit}
        />
      );
      break;
    case 'gradebook':
      base = (
        <GradebookScreen
          token={token}
          onBack={onExit}
          onOpenStudent={openStudent}
          shown={stack.routes.length === 0}
        />
      );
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
          onOpen={(cohort) => push({ name: 'cohort', cohortId: cohort.id, cohort })}
          shown={stack.routes.length === 0}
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
            onHome={onExit}
          />
        );
        break;
      case 'cohort':
        pushed = (
          <RecordGate
            key={stack.step}
            known={top.cohort}
            load={async () =>
              (await getCohorts(token)).find((cohort) => sameId(cohort.id, top.cohortId)) ?? null
            }
            keys={[token, top.cohortId]}
            onBack={pop}
            onHome={onExit}
          >
            {(cohort) => (
              <CohortScreen
                token={token}
                cohort={cohort}
                onBack={pop}
                onOpenStudent={(id, name) => openStudent(id, name)}
              />
            )}
          </RecordGate>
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
            onHome={onExit}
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

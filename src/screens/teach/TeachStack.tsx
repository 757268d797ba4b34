import { useEffect, useRef, useState, type ReactNode } from 'react';

import { getCohorts, type Id } from '@/api';
import { HOME_PATH } from '@/lib/appPath';
import type { TileAddress } from '@/lib/useRouteSteps';
import { TopicDetailScreen } from '@/screens/communities/thread/TopicDetailScreen';
import { RecordGate } from '@/screens/shared/RecordGate';
import { Screen, StackLayers, useWideWindow } from '@/ui';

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
  teachPane,
  teachToolOf,
  teachToPath,
  type TeachEvent,
  type TeachPlace,
  type TeachRoute,
} from './teachRoute';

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
// A linked project's sheet opens over the Projects tab, whatever tab its address names.
const gradingTabOf = (place: TeachPlace | undefined) =>
  place?.submission === undefined ? place?.tab : undefined;

/** A screen of the tile's stack: the tool's base screen, or a screen pushed over it. */
interface Layer {
  key: string;
  route?: TeachRoute;
}

/**
 * The teaching tile: the tool's base screen, and over it the screens the tool pushes. Each screen
 * stays mounted (hidden) under the ones over it, so its tab, filters and lists are as the user
 * left them.
 */
export function TeachStack({ token, userId, address, schoolWide, onExit }: TeachStackProps) {
  const [tool, setTool] = useState(
    () => (address?.path ? teachFromPath(address.path) : undefined)?.tool ?? GRADING.tool,
  );
  const [stack, setStack] = useState(() => {
    const opening = address?.path ? teachFromPath(address.path) : undefined;
    return { routes: opening?.routes ?? [], step: 0 };
  });
  // Grading's linked project: its sheet opens once over the list, and the address is the sheet's
  // until it closes. `opened` counts the links followed, so each one builds the list afresh.
  const [link, setLink] = useState(() => {
    const submission = address?.path ? teachFromPath(address.path)?.submission : undefined;
    return { submission, shown: submission !== undefined, opened: 0 };
  });
  // Grading's tab, part of its address so that a reload keeps it.
  const [gradingTab, setGradingTab] = useState(() =>
    gradingTabOf(address?.path ? teachFromPath(address.path) : undefined),
  );
  // The gradebook's course and tab, likewise; `opened` counts the addresses followed to it.
  const [book, setBook] = useState(() => ({
    place: address?.path ? teachFromPath(address.path)?.book : undefined,
    opened: 0,
  }));
  const bookPlace = tool === 'gradebook' ? book.place : undefined;
  const go = (event: TeachEvent) => setStack((state) => nextTeachStack(state, event));

  const path = teachToPath(
    tool,
    stack.routes,
    link.shown ? link.submission : undefined,
    gradingTab,
    bookPlace,
  );
  const up =
    stack.routes.length > 0 || link.shown
      ? teachToPath(tool, stack.routes.slice(0, -1), undefined, gradingTab, bookPlace)
      : HOME_PATH;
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
        setGradingTab(gradingTabOf(place));
        if (place.tool === 'gradebook') setBook({ place: place.book, opened: book.opened + 1 });
        if (
          place.submission !== undefined ||
          link.submission !== undefined ||
          gradingTabOf(place) !== gradingTab
        ) {
          const { submission } = place;
          setLink({ submission, shown: submission !== undefined, opened: link.opened + 1 });
        }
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
  // Wide windows keep the students list beside the student open, that row marked.
  const pane = useWideWindow() ? teachPane(tool, stack.routes) : undefined;

  const layers: Layer[] = [
    { key: `${tool}:${link.opened}:${tool === 'gradebook' ? book.opened : 0}`, route: undefined },
    ...stack.routes.map((route, index) => ({
      key: `${index}:${teachToPath(tool, stack.routes.slice(0, index + 1))}`,
      route,
    })),
  ];

  const baseScreen = (shown: boolean): ReactNode => {
    switch (teachToolOf(tool)) {
      case 'grading':
        return (
          <GradingScreen
            token={token}
            userId={userId}
            openSubmission={link.submission}
            onLinkedSheetClosed={() => setLink((now) => ({ ...now, shown: false }))}
            tab={gradingTab}
            onTab={(tab) => setGradingTab(tab === 'projects' ? undefined : tab)}
            onBack={onExit}
          />
        );
      case 'gradebook':
        return (
          <GradebookScreen
            token={token}
            onBack={onExit}
            onOpenStudent={openStudent}
            shown={shown}
            place={book.place}
            onPlace={(next) => setBook((now) => ({ ...now, place: next }))}
          />
        );
      case 'students':
        return (
          <StudentsScreen
            token={token}
            onBack={onExit}
            onOpenStudent={
              pane
                ? (id, name) =>
                    go({
                      type: 'openBeside',
                      route: { name: 'student', userId: id, studentName: name },
                    })
                : openStudent
            }
            selectedId={pane ? (pane.selected ?? null) : undefined}
            shown={shown}
          />
        );
      case 'cohorts':
        return (
          <CohortsScreen
            token={token}
            onBack={onExit}
            onOpen={(cohort) => push({ name: 'cohort', cohortId: cohort.id, cohort })}
            shown={shown}
          />
        );
      case 'announcements':
        return (
          <AnnouncementsScreen
            token={token}
            userId={userId}
            schoolWide={schoolWide}
            onBack={onExit}
          />
        );
      case 'messages':
        return (
          <MessagesScreen token={token} userId={userId} schoolWide={schoolWide} onBack={onExit} />
        );
      case 'moderation':
        return (
          <ModerationScreen
            token={token}
            onBack={onExit}
            onOpenTopic={(communityId, topicId, replyId) =>
              push({ name: 'topic', communityId, topicId, replyId })
            }
          />
        );
      default:
        // An unknown tool: an empty tile, left by the root navigator's back.
        return <Screen />;
    }
  };

  const pushedScreen = (route: TeachRoute, shown: boolean): ReactNode => {
    switch (route.name) {
      case 'student':
        return (
          <StudentScreen
            token={token}
            userId={route.userId}
            name={route.studentName}
            courseId={route.courseId}
            onBack={pop}
            onHome={onExit}
          />
        );
      case 'cohort':
        return (
          <RecordGate
            known={route.cohort}
            load={async () =>
              (await getCohorts(token)).find((cohort) => sameId(cohort.id, route.cohortId)) ?? null
            }
            keys={[token, route.cohortId]}
            onBack={pop}
            onHome={onExit}
          >
            {(cohort) => (
              <CohortScreen
                token={token}
                cohort={cohort}
                onBack={pop}
                onOpenStudent={(id, name) => openStudent(id, name)}
                shown={shown}
              />
            )}
          </RecordGate>
        );
      case 'topic':
        return (
          <TopicDetailScreen
            token={token}
            userId={userId}
            communityId={route.communityId}
            topicId={route.topicId}
            atReply={route.replyId}
            canModerate
            onBack={pop}
            onHome={onExit}
          />
        );
    }
  };

  return (
    <StackLayers
      layers={layers}
      beside={
        pane && layers[0]
          ? {
              layer: layers[0],
              label: 'Students',
              empty: { icon: 'person-search', title: 'Choose a student' },
            }
          : undefined
      }
      render={(layer, shown) =>
        layer.route ? pushedScreen(layer.route, shown) : baseScreen(shown)
      }
    />
  );
}

// Live lessons: the user's booked one-to-one lessons and their launch links. The records of this
// domain are camelCase on the wire.
import { safeAddress } from '@/lib/safeAddress';

import { ApiError } from './errors';
import {
  essential,
  id,
  maybeText,
  readAnswer,
  record,
  listOf,
  text,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, path } from './transport';

export const LiveLesson = record({
  sessionId: id(),
  ltiResourceLinkId: text(),
  lessonTitle: text(),
  courseTitle: text(),
  startsAt: text(),
  endsAt: text(),
  accessOpensAt: text(),
  accessClosesAt: text(),
  /** "CANCELLED", "COMPLETED", "AWAITING_CONFIRMATION", or another value for a booked lesson. */
  status: text(),
  /** "TEACHER" when the user teaches it; anything else means the user is the student. */
  role: text(),
  studentDisplayName: text(),
  teacherDisplayName: text(),
});
export type LiveLesson = Infer<typeof LiveLesson>;

// Without its list the answer is broken, not a day without lessons.
export const LiveLessonList = record({ items: essential(listOf(LiveLesson)) });

export const LaunchAnswer = record({ launchUrl: maybeText(), url: maybeText() });

export const NO_LAUNCH_LINK = 'The classroom did not return a launch link.';

export async function getClassroomLessons(token: string): Promise<LiveLesson[]> {
  const answer = await authedFetch(token, '/classroom/sessions');
  return readAnswer(LiveLessonList, answer, 'Couldn’t load your live lessons.').items;
}

/** A fresh launch link for the lesson; asked for anew at every join. */
export async function launchClassroomLesson(token: string, lesson: LiveLesson): Promise<string> {
  const answer = await authedFetch(
    token,
    path`/classroom/sessions/${lesson.ltiResourceLinkId}/launch`,
    { method: 'POST' },
  );
  const read = readAnswer(LaunchAnswer, answer, NO_LAUNCH_LINK);
  // Only an http(s) link is one to open; a media path or a script link is none.
  const address = safeAddress(read.launchUrl ?? read.url);
  if (!address) throw new ApiError(NO_LAUNCH_LINK);
  return address;
}

export const classroomRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/classroom/sessions',
    summary: 'The user’s booked live lessons, as teacher or student',
    answer: LiveLessonList,
  },
  {
    method: 'POST',
    path: '/classroom/sessions/:linkId/launch',
    summary: 'A one-time launch link, inside the join window only',
    answer: LaunchAnswer,
    example: { params: { linkId: 'link-702' } },
  },
];

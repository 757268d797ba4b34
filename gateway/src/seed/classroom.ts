// Booked one-to-one live lessons, laid out around the gateway's clock so that every join-window
// state is on show whenever the demo starts.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { CLASSMATES } from './teaching';

/** How the launch of a lesson answers: the usual field, the older one, or nothing usable. */
export type LaunchAnswer = 'launchUrl' | 'url' | 'none';

export interface StoredLiveLesson {
  sessionId: string;
  ltiResourceLinkId: string;
  lessonTitle: string;
  courseTitle: string;
  startsAt: string;
  endsAt: string;
  accessOpensAt: string;
  accessClosesAt: string;
  status: string;
  teacher_id: number;
  student_id: number;
  launch: LaunchAnswer;
}

export interface ClassroomState {
  lessons: StoredLiveLesson[];
}

declare module '../state' {
  interface GatewayState {
    classroom: ClassroomState;
  }
}

/** Joining opens this long before the start and stays possible this long after the end. */
export const ACCESS_BEFORE_MS = 15 * 60 * 1000;
export const ACCESS_AFTER_MS = 15 * 60 * 1000;

export const CLASSROOM_HOST = 'https://classroom.orlenby.example';

const MINUTE_MS = 60 * 1000;

export function seedClassroom(state: GatewayState, ctx: GatewayContext): void {
  const now = ctx.now().getTime();
  const { student, instructor } = DEMO_USER_IDS;
  const [samuel] = CLASSMATES;
  let n = 0;
  const lesson = (
    lessonTitle: string,
    courseTitle: string,
    startsInMinutes: number,
    minutes: number,
    more: Partial<StoredLiveLesson> = {},
  ): StoredLiveLesson => {
    n += 1;
    const startsAt = now + startsInMinutes * MINUTE_MS;
    const endsAt = startsAt + minutes * MINUTE_MS;
    return {
      sessionId: `session-${700 + n}`,
      ltiResourceLinkId: `link-${700 + n}`,
      lessonTitle,
      courseTitle,
      startsAt: new Date(startsAt).toISOString(),
      endsAt: new Date(endsAt).toISOString(),
      accessOpensAt: new Date(startsAt - ACCESS_BEFORE_MS).toISOString(),
      accessClosesAt: new Date(endsAt + ACCESS_AFTER_MS).toISOString(),
      status: 'BOOKED',
      teacher_id: instructor,
      student_id: student,
      launch: 'launchUrl',
      ...more,
    };
  };

  state.classroom = {
    lessons: [
      // In progress, its link in the older `url` field.
      lesson('Factorising quadratics', 'Algebra Foundations', -20, 45, { launch: 'url' }),
      // Open before its start.
      lesson('Cell membranes', 'Cells and Living Systems', 10, 30),
      // Its window opens later today.
      lesson('Essay structure clinic', 'Writing Persuasive Essays', 180, 45),
      // The window opens in six minutes: a test or a demo sees it open without a reload.
      lesson('Timeline review', 'The Industrial Revolution', 21, 30, { launch: 'none' }),
      // Ended a few minutes ago; the teacher still has to confirm attendance.
      lesson('Simultaneous equations', 'Algebra Foundations', -50, 45, {
        status: 'AWAITING_CONFIRMATION',
      }),
      // Cancelled, though still in the future.
      lesson('Weather fronts', 'Climate and Weather', 60 * 48, 30, { status: 'CANCELLED' }),
      lesson('Fractions recap', 'Algebra Foundations', -60 * 24, 45, { status: 'COMPLETED' }),
      // Closed without being marked completed.
      lesson('Photosynthesis Q&A', 'Cells and Living Systems', -60 * 24 * 3, 30),
      // Another student's, so the teacher's list is not only Maya's.
      lesson('Linear graphs', 'Algebra Foundations', 60 * 26, 45, { student_id: samuel.id }),
    ],
  };
}

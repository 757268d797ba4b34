// The people side of teaching: more students and cohorts, account statuses, enrolment requests
// waiting for an admin, events the learning slice does not log, and the one store of
// announcements that both staff manage and learners read on home.
import { findLesson } from '../domains/lms/records';
import type { GatewayContext } from '../http';
import { addXp, type GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { LMS_IDS } from './lms';
import { SECOND_CHILD_ID } from './parents';
import { CLASSMATES, TEACHING_IDS } from './teaching';

export interface ManagedAnnouncementRecord {
  id: string;
  title: string;
  /** HTML for the school's older ones; plain text as teachers post them from the app. */
  body: string;
  course_id: number | null;
  cohort_id: number | null;
  /** Null for the few the school posted without a named author. */
  author_id: number | null;
  created_at: string;
  published: boolean;
  /** Pushed through its readers' quiet hours when posted. */
  urgent?: boolean;
}

/**
 * A request is kept apart from lms.enrolments: seeding one here adds no enrolment row, so the
 * learner is not yet in the course.
 */
export interface PendingEnrolment {
  id: number;
  user_id: number;
  course_id: number;
  requested_at: string;
}

export interface TeachingPeopleState {
  /** User id → account status other than "active". */
  statuses: Map<number, string>;
  pendingEnrolments: PendingEnrolment[];
  /** Cohort id → the teachers an admin assigned to it, besides those who teach one of its courses. */
  cohortTeachers: Map<number, number[]>;
  /** Events of other parts of the school (badges, sign-ins…), shown in a student's activity. */
  activity: { user_id: number; event_type: string; created_at: string }[];
  /** Newest last. */
  announcements: ManagedAnnouncementRecord[];
}

/**
 * Merges the field into GatewayState as a required one. The compiler therefore won't warn about
 * code that reads it before seedTeachingPeople has assigned it.
 */
declare module '../state' {
  interface GatewayState {
    teachingPeople: TeachingPeopleState;
  }
}

/**
 * Fixed ids share their number space with the other seeds. Cohorts 811 to 815 join 801 to 803 in
 * one list, and users 171 to 177 must stay clear of the classmates (142 to 148) and of Assembly's
 * 701 to 732.
 */
export const PEOPLE_IDS = {
  blueGroup: 811,
  artClub: 812,
  mentoring: 813,
  heron: 814,
  /** A whole year group, large enough that a communication to it needs confirming. */
  assembly: 815,
  /** The four of "Blue Group", at 80, 15, 15 and 60 % of its 20 lessons. */
  ines: 171,
  kofi: 172,
  maren: 173,
  elif: 174,
  bluestone: 175,
  suspended: 176,
  /** Another teacher, with announcements of her own. */
  otherTeacher: 177,
  /** The demo teacher's own announcements. */
  ownHtml: 'announcement-301',
  ownHidden: 'announcement-311',
  ownCohort: 'announcement-312',
  otherCourse: 'announcement-313',
  otherHidden: 'announcement-314',
} as const;

/**
 * Each entry is spread into a user row, and its email is built from the name, so every name needs
 * exactly two words: only the first space becomes a dot.
 */
const PEOPLE = [
  { id: PEOPLE_IDS.ines, name: 'Ines Moreau' },
  { id: PEOPLE_IDS.kofi, name: 'Kofi Asante' },
  { id: PEOPLE_IDS.maren, name: 'Maren Holt' },
  { id: PEOPLE_IDS.elif, name: 'Elif Demir' },
  { id: PEOPLE_IDS.bluestone, name: 'Noah Bluestone' },
  { id: PEOPLE_IDS.suspended, name: 'Felix Grant' },
] as const;

const HOUR_MS = 3600 * 1000;

/**
 * Eight first names times four last names give the 32 members. Chloe is index 2 and Dale index 3,
 * so Chloe Dale gets 701 + 2 × 4 + 3 = 712. Adding or reordering names shifts the ids of those
 * after them.
 */
const FIRST_NAMES = ['Amara', 'Ben', 'Chloe', 'Dev', 'Erin', 'Finn', 'Gita', 'Hugo'];
const LAST_NAMES = ['Ashby', 'Brook', 'Carver', 'Dale'];
/** Year 9 Assembly's members: ids 701 to 732. */
export const ASSEMBLY = FIRST_NAMES.flatMap((first, i) =>
  LAST_NAMES.map((last, j) => ({ id: 701 + i * LAST_NAMES.length + j, name: `${first} ${last}` })),
);

/** "Blue Group" takes these four courses: 5 + 8 + 3 + 4 = 20 lessons. */
const BLUE_COURSES = [LMS_IDS.cells, LMS_IDS.illustration, LMS_IDS.essays, LMS_IDS.industrial];
/**
 * Order matters, because progress is a prefix of this list. It follows BLUE_COURSES, so a learner
 * with 12 lessons has all five of the first course and seven of the eight in the second. Its
 * length of 20 is what the percentages are measured against.
 */
const BLUE_LESSONS = [
  311, 312, 313, 314, 315, 341, 342, 343, 344, 345, 346, 347, 348, 331, 332, 333, 321, 322, 323,
  324,
];

/**
 * Runs after the seeds that create state.lms and state.teaching, since it appends to both rather
 * than building them. It is not repeatable: a second run would push the same users, enrolments and
 * cohorts again. Its own slice, state.teachingPeople, is assigned in one go at the end.
 */
export function seedTeachingPeople(state: GatewayState, ctx: GatewayContext): void {
  // Turns an age in hours into an ISO timestamp counted back from the gateway's clock, so seeded
  // ages stay the same whatever day it starts. A larger argument means an older event: at(24 * 9)
  // is nine days ago.
  const at = (hoursAgo: number) => new Date(ctx.now().getTime() - hoursAgo * HOUR_MS).toISOString();
  const { lms, teaching } = state;
  const { student, instructor, admin } = DEMO_USER_IDS;

  for (const person of [...PEOPLE, ...ASSEMBLY]) {
    state.users.push({
      ...person,
      email: `${person.name.toLowerCase().replace(' ', '.')}@orlenby.example`,
      role: 'student',
      verified: true,
      passwordHash: '',
    });
  }
  state.users.push({
    id: PEOPLE_IDS.otherTeacher,
    name: 'Marta Kowalski',
    email: 'marta.kowalski@orlenby.example',
    role: 'instructor',
    verified: true,
    passwordHash: '',
  });

  // Blue Group's progress: 16, 3, 3 and 12 of its 20 lessons.
  const blue: [number, number][] = [
    [PEOPLE_IDS.ines, 16],
    [PEOPLE_IDS.kofi, 3],
    [PEOPLE_IDS.maren, 3],
    [PEOPLE_IDS.elif, 12],
  ];
  // Each member is enrolled in all four courses, even those where they have no completed lesson,
  // so that progress counts against the full 20 lessons.
  for (const [userId, done] of blue) {
    for (const courseId of BLUE_COURSES) {
      lms.enrolments.push({ user_id: userId, course_id: courseId, enrolled_at: at(24 * 45) });
    }
    // One lesson a day, starting 30 days ago: with 16 done, the last has index 15 and falls 15
    // days ago. All dates come after the enrolment 45 days back, and even the full 20 lessons
    // would end 11 days ago, never in the future.
    BLUE_LESSONS.slice(0, done).forEach((lessonId, i) => {
      // The course is looked up from the lesson so the two cannot disagree. A lesson id that is
      // not found would be stored under course 0.
      lms.completions.push({
        user_id: userId,
        course_id: findLesson(state, lessonId)?.course.id ?? 0,
        lesson_id: lessonId,
        completed_at: at(24 * (30 - i)),
        xp_awarded: 20,
      });
      // Uses the same offset as the completion above, so the activity feed and the progress record
      // tell the same story.
      lms.activity.push({
        user_id: userId,
        event_type: 'lesson_complete',
        created_at: at(24 * (30 - i)),
      });
    });
    // Matches the 20 XP recorded on each completion, so 16 lessons give 320. Change both numbers
    // together, or the total stops agreeing with the rows behind it.
    addXp(state, userId, done * 20);
  }
  lms.enrolments.push(
    { user_id: PEOPLE_IDS.bluestone, course_id: LMS_IDS.illustration, enrolled_at: at(24 * 20) },
    { user_id: PEOPLE_IDS.suspended, course_id: LMS_IDS.python, enrolled_at: at(24 * 80) },
  );
  // Two tries at the organelles quiz: a quiz average of 77.5 %.
  lms.attempts.push(
    {
      id: 631,
      user_id: PEOPLE_IDS.ines,
      course_id: LMS_IDS.cells,
      assessment_id: 454,
      answers: {},
      score: 70,
      passed: true,
      xp_awarded: 40,
      submitted_at: at(24 * 9),
    },
    {
      id: 632,
      user_id: PEOPLE_IDS.ines,
      course_id: LMS_IDS.cells,
      assessment_id: 454,
      answers: {},
      score: 85,
      passed: true,
      xp_awarded: 0,
      submitted_at: at(24 * 8),
    },
  );
  // Covers the first of the two attempts. The second records 0 XP although it also passed, so the
  // quiz counts once, bringing these additions to 320 + 40 = 360.
  addXp(state, PEOPLE_IDS.ines, 40);
  addXp(state, PEOPLE_IDS.suspended, 65);
  // The rows above were appended learner by learner, which leaves the shared log out of time
  // order. Comparing the strings works because toISOString always writes UTC in one fixed layout
  // for present-day dates, so text order is time order, oldest first.
  lms.activity.sort((a, b) => a.created_at.localeCompare(b.created_at));

  // Joins the cohorts already seeded with the teaching slice. Blue Group gets a copy of
  // BLUE_COURSES, so editing the cohort's courses later leaves the constant alone.
  teaching.cohorts.push(
    {
      id: PEOPLE_IDS.blueGroup,
      name: 'Blue Group',
      description: 'Catch-up sessions, Tuesdays after school',
      status: 'active',
      color: '#1E88E5',
      course_ids: [...BLUE_COURSES],
    },
    // No colour, one student, one course.
    {
      id: PEOPLE_IDS.artClub,
      name: 'Art Club',
      status: 'active',
      course_ids: [LMS_IDS.illustration],
    },
    // No students and no courses yet; assigned to the teacher by an admin.
    {
      id: PEOPLE_IDS.mentoring,
      name: 'Year 11 Mentoring',
      description: '',
      status: 'active',
      color: '#8E24AA',
      course_ids: [],
    },
    // The second child's, taught by nobody here.
    {
      id: PEOPLE_IDS.heron,
      name: 'Year 7 Heron',
      status: 'active',
      color: '#1565C0',
      course_ids: [LMS_IDS.spanish, LMS_IDS.music],
    },
    {
      id: PEOPLE_IDS.assembly,
      name: 'Year 9 Assembly',
      description: 'The whole of Year 9, for notices',
      status: 'active',
      color: '#EF6C00',
      course_ids: [LMS_IDS.kitchen],
    },
  );
  // The map holds one cohort per student, so a later set for the same id would replace the earlier
  // one. The ids here don't overlap: 32 go to Assembly, four to Blue Group and one each to the
  // remaining three.
  for (const member of ASSEMBLY) teaching.cohortOf.set(member.id, PEOPLE_IDS.assembly);
  for (const [userId] of blue) teaching.cohortOf.set(userId, PEOPLE_IDS.blueGroup);
  teaching.cohortOf.set(PEOPLE_IDS.bluestone, PEOPLE_IDS.artClub);
  teaching.cohortOf.set(PEOPLE_IDS.suspended, TEACHING_IDS.cohortGreen);
  teaching.cohortOf.set(SECOND_CHILD_ID, PEOPLE_IDS.heron);

  const [samuel] = CLASSMATES;
  // Mentoring has no courses, so its teacher can only come from cohortTeachers. Announcements are
  // written oldest to newest, from 40 days down to 2 hours ago, and nothing here sorts them:
  // insert a new one at its place by age. Two are unpublished, one by each of the two teachers.
  state.teachingPeople = {
    statuses: new Map([[PEOPLE_IDS.suspended, 'suspended']]),
    pendingEnrolments: [
      { id: 861, user_id: samuel.id, course_id: LMS_IDS.python, requested_at: at(5) },
      { id: 862, user_id: PEOPLE_IDS.bluestone, course_id: LMS_IDS.algebra, requested_at: at(30) },
      { id: 863, user_id: PEOPLE_IDS.kofi, course_id: LMS_IDS.climate, requested_at: at(50) },
    ],
    cohortTeachers: new Map([[PEOPLE_IDS.mentoring, [instructor]]]),
    activity: [
      { user_id: student, event_type: 'login', created_at: at(1) },
      { user_id: student, event_type: 'badge_earned', created_at: at(24 * 4) },
      { user_id: PEOPLE_IDS.kofi, event_type: 'streak_frozen', created_at: at(6) },
      { user_id: PEOPLE_IDS.kofi, event_type: 'login', created_at: at(7) },
    ],
    announcements: [
      {
        id: 'announcement-305',
        title: 'Welcome back!',
        body: '<p>We hope you had a restful summer.</p>',
        course_id: null,
        cohort_id: null,
        author_id: admin,
        created_at: at(24 * 40),
        published: true,
      },
      {
        id: 'announcement-304',
        title: 'Sports day kit list',
        body: '',
        course_id: null,
        cohort_id: null,
        author_id: admin,
        created_at: at(24 * 9),
        published: true,
      },
      {
        id: PEOPLE_IDS.otherHidden,
        title: 'Draft: spring timetable',
        body: 'Not final yet.',
        course_id: null,
        cohort_id: null,
        author_id: PEOPLE_IDS.otherTeacher,
        created_at: at(24 * 5),
        published: false,
      },
      {
        id: 'announcement-303',
        title: 'Parents’ evening bookings are open',
        body: '<p>Book a ten-minute slot with each of your child’s teachers &amp; tutors.</p>',
        course_id: null,
        cohort_id: null,
        author_id: admin,
        created_at: at(24 * 3),
        published: true,
      },
      {
        id: PEOPLE_IDS.otherCourse,
        title: 'Python club moves to room 4',
        body: 'From next week the Thursday club meets in room 4.',
        course_id: LMS_IDS.python,
        cohort_id: null,
        author_id: PEOPLE_IDS.otherTeacher,
        created_at: at(48),
        published: true,
      },
      {
        id: 'announcement-302',
        title: 'Library opening hours over the break',
        body: '<ul><li>Mon–Thu: 9 am to 3 pm</li><li>Fri: closed</li></ul><p>Returns go in the drop box by the front door.</p>',
        course_id: null,
        cohort_id: null,
        author_id: null,
        created_at: at(26),
        published: true,
      },
      {
        id: PEOPLE_IDS.ownHidden,
        title: 'Quiz moved to Thursday',
        body: 'The linear equations check is now on Thursday.',
        course_id: LMS_IDS.algebra,
        cohort_id: null,
        author_id: instructor,
        created_at: at(20),
        published: false,
      },
      {
        id: PEOPLE_IDS.ownCohort,
        title: 'Trip forms due Monday',
        body: 'Bring the signed museum trip form to registration.',
        course_id: null,
        cohort_id: TEACHING_IDS.cohortBlue,
        author_id: instructor,
        created_at: at(8),
        published: true,
      },
      {
        id: PEOPLE_IDS.ownHtml,
        title: 'Science fair entries close Friday',
        body:
          '<p>Entries for the <strong>spring science fair</strong> close this <em>Friday at 4 pm</em>.</p>' +
          '<p>Hand your poster to Mr Mensah in lab 2, or upload it on the web LMS.</p>',
        course_id: null,
        cohort_id: null,
        author_id: instructor,
        created_at: at(2),
        published: true,
      },
    ],
  };
}

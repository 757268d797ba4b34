/*
 * Checks the navigation of the course screens without rendering them: which routes show a list
 * pane, which route follows an event, and how routes and addresses turn into each other. The route
 * constants below serve both as starting points and as expected results, so changing one shifts
 * several cases at once. Moves are looked up from a route, an event and a flag for having opened
 * on a course; addresses are checked in both directions, then for what they leave out and what
 * they refuse.
 */
import type { Assessment, CourseSummary, DiscussionSummary, LessonSummary } from '@/api';

import {
  EXIT,
  lmsFromPath,
  lmsToPath,
  type LessonRoute,
  type LmsEvent,
  type LmsRoute,
} from './lmsRoute';
import { lmsPane, nextLmsRoute } from './nextLmsRoute';

/**
 * The casts let records with only an id and a title stand in for full ones; any other field reads
 * as undefined in these tests.
 */
const course = { course_id: 'c1', title: 'Algebra' } as CourseSummary;
const lesson = (id: string) => ({ id, title: `Lesson ${id}` }) as LessonSummary;
/**
 * The lesson opened below is l2, the middle one, so it has a neighbour on either side.
 */
const lessons = [lesson('l1'), lesson('l2'), lesson('l3')];
const assessment = { id: 'q1', title: 'Quiz' } as Assessment;
const discussion = { id: 'd1', title: 'Hello' } as DiscussionSummary;

const profile: LmsRoute = { name: 'profile' };
const detail: LmsRoute = { name: 'courseDetail', courseId: 'c1' };
/**
 * Carries the same list that the 'a lesson chosen' event passes in, so that case also proves the
 * list is kept on the route.
 */
const lessonRoute: LessonRoute = { name: 'lesson', courseId: 'c1', lessonId: 'l2', lessons };
const thread: LmsRoute = { name: 'discussionThread', courseId: 'c1', discussionId: 'd1' };
const list: LmsRoute = { name: 'discussionList', courseId: 'c1' };
const quiz: LmsRoute = { name: 'quiz', courseId: 'c1', assessmentId: 'q1', assessment };
/**
 * A numeric course id beside the string ids above: both forms have to pass through the moves
 * unchanged.
 */
const overview: LmsRoute = { name: 'courseOverview', courseId: 107, title: 'Python' };
const back: LmsEvent = { type: 'back' };

describe('lmsPane', () => {
  // The course detail and the overview keep the course list beside them with their own course
  // selected, while the lesson and thread routes have no pane at all. The profile route is itself
  // the list, so nothing is selected.
  it.each<[LmsRoute, ReturnType<typeof lmsPane>]>([
    [profile, { list: profile }],
    [detail, { list: profile, selected: 'c1' }],
    [
      { name: 'courseOverview', courseId: 'c2', title: 'Art' },
      { list: profile, selected: 'c2' },
    ],
    [lessonRoute, undefined],
    [thread, undefined],
  ])('%j', (route, pane) => {
    expect(lmsPane(route)).toEqual(pane);
  });
});

describe('nextLmsRoute', () => {
  // Each row holds a title, the current route, the event, whether the screens were opened on a
  // course, and the expected result. The flag decides where back from a course leads: false gives
  // the course list, true gives EXIT. Back from a lesson still goes to its course even when the
  // flag is true. An event the route does not handle leaves it as it was.
  it.each<[string, LmsRoute, LmsEvent, boolean, LmsRoute | typeof EXIT]>([
    // A wide window's course list, beside a course.
    [
      'another course beside a course',
      detail,
      { type: 'selectCourse', course: { ...course, course_id: 'c2' } },
      false,
      { name: 'courseDetail', courseId: 'c2' },
    ],
    ['the open course again', detail, { type: 'selectCourse', course }, false, detail],
    [
      'a catalogue course beside a course',
      detail,
      { type: 'previewCourse', courseId: 'c3', title: 'Art' },
      false,
      { name: 'courseOverview', courseId: 'c3', title: 'Art' },
    ],
    [
      'a course beside an overview',
      { name: 'courseOverview', courseId: 'c3', title: 'Art' },
      { type: 'selectCourse', course },
      false,
      detail,
    ],
    ['a course chosen', profile, { type: 'selectCourse', course }, false, detail],
    ['back from the course list', profile, back, false, EXIT],
    [
      'a catalogue course not joined',
      profile,
      { type: 'previewCourse', courseId: 107, title: 'Python' },
      false,
      overview,
    ],
    ['back from a catalogue course', overview, back, false, profile],
    ['an event foreign to the overview', overview, { type: 'projects' }, false, overview],
    [
      'a lesson chosen',
      detail,
      { type: 'selectLesson', lesson: lesson('l2'), lessons },
      false,
      lessonRoute,
    ],
    ['a quiz chosen', detail, { type: 'takeQuiz', assessment }, false, quiz],
    [
      'Projects',
      detail,
      { type: 'projects', courseTitle: 'Algebra' },
      false,
      { name: 'submissions', courseId: 'c1', courseTitle: 'Algebra' },
    ],
    ['Discussion', detail, { type: 'discuss' }, false, list],
    ['back from a course opened in the tile', detail, back, false, profile],
    ['back from a course opened from home', detail, back, true, EXIT],
    [
      'Next in a lesson',
      lessonRoute,
      { type: 'openLesson', lesson: lesson('l3') },
      false,
      { ...lessonRoute, lessonId: 'l3' },
    ],
    [
      'Submit a project',
      lessonRoute,
      { type: 'submitProject', lesson: { id: 'l2', title: 'Lesson l2' } },
      false,
      {
        name: 'submissions',
        courseId: 'c1',
        lesson: { id: 'l2', title: 'Lesson l2' },
        returnTo: lessonRoute,
      },
    ],
    ['back from a lesson', lessonRoute, back, true, detail],
    ['back from a quiz', quiz, back, false, detail],
    [
      'back from projects of a lesson',
      { name: 'submissions', courseId: 'c1', lesson: { id: 'l2' }, returnTo: lessonRoute },
      back,
      false,
      lessonRoute,
    ],
    [
      'back from projects of the course',
      { name: 'submissions', courseId: 'c1' },
      back,
      false,
      detail,
    ],
    ['a discussion chosen', list, { type: 'selectDiscussion', discussion }, false, thread],
    ['back from the discussions', list, back, false, detail],
    ['back from a thread', thread, back, false, list],
    ['a deleted thread', thread, { type: 'discussionDeleted' }, false, list],
    ['an event foreign to the route', profile, { type: 'projects' }, false, profile],
  ])('%s', (_, route, event, openedOnCourse, expected) => {
    // toEqual compares by content and ignores keys that are undefined, so a row passes whether an
    // optional field such as courseTitle is absent or set to undefined.
    expect(nextLmsRoute(route, event, openedOnCourse)).toEqual(expected);
  });
});

describe('lms addresses', () => {
  // Ids made of digits come back as numbers, others as strings: 101 is read from '101', but 'c/1'
  // from 'c%2F1'. The escaped slash stays inside its segment instead of splitting it. A lesson's
  // projects address also rebuilds returnTo, so back has a lesson to go to.
  it.each<[string, LmsRoute]>([
    ['/courses', profile],
    ['/courses/101', { name: 'courseDetail', courseId: 101 }],
    ['/courses/101/lessons/301', { name: 'lesson', courseId: 101, lessonId: 301 }],
    ['/courses/101/quizzes/451', { name: 'quiz', courseId: 101, assessmentId: 451 }],
    ['/courses/101/projects', { name: 'submissions', courseId: 101 }],
    ['/courses/107/overview', { name: 'courseOverview', courseId: 107 }],
    [
      '/courses/101/lessons/301/projects',
      {
        name: 'submissions',
        courseId: 101,
        lesson: { id: 301 },
        returnTo: { name: 'lesson', courseId: 101, lessonId: 301 },
      },
    ],
    ['/courses/101/discussions', { name: 'discussionList', courseId: 101 }],
    [
      '/courses/101/discussions/501',
      { name: 'discussionThread', courseId: 101, discussionId: 501 },
    ],
    ['/courses/c%2F1/lessons/l%201', { name: 'lesson', courseId: 'c/1', lessonId: 'l 1' }],
  ])('%s survives the round trip', (path, route) => {
    expect(lmsFromPath(path)).toEqual(route);
    // Writing must give the very same text, so each path in the table has to be in the form
    // lmsToPath produces.
    expect(lmsToPath(route)).toBe(path);
  });

  // The lesson list, the assessment and the overview's title are lost in the address, so a route
  // read back from it holds ids only. These routes could not pass the round trip above for that
  // reason.
  it('leaves the records a route carries out of its address', () => {
    expect(lmsToPath(lessonRoute)).toBe('/courses/c1/lessons/l2');
    expect(lmsToPath(quiz)).toBe('/courses/c1/quizzes/q1');
    expect(lmsToPath(overview)).toBe('/courses/107/overview');
  });

  // Lessons and quizzes need an id after them, unlike projects and discussions, and extra segments
  // or an empty id are refused too. '%E0%A4%A' ends in a cut-off escape, on which
  // decodeURIComponent throws; the expected answer is undefined, not an exception.
  it.each([
    '/',
    '/course',
    '/courses/101/lessons',
    '/courses/101/quizzes',
    '/courses/101/lessons/301/notes',
    '/courses/101/unknown/1',
    '/courses/101/projects/4',
    '/courses/101/discussions/501/replies',
    '/courses//lessons/1',
    '/courses/%E0%A4%A',
    'courses/101',
  ])('%s is no address of the tile', (path) => {
    expect(lmsFromPath(path)).toBeUndefined();
  });

  // Kept apart from the round trip because it holds in one direction only: the slash and the query
  // are dropped on reading, so the route cannot give them back.
  it('reads a trailing slash and a query as the same place', () => {
    expect(lmsFromPath('/courses/101/?tab=x')).toEqual({ name: 'courseDetail', courseId: 101 });
  });
});

import type { Assessment, CourseSummary, DiscussionSummary, LessonSummary } from '@/api';

import {
  EXIT,
  initialLmsRoute,
  nextLmsRoute,
  type LessonRoute,
  type LmsEvent,
  type LmsRoute,
} from './lmsRoute';

const course = { course_id: 'c1', title: 'Algebra' } as CourseSummary;
const lesson = (id: string) => ({ id, title: `Lesson ${id}` }) as LessonSummary;
const lessons = [lesson('l1'), lesson('l2'), lesson('l3')];
const assessment = { id: 'q1', title: 'Quiz' } as Assessment;
const discussion = { id: 'd1', title: 'Hello' } as DiscussionSummary;

const profile: LmsRoute = { name: 'profile' };
const detail: LmsRoute = { name: 'courseDetail', course };
const lessonRoute: LessonRoute = { name: 'lesson', course, lesson: lesson('l2'), lessons };
const thread: LmsRoute = { name: 'discussionThread', course, discussion };
const list: LmsRoute = { name: 'discussionList', course };
const overview: LmsRoute = { name: 'courseOverview', courseId: 107, title: 'Python' };
const back: LmsEvent = { type: 'back' };

describe('nextLmsRoute', () => {
  it.each<[string, LmsRoute, LmsEvent, boolean, LmsRoute | typeof EXIT]>([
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
    [
      'a quiz chosen',
      detail,
      { type: 'takeQuiz', assessment },
      false,
      { name: 'quiz', course, assessment },
    ],
    ['Projects', detail, { type: 'projects' }, false, { name: 'submissions', course }],
    ['Discussion', detail, { type: 'discuss' }, false, list],
    ['back from a course opened in the tile', detail, back, false, profile],
    ['back from a course opened from home', detail, back, true, EXIT],
    [
      'Next in a lesson',
      lessonRoute,
      { type: 'openLesson', lesson: lesson('l3') },
      false,
      { ...lessonRoute, lesson: lesson('l3') },
    ],
    [
      'Submit a project',
      lessonRoute,
      { type: 'submitProject', lesson: { id: 'l2', title: 'Lesson l2' } },
      false,
      {
        name: 'submissions',
        course,
        lesson: { id: 'l2', title: 'Lesson l2' },
        returnTo: lessonRoute,
      },
    ],
    ['back from a lesson', lessonRoute, back, true, detail],
    ['back from a quiz', { name: 'quiz', course, assessment }, back, false, detail],
    [
      'back from projects of a lesson',
      { name: 'submissions', course, lesson: { id: 'l2', title: 'x' }, returnTo: lessonRoute },
      back,
      false,
      lessonRoute,
    ],
    ['back from projects of the course', { name: 'submissions', course }, back, false, detail],
    ['a discussion chosen', list, { type: 'selectDiscussion', discussion }, false, thread],
    ['back from the discussions', list, back, false, detail],
    ['back from a thread', thread, back, false, list],
    ['a deleted thread', thread, { type: 'discussionDeleted' }, false, list],
    ['an event foreign to the route', profile, { type: 'projects' }, false, profile],
  ])('%s', (_, route, event, openedOnCourse, expected) => {
    expect(nextLmsRoute(route, event, openedOnCourse)).toEqual(expected);
  });

  it('starts on the course detail when opened on a course, else on the list', () => {
    expect(initialLmsRoute(course)).toEqual(detail);
    expect(initialLmsRoute(undefined)).toEqual(profile);
  });
});

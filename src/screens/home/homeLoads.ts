// The first requests of each role's dashboard, started as home opens so that they run while home
// draws and, for staff and parents, while the dashboard's code arrives (the web fetches it on first
// use).
import {
  getParentStudentOverview,
  getParentStudents,
  type ParentStudent,
  type ParentStudentOverview,
} from '@/api/parents';
import { getAnnouncements } from '@/api/home';
import { getStaffOverview, getTeachingCourses, getTeachingSubmissions } from '@/api/teaching';
import { firstLoad } from '@/lib/firstLoad';
import { friendlyError } from '@/lib/friendlyError';

import { learnerHomeLoads } from './learnerHomeLoads';

/** One linked child with its progress, or the text of why the progress is missing. */
export interface ChildEntry {
  student: ParentStudent;
  overview?: ParentStudentOverview;
  error: string;
}

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : '';
}

/** The children, then every child's progress at once; one child's failure stays its own. */
async function loadChildren(token: string): Promise<ChildEntry[]> {
  const students = await getParentStudents(token);
  const overviews = await Promise.allSettled(
    students.map((student) => getParentStudentOverview(token, student.id)),
  );
  return students.map((student, index) => {
    const result = overviews[index];
    if (result?.status === 'fulfilled') return { student, overview: result.value, error: '' };
    return {
      student,
      error: friendlyError(messageOf(result?.reason)) || 'Couldn’t load progress.',
    };
  });
}

export const teacherHomeLoads = {
  submissions: firstLoad(getTeachingSubmissions),
  overview: firstLoad(getStaffOverview),
  courses: firstLoad(getTeachingCourses),
};

export const parentHomeLoad = firstLoad(loadChildren);

/** Every role's latest announcements: the rows under them wait for them. */
export const announcementsLoad = firstLoad(getAnnouncements);

/** Starts the first requests of the dashboard home shows for this role. */
export function startHomeLoads(token: string, role: unknown): void {
  announcementsLoad.start(token);
  if (role === 'instructor') {
    teacherHomeLoads.submissions.start(token);
    teacherHomeLoads.overview.start(token);
    teacherHomeLoads.courses.start(token);
  } else if (role === 'parent') {
    parentHomeLoad.start(token);
  } else if (role === 'admin' || role === 'designer') {
    // Their own learning, and the courses a designer builds.
    learnerHomeLoads.courses.start(token);
    if (role === 'designer') teacherHomeLoads.courses.start(token);
  } else {
    learnerHomeLoads.courses.start(token);
    learnerHomeLoads.summary.start(token);
  }
}

// The child's screen's first requests, which the root starts as it opens the tile.
import {
  getChildCourse,
  getChildDue,
  getChildGrades,
  getParentStudentOverview,
  getParentStudents,
} from '@/api/parents';
import { firstLoad } from '@/lib/firstLoad';

import type { ParentsRoute } from './parentsRoute';

export const childLoads = {
  children: firstLoad(getParentStudents),
  overview: firstLoad(getParentStudentOverview),
  grades: firstLoad(getChildGrades),
  due: firstLoad(getChildDue),
  course: firstLoad(getChildCourse),
};

/** Starts what the screen of `route` asks for first. */
export function startChildLoads(token: string, route: ParentsRoute): void {
  childLoads.children.start(token);
  if (route.name === 'course') {
    childLoads.course.start(token, route.childId, route.courseId);
    return;
  }
  childLoads.overview.start(token, route.childId);
  childLoads.grades.start(token, route.childId);
  childLoads.due.start(token, route.childId);
}

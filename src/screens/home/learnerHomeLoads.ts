// The learner dashboard's first requests, started with the session's answer so that they run while
// home draws. Apart from the staff and parent ones: these calls are home's own, those are not.
import { getAchievementsSummary } from '@/api/home';
import { getLmsCourses } from '@/api/lms';
import { firstLoad } from '@/lib/firstLoad';

export const learnerHomeLoads = {
  courses: firstLoad(getLmsCourses),
  summary: firstLoad(getAchievementsSummary),
};

// The first requests of the screen a route opens, started as the root moves to it: on the web the
// screen's code is fetched on first use, and its request then runs while the code arrives.
import type { LmsProfile } from '@/api/account';
import { communitiesLoad } from '@/screens/communities/list/communitiesLoad';
import { startHomeLoads } from '@/screens/home/homeLoads';
import { courseListLoad } from '@/screens/lms/courses/courseList';
import { inboxLoad } from '@/screens/messages/inbox/inboxLoad';
import { calendarLoad } from '@/screens/school/calendar/calendarLoad';
import { notificationsLoad } from '@/screens/school/notifications/notificationsLoad';
import { gradingLoad } from '@/screens/teach/grading/gradingLoad';

import type { RootRoute } from './rootRoute';

/** Starts what the first screen of `route` asks for first, as that screen would ask it. */
export function startRouteLoads(route: RootRoute, token: string | null, user: LmsProfile | null) {
  if (!token || !user) return;
  if (route.name === 'home') {
    startHomeLoads(token, user.role);
    return;
  }
  if (route.name !== 'tile') return;
  switch (route.tile) {
    case 'lms':
      // Opened on a course, the tile shows that course rather than the list.
      if (!route.course) courseListLoad.start(token, user.id);
      break;
    case 'communities':
      communitiesLoad.start(token, true);
      break;
    case 'messages':
      inboxLoad.start(token, false);
      break;
    case 'notifications':
      notificationsLoad.start(token);
      break;
    case 'calendar':
      calendarLoad.start(token);
      break;
    case 'teach':
      if (route.tool === 'grading') gradingLoad.start(token);
      break;
    default:
      break;
  }
}

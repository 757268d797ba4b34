// The first requests of the screen a route opens, started as the root moves to it: on the web the
// screen's code is fetched on first use, and its request then runs while the code arrives.
import type { LmsProfile } from '@/api/account';
import { communitiesFromPath } from '@/screens/communities/communitiesRoute';
import { communitiesLoad } from '@/screens/communities/list/communitiesLoad';
import { startHomeLoads } from '@/screens/home/homeLoads';
import { courseListLoad } from '@/screens/lms/courses/courseList';
import { lmsFromPath } from '@/screens/lms/lmsRoute';
import { inboxLoad } from '@/screens/messages/inbox/inboxLoad';
import { messagesFromPath } from '@/screens/messages/messagesRoute';
import { calendarLoad } from '@/screens/school/calendar/calendarLoad';
import { pastOf } from '@/screens/school/calendar/calendarRanges';
import { notificationsLoad } from '@/screens/school/notifications/notificationsLoad';
import { startChildLoads } from '@/screens/parents/childLoads';
import { parentsFromPath } from '@/screens/parents/parentsRoute';
import { notificationsFromPath } from '@/screens/school/schoolRoute';
import { gradingLoad } from '@/screens/teach/grading/gradingLoad';
import { teachFromPath } from '@/screens/teach/teachRoute';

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
      // Opened deeper than the list, the tile shows that course rather than the list.
      if (lmsFromPath(route.path)?.name === 'profile') courseListLoad.start(token, user.id);
      break;
    case 'communities':
      if (communitiesFromPath(route.path)?.name === 'list') communitiesLoad.start(token, true);
      break;
    case 'messages':
      if (messagesFromPath(route.path)?.name === 'list') inboxLoad.start(token, false);
      break;
    case 'notifications':
      if (notificationsFromPath(route.path)?.name !== 'settings') notificationsLoad.start(token);
      break;
    case 'calendar':
      calendarLoad.start(token, pastOf(route.path));
      break;
    case 'children':
      {
        const place = parentsFromPath(route.path);
        if (place) startChildLoads(token, place);
      }
      break;
    case 'teach':
      {
        const place = teachFromPath(route.path);
        if (place?.tool === 'grading' && place.routes.length === 0) gradingLoad.start(token);
      }
      break;
    default:
      break;
  }
}

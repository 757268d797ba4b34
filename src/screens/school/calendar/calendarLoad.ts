// The calendar's first request, which the root starts as it opens the tile.
import { firstLoad } from '@/lib/firstLoad';

import { firstCalendarPage } from './calendarRanges';

export const calendarLoad = firstLoad(firstCalendarPage);

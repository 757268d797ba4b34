// The calendar's first request, which the root starts as it opens the tile.
import { getCalendar } from '@/api/calendar';
import { firstLoad } from '@/lib/firstLoad';

export const calendarLoad = firstLoad(getCalendar);

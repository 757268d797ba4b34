// The notification list's first request, which the root starts as it opens the tile.
import { getNotifications } from '@/api/notifications';
import { firstLoad } from '@/lib/firstLoad';

export const notificationsLoad = firstLoad(getNotifications);

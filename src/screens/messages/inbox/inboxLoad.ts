// The inbox's first request (archived or not), which the root starts as it opens the tile.
import { getConversations } from '@/api/messages';
import { firstLoad } from '@/lib/firstLoad';

export const inboxLoad = firstLoad((token: string, archived: boolean) =>
  getConversations(token, archived),
);

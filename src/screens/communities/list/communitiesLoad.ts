// The community list's first request (the user's own, or all when `mine` is false), which the root
// starts as it opens the tile.
import { getCommunities } from '@/api/communities';
import { firstLoad } from '@/lib/firstLoad';

export const communitiesLoad = firstLoad(getCommunities);

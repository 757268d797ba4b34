import { getUnreadMessages } from '@/api/home';
import { useLoad } from '@/lib/useLoad';
import { badgeText } from '@/ui/IconButton';

import { Destination } from './DashboardPieces';

export interface MessagesDestinationProps {
  token: string;
  refreshKey?: number;
  supporting?: string;
  onPress?: () => void;
  last?: boolean;
}

/**
 * The Messages row, tagged with the unread count. A failed refresh leaves the tag as it was; a
 * count never read says so rather than passing for no new messages.
 */
export function MessagesDestination({
  token,
  refreshKey = 0,
  supporting,
  onPress,
  last,
}: MessagesDestinationProps) {
  const unread = useLoad(() => getUnreadMessages(token), [token, refreshKey], {
    remember: 'home:messages:unread',
  });
  const count = unread.data ?? 0;
  const tag = count > 0 ? `${badgeText(count)} new` : undefined;
  const unknown = unread.data === undefined && unread.error !== undefined;
  return (
    <Destination
      icon="chat"
      title="Messages"
      supporting={unknown ? 'Couldn’t check for new messages.' : supporting}
      tag={tag}
      onPress={onPress}
      last={last}
    />
  );
}

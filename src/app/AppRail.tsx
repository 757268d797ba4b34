import { useState } from 'react';

import type { LmsProfile } from '@/api/account';
import { getUnreadCount } from '@/api/home';
import { useLoad } from '@/lib/useLoad';
import { AccountDialog } from '@/screens/home/AccountDialog';
import { NavRail, type NavRailItem } from '@/ui/NavRail';

import { railKeyOfPath, railTiles, type RailKey } from './railTiles';

export interface AppRailProps {
  token: string;
  user: LmsProfile;
  /** The address shown now: its place is marked, and each move reads the unread count afresh. */
  path: string | undefined;
  /** Opens a rail place's address. */
  onOpen: (key: Exclude<RailKey, 'account'>) => void;
  onSignOut: () => void;
}

/** The rail of the signed-in user's places, with the unread notifications and the account. */
export function AppRail({ token, user, path, onOpen, onSignOut }: AppRailProps) {
  const [accountOpen, setAccountOpen] = useState(false);
  const unread = useLoad(() => getUnreadCount(token), [token, path]);
  const count = unread.data?.count ?? 0;
  const items: NavRailItem<RailKey>[] = railTiles(user.role).map((tile) => ({
    ...tile,
    ...(tile.key === 'notifications' ? { count } : null),
    ...(tile.key === 'account' ? { action: true } : null),
  }));
  return (
    <>
      <NavRail
        label="Places"
        items={items}
        current={railKeyOfPath(path)}
        onSelect={(key) => (key === 'account' ? setAccountOpen(true) : onOpen(key))}
      />
      <AccountDialog
        visible={accountOpen}
        user={user}
        onClose={() => setAccountOpen(false)}
        onSignOut={() => {
          setAccountOpen(false);
          onSignOut();
        }}
      />
    </>
  );
}

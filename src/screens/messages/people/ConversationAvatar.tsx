import type { Conversation } from '@/api';
import { Avatar } from '@/ui';

export interface ConversationAvatarProps {
  c: Pick<Conversation, 'title' | 'type' | 'posting_mode'>;
  size?: number;
}

/** A conversation's avatar: the person's initial, or the group's or announcements' glyph. */
export function ConversationAvatar({ c, size }: ConversationAvatarProps) {
  return (
    <Avatar
      name={c.title}
      group={c.type === 'group'}
      announce={c.posting_mode === 'managers'}
      size={size}
    />
  );
}

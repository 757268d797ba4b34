import { plural } from '@/screens/home/format';

/** "{n} member(s) · {n} channel(s)": the singular only for exactly 1. */
export function communityCounts(community: { member_count: number; channel_count: number }) {
  return `${plural(community.member_count, 'member')} · ${plural(community.channel_count, 'channel')}`;
}

/** "{n} reply" or "{n} replies". */
export function replyCount(count: number): string {
  return plural(count, 'reply', 'replies');
}

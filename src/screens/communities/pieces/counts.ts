import { plural } from '@/lib/counts';

/** "{n} member(s) · {n} channel(s)": the singular only for exactly 1, "–" for an unknown count. */
export function communityCounts(community: {
  member_count: number | undefined;
  channel_count: number | undefined;
}) {
  return `${plural(community.member_count, 'member')} · ${plural(community.channel_count, 'channel')}`;
}

/** "{n} reply" or "{n} replies"; "– replies" when unknown. */
export function replyCount(count: number | undefined): string {
  return plural(count, 'reply', 'replies');
}

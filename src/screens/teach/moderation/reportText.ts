// The moderation queue's lines, kept pure for their tables.
import type { ModerationReport, ReportAction } from '@/api';

import { shortDate } from '../shared/shortDate';

export type ReportTab = 'open' | 'resolved' | 'dismissed';

const isReply = (r: Pick<ModerationReport, 'target_type'>) => r.target_type === 'reply';

/** A reply by its snippet; anything else (or a reply without one) by its topic's title. */
export function reportTitle(
  r: Pick<ModerationReport, 'target_type' | 'target_snippet' | 'target_title'>,
): string {
  return isReply(r) && r.target_snippet ? `Reply: “${r.target_snippet}”` : r.target_title || '–';
}

export function reportTag(r: Pick<ModerationReport, 'target_type' | 'target_deleted'>): string {
  return r.target_deleted ? 'Deleted' : isReply(r) ? 'Reply' : 'Topic';
}

const place = (r: Pick<ModerationReport, 'community_name' | 'channel_name'>) =>
  [r.community_name, r.channel_name ? `#${r.channel_name}` : ''].filter(Boolean).join(' · ');

export function reportMeta(r: ModerationReport, locale?: string): string {
  return [
    place(r),
    r.reporter_name ? `reported by ${r.reporter_name}` : '',
    shortDate(r.created_at, locale),
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The dialog's caption: where, who and when, and who handled it. */
export function reportCaption(r: ModerationReport, locale?: string): string {
  const where = place(r);
  const who = `reported by ${r.reporter_name || 'a member'}, ${shortDate(r.created_at, locale)}`;
  const text = where ? `${where} · ${who}` : who;
  return r.resolver_name ? `${text} · handled by ${r.resolver_name}` : text;
}

/** Who wrote the reported topic or reply; none when the gateway does not say. */
export function authorLine(r: Pick<ModerationReport, 'target_author_name'>): string | undefined {
  return r.target_author_name ? `Written by ${r.target_author_name}` : undefined;
}

/** The banner after handling a report, and after undoing that. */
export function handledText(action: ReportAction): string {
  switch (action) {
    case 'resolve':
      return 'Report resolved.';
    case 'dismiss':
      return 'Report dismissed.';
    case 'reopen':
      return 'Report reopened.';
  }
}

export function emptyTitle(tab: ReportTab): string {
  return `No ${tab} reports`;
}

export function dialogTitle(r: Pick<ModerationReport, 'target_type'>): string {
  return isReply(r) ? 'Reported reply' : 'Reported topic';
}

// Web: a browser on a shared computer outlives any one user's visit, so drafts untouched for two
// weeks are dropped at start, whoever wrote them.
import { dropOldDrafts } from '@/lib/userStore';

export const DRAFT_DAYS = 14;

/** Drops every user's drafts last written more than two weeks ago. */
export function dropStaleDrafts(now: number = Date.now()): Promise<void> {
  return dropOldDrafts(DRAFT_DAYS * 86_400_000, now);
}

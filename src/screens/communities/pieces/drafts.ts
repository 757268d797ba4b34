// What the community composers keep as a draft, and how a kept draft is read back: anything of
// the wrong shape is left out (the staged file is read by `readStagedFile` of the shared screens).
import { isRecord } from '@/api';
import type { MentionPick } from '@/ui';

export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readPicks(value: unknown): MentionPick[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((pick) =>
    isRecord(pick) &&
    (typeof pick.id === 'string' || typeof pick.id === 'number') &&
    typeof pick.name === 'string'
      ? [{ id: pick.id, name: pick.name }]
      : [],
  );
}

export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Where a channel's unsent new topic is kept, and where one waiting to go is shown. */
export function newTopicPlace(channelId: string | number): (string | number)[] {
  return ['communities', 'newTopic', channelId];
}

/**
 * A new topic that came back (turned down when it went) joined with the draft kept since: the
 * kept title stays, its text goes after the one that came back.
 */
export function withTopicDraft(kept: unknown, back: unknown): Record<string, unknown> {
  const now = asRecord(kept);
  const old = asRecord(back);
  const message = readText(now.message);
  const returned = readText(old.message);
  return {
    ...now,
    title: readText(now.title).trim() ? readText(now.title) : readText(old.title),
    message: message.trim() ? `${returned}\n${message}` : returned,
    picks: [...readPicks(old.picks), ...readPicks(now.picks)],
  };
}

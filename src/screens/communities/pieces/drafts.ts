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

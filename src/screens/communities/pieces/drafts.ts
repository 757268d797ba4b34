// What the community composers keep as a draft, and how a kept draft is read back: anything of
// the wrong shape is left out, and a staged file that can no longer be sent is dropped.
import { isRecord, stagedFileAvailable, type PickedFile } from '@/api';
import type { MentionPick } from '@/ui';

/** The file to attach: where it is staged, its name and type. */
export type StagedFile = Pick<PickedFile, 'uri' | 'name' | 'type'>;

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

export function readStagedFile(value: unknown): StagedFile | undefined {
  if (!isRecord(value)) return undefined;
  const { uri, name, type } = value;
  if (typeof uri !== 'string' || typeof name !== 'string' || typeof type !== 'string') {
    return undefined;
  }
  const file = { uri, name, type };
  return stagedFileAvailable(file) ? file : undefined;
}

export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

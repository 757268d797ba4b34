// The one file a composer stages before posting (a community topic or reply, a message): picking
// it, and reading it back from a draft, where a file that can no longer be sent is dropped.
import { isRecord, pickFile, stagedFileAvailable, type PickedFile } from '@/api';

/** The file to attach: where it is staged, its name and type. */
export type StagedFile = Pick<PickedFile, 'uri' | 'name' | 'type'>;

/** Opens the file picker and stages the file chosen; a picker that fails says so. */
export async function pickToStage(
  stage: (file: StagedFile) => void,
  onError: (message: string) => void,
): Promise<void> {
  try {
    const file = await pickFile();
    if (file) stage({ uri: file.uri, name: file.name, type: file.type });
  } catch {
    onError('Couldn’t open the file picker.');
  }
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

/*
 * Walks formatBytes across its unit limits and rounding halves: 1535 bytes stay at 1 KB, while
 * 1536, exactly one and a half, become 2 KB.
 */
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [2560, '3 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5767168, '5.5 MB'],
    [1101005, '1.1 MB'],
    [104857600, '100.0 MB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

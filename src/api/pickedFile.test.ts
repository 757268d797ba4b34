/*
 * Pins how a picked name becomes one path segment: slashes and backslashes turn into underscores,
 * and an empty or missing name reads as "upload".
 */
import { pickedFileName } from './pickedFile';

describe('pickedFileName', () => {
  it.each<[string | undefined, string]>([
    ['essay.pdf', 'essay.pdf'],
    ['drafts/essay.pdf', 'drafts_essay.pdf'],
    ['C:\\work\\poster.png', 'C:_work_poster.png'],
    ['a/b\\c', 'a_b_c'],
    ['my poster (final).png', 'my poster (final).png'],
    ['/', '_'],
    ['', 'upload'],
    [undefined, 'upload'],
  ])('%p is staged as %p', (picked, staged) => {
    expect(pickedFileName(picked)).toBe(staged);
  });
});

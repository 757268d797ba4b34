/*
 * Checks that picture addresses are found in lesson HTML and swapped for saved copies.
 */
import { mediaUrl } from '@/api';

import { imagesOf, withPictures } from './saveCourse';

/**
 * Built with mediaUrl because both functions resolve addresses through it, and the map is keyed by
 * the result.
 */
const cover = mediaUrl('/media/lms/a.png')!;

describe('pictures of a lesson’s text', () => {
  it.each<[string, string[]]>([
    ['<p>No pictures</p>', []],
    ['<img src="/media/lms/a.png" alt="A">', [cover]],
    ["<p><IMG alt='x' SRC='/media/lms/a.png'></p>", [cover]],
    ['<img src="javascript:alert(1)">', []],
    ['<img src="https://example.org/b.jpg"><img src="">', ['https://example.org/b.jpg']],
  ])('finds in %s: %j', (html, found) => {
    expect(imagesOf(html)).toEqual(found);
  });

  // A replaced address is written in double quotes whatever it had before; a picture missing from
  // the map keeps its tag unchanged.
  it.each<[string, string]>([
    ['<img src="/media/lms/a.png" alt="A">', '<img src="data:image/png;base64,AAA" alt="A">'],
    ["<img alt='x' src='/media/lms/a.png'>", '<img alt=\'x\' src="data:image/png;base64,AAA">'],
    ['<img src="/media/lms/other.png">', '<img src="/media/lms/other.png">'],
  ])('puts the saved copy in place: %s', (html, shown) => {
    expect(withPictures(html, new Map([[cover, 'data:image/png;base64,AAA']]))).toBe(shown);
  });
});

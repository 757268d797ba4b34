/*
 * Checks how slide addresses are derived from the manifest's address.
 */
import { slideFolder, slideUrl } from './slides';

describe('slideFolder', () => {
  it.each([
    ['http://m.test/decks/7/manifest.json', 'http://m.test/decks/7/'],
    ['http://m.test/decks/7/manifest.json?v=3', 'http://m.test/decks/7/'],
    ['http://m.test/decks/7/slides.json', 'http://m.test/decks/7/slides.json'],
  ])('%s → %s', (manifest, folder) => {
    // Only a final "manifest.json" is cut off; any other file name leaves the address whole.
    expect(slideFolder(manifest)).toBe(folder);
  });

  it('numbers slides from 1 within the folder', () => {
    const manifest = { images: ['one.png', 'two.png'] };
    // Slide 2 reads index 1 of the list.
    expect(slideUrl('http://m.test/d/manifest.json?v=3', manifest, 2)).toBe(
      'http://m.test/d/two.png',
    );
  });
});

/*
 * Compares the drawing held in the web module with the SVG assets character for character, so a
 * change to either one, even to the final line break, must be made in both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoArt, logoDrawing } from './logoArt.web';

const asset = (name: string) =>
  readFileSync(join(__dirname, '../../assets/brand', `${name}.svg`), 'utf8');

describe('the web logo', () => {
  it.each([
    ['logo-light', '#C8102E', logoArt.light],
    ['logo-dark', '#FF5C6C', logoArt.dark],
  ])('draws %s as it is in the assets, without a request', (name, colour, source) => {
    expect(logoDrawing(colour)).toBe(asset(name));
    expect(source).toEqual({
      uri: `data:image/svg+xml,${encodeURIComponent(asset(name))}`,
    });
  });
});

/** @jest-environment jsdom */
import { ICON_GLYPHS_ID, pageGlyphs } from './materialIcons.web';

describe('pageGlyphs', () => {
  // The table goes into the document that all cases share. Left in place, it would be found first
  // by the next case's lookup, and the case without a table would read the last one added.
  afterEach(() => document.getElementById(ICON_GLYPHS_ID)?.remove());

  const table = (text: string) => {
    const element = document.createElement('script');
    element.type = 'application/json';
    element.id = ICON_GLYPHS_ID;
    element.textContent = text;
    document.head.appendChild(element);
  };

  it.each([
    ['{"add":57669,"close":57676}', { add: 57669, close: 57676 }],
    ['not json', undefined],
    ['', undefined],
  ])('a table %j reads as %j', (text, read) => {
    table(text);
    expect(pageGlyphs()).toEqual(read);
  });

  it('reads nothing from a page without a table', () => {
    expect(pageGlyphs()).toBeUndefined();
  });
});

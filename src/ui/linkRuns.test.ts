/*
 * Checks how `linkRuns` cuts a text into plain and link runs, and that `hasLinks` agrees on
 * whether there is a link. The expected runs are compared in order, so punctuation trimmed off an
 * address must turn up at the start of the next text run.
 */
import { hasLinks, linkRuns, type LinkRun } from './linkRuns';

const t = (text: string): LinkRun => ({ kind: 'text', text });
const l = (url: string): LinkRun => ({ kind: 'link', text: url, url });

describe('linkRuns', () => {
  it.each<[string, string, LinkRun[]]>([
    ['plain text', 'See you at ten', [t('See you at ten')]],
    ['empty text', '', []],
    ['an address alone', 'https://orlenby.example/a', [l('https://orlenby.example/a')]],
    [
      'an address inside a sentence',
      'Read http://a.example/x?y=1#z then reply',
      [t('Read '), l('http://a.example/x?y=1#z'), t(' then reply')],
    ],
    [
      'a full stop after it',
      'Go to https://a.example.',
      [t('Go to '), l('https://a.example'), t('.')],
    ],
    [
      'brackets around it',
      '(see https://a.example/b)',
      [t('(see '), l('https://a.example/b'), t(')')],
    ],
    [
      'brackets that belong to it',
      'https://en.example/wiki/Gear_(device), ok',
      [l('https://en.example/wiki/Gear_(device)'), t(', ok')],
    ],
    [
      'two addresses',
      'https://a.example and HTTPS://B.example',
      [l('https://a.example'), t(' and '), l('HTTPS://B.example')],
    ],
    [
      'another scheme',
      'mailto:a@b.example javascript:alert(1)',
      [t('mailto:a@b.example javascript:alert(1)')],
    ],
    ['a scheme without a host', 'https:// nothing', [t('https:// nothing')]],
    [
      'an address ending at a quote',
      'He said "https://a.example"',
      [t('He said "'), l('https://a.example'), t('"')],
    ],
    ['a scheme glued to a word', 'xhttps://a.example', [t('xhttps://a.example')]],
    ['a line break after it', 'https://a.example\nnext', [l('https://a.example'), t('\nnext')]],
  ])('%s', (_name, text, runs) => {
    expect(linkRuns(text)).toEqual(runs);
    // Joined again, the runs must give back the whole text, so no character is lost or doubled
    // around a link.
    expect(
      linkRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  it.each([
    ['https://a.example', true],
    ['no link', false],
    ['ftp://a.example', false],
  ])('hasLinks(%j) is %s', (text, expected) => {
    expect(hasLinks(text)).toBe(expected);
  });
});

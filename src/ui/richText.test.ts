/*
 * Covers the conversion between typed text and paragraph HTML in both directions, and the test for
 * formatting that goes beyond paragraphs and line breaks. The conversions are chains of
 * replacements whose order matters, so many cases pin down one step's place in the chain.
 */
import { hasRichFormatting, stripHtml, textToHtml } from './richText';

describe('stripHtml', () => {
  // In the case of five empty paragraphs, the closing tags leave six line breaks between "a" and
  // "b", and any run of three or more shrinks to two. Trimming comes last and removes the break
  // left by the final closing tag.
  it.each<[string, string | null | undefined, string]>([
    ['none', undefined, ''],
    ['null', null, ''],
    ['two paragraphs', '<p>One</p><p>Two</p>', 'One\nTwo'],
    [
      'a heading and two list items',
      '<h2>Plan</h2><ul><li>Read</li><li>Write</li></ul>',
      'Plan\nRead\nWrite',
    ],
    ['closing tags in capitals', '<DIV>a</DIV><H6>b</H6>', 'a\nb'],
    ['line breaks in every spelling', 'a<BR>b<br />c<br/>d<br\t>e', 'a\nb\nc\nd\ne'],
    ['a closing tag with attributes is only removed', '<p>a</p class="x">b', 'ab'],
    [
      'other tags removed',
      '<p><strong>Bold</strong> and <a href="x">link</a></p>',
      'Bold and link',
    ],
    ['a paragraph of only nbsp', '<p>&nbsp;</p>', ''],
    [
      'entities in lower case only',
      'a &amp; b &lt;c&gt; &AMP; &quot; &#39;',
      'a & b <c> &AMP; &quot; &#39;',
    ],
    ['amp decoded last', '&amp;lt;', '&lt;'],
    ['an escaped amp before gt', '&amp;gt; &amp;amp;', '&gt; &amp;'],
    [
      'five empty paragraphs leave one empty line',
      '<p>a</p><p></p><p></p><p></p><p></p><p></p><p>b</p>',
      'a\n\nb',
    ],
    ['white space at both ends', '  <p> hi </p>\n', 'hi'],
  ])('%s', (_case, html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});

describe('textToHtml', () => {
  it.each([
    ['the empty text', '', '<p><br></p>'],
    ['one line', 'Hello', '<p>Hello</p>'],
    ['an empty line between two lines', 'a\n\nb', '<p>a</p><p><br></p><p>b</p>'],
    [
      'markup characters escaped, ampersand first',
      'x < y & y > z',
      '<p>x &lt; y &amp; y &gt; z</p>',
    ],
    ['a typed entity kept literal', '&lt;', '<p>&amp;lt;</p>'],
  ])('%s', (_case, text, expected) => {
    expect(textToHtml(text)).toBe(expected);
  });

  // An empty line survives because "<p><br></p>" yields two breaks, which with the one before make
  // three and shrink back to two. Two empty lines in a row would return as one, so the round trip
  // holds only for single ones.
  it.each([
    ['markup characters', 'First <line> & more\n\nThird'],
    ['a typed entity', 'x &lt; y'],
    ['typed entities of every kind', '&amp; &gt; &lt;&lt; &nbsp;'],
  ])('round-trips %s through stripHtml', (_, text) => {
    expect(stripHtml(textToHtml(text))).toBe(text);
  });
});

describe('hasRichFormatting', () => {
  // A "<" counts only when a letter follows at once and a ">" comes later, which leaves "a < b and
  // c > d" plain. The whole tag name is compared, so "<param>" is not taken for "<p>". In "<p
  // <b>bold</b>" the match consumes just "<p", and the search then still finds "<b".
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['plain text', false],
    ['<p>a</p><p>b<br>c<br/></p>', false],
    ['<P class="lead">a</P><BR />', false],
    ['<p>a</p><!-- note --><!DOCTYPE html>', false],
    ['a < b and c > d', false],
    ['<p><b>bold</b></p>', true],
    ['<strong>x</strong>', true],
    ['<em>x</em>', true],
    ['<ul><li>x</li></ul>', true],
    ['<a href="https://example.org">x</a>', true],
    ['<h1>x</h1>', true],
    ['<div>x</div>', true],
    ['<pre>x</pre>', true],
    ['<param>', true],
    ['<p <b>bold</b>', true],
  ])('%p gives %p', (html, expected) => {
    expect(hasRichFormatting(html)).toBe(expected);
  });
});

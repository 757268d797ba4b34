/*
 * Checks which sentence a media error code gives and what HTML is built around a video address,
 * reading the returned page as plain text without rendering it.
 */
import { videoErrorMessage, videoPage } from './videoPage';

describe('videoErrorMessage', () => {
  // Code 1 has no entry in the table and a missing code is never looked up, so all three end at
  // the fallback.
  it.each([
    [2, 'A network error interrupted video playback.'],
    [3, 'This video file could not be decoded.'],
    [4, 'This video format isn’t supported on this device.'],
    [1, 'This video could not be played.'],
    [undefined, 'This video could not be played.'],
    [null, 'This video could not be played.'],
  ])('code %p reads “%s”', (code, message) => {
    expect(videoErrorMessage(code)).toBe(message);
  });
});

describe('videoPage', () => {
  const base = 'http://gateway.test/';

  it('writes the address safely and switches captions on from their text', () => {
    const vtt = 'WEBVTT\n\n00:00.000 --> 00:02.000\nBoth sides & "equal" <b>';
    const { html } = videoPage('http://m.test/v.mp4?a=1&b="2"<', vtt, base);
    expect(html).toContain('src="http://m.test/v.mp4?a=1&amp;b=&quot;2&quot;&lt;"');
    // The capture ends at the first double quote, so the quotes inside the captions must already
    // be encoded for the whole text to come back.
    const src = /<track kind="captions"[^>]*src="([^"]*)" default>/.exec(html)?.[1];
    expect(src).toMatch(/^data:text\/vtt;charset=utf-8,/);
    expect(decodeURIComponent(src!.slice(src!.indexOf(',') + 1))).toBe(vtt);
  });

  it('has no captions track without captions', () => {
    expect(videoPage('http://m.test/v.mp4', undefined, base).html).not.toContain('<track');
  });
});

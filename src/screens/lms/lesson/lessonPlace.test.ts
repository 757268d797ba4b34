/*
 * Checks, as tables of input and expected text, how a lesson's type label, its completion and its
 * completion line come out. The functions are called directly with small literals, so nothing is
 * rendered or fetched.
 */
import { completedText, lessonCompletion, lessonTypeLabel } from './lessonPlace';

describe('lessonTypeLabel', () => {
  // The address matters only for google_doc; text and quiz fall to the switch's default and get no
  // label.
  it.each([
    ['video', '', 'Video'],
    ['presentation', '', 'PowerPoint'],
    ['scorm', '', 'SCORM'],
    ['h5p', '', 'H5P'],
    ['google_doc', 'https://docs.google.com/spreadsheets/d/abc/edit', 'Google Sheet'],
    ['google_doc', 'https://docs.google.com/presentation/d/abc', 'Google Slides'],
    ['google_doc', 'https://drive.google.com/file/d/abc', 'Google Doc'],
    ['text', '', undefined],
    ['quiz', '', undefined],
  ])('%s lesson at %p → %p', (type, media_url, label) => {
    expect(lessonTypeLabel({ type, media_url })).toBe(label);
  });
});

describe('completion', () => {
  const progress = {
    lessons: [
      { id: 301, status: 'completed', completed_at: '2027-01-02T10:00:00.000Z' },
      { id: 302, status: 'started' },
    ],
  };
  // Ids are compared as strings, so 301 and '301' find the same entry. 302 is listed but only
  // started and 303 is not listed; both give undefined.
  it.each([
    [301, true],
    ['301', true],
    [302, false],
    [303, false],
  ])('lesson %p is completed: %p', (id, done) => {
    expect(lessonCompletion(progress, id) !== undefined).toBe(done);
  });

  // A missing time and an unparsable one both end as NaN, which drops the date.
  it.each([
    ['2027-01-02T10:00:00.000Z', 'en-US', 'Completed on Jan 2, 2027'],
    ['2027-01-02T10:00:00.000Z', 'en-GB', 'Completed on 2 Jan 2027'],
    [undefined, 'en-US', 'Completed'],
    ['not a time', 'en-US', 'Completed'],
  ])('%p in %s reads %p', (at, locale, text) => {
    expect(completedText(at, locale)).toBe(text);
  });
});

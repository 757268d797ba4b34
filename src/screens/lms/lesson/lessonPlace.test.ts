/*
 * Checks the label for each lesson type: fixed names for four of them, one derived from the media
 * URL for Google documents, and none for text and quiz.
 */
import { lessonTypeLabel } from './lessonPlace';

describe('lessonTypeLabel', () => {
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

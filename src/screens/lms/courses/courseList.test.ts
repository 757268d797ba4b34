/*
 * Checks how the course list searches, words its rows and reads back its offline copy. Search
 * cases pass the typed text through searchQuery first, because the matchers lower-case the fields
 * but expect a query already trimmed and in lower case. The copy cases feed malformed entries to
 * readCachedContent, which must answer undefined instead of a half-filled list.
 */
import type { CatalogCourse, CourseSummary } from '@/api';

import {
  catalogMatches,
  courseMatches,
  courseSupporting,
  readCachedContent,
  searchQuery,
  wordsOf,
} from './courseList';

/**
 * Has no category, so a case that needs one must add it.
 */
const course = (fields: Partial<CourseSummary>): CourseSummary => ({
  course_id: 'c1',
  title: 'Algebra Foundations',
  status: 'in_progress',
  progress_pct: 50,
  lessons_done: 3,
  total_lessons: 6,
  ...fields,
});

const entry = (fields: Partial<CatalogCourse>): CatalogCourse => ({
  id: 'c1',
  title: 'Music Theory',
  description: '',
  ...fields,
});

describe('search', () => {
  // "  MATH  " becomes "math" and is found in the category, not the title. "general" finds
  // nothing, because General is only the wording shown for a missing category and is not part of
  // the searched fields.
  it.each([
    ['  MATH  ', { category: 'Mathematics' }, true],
    ['alg', {}, true],
    ['FOUNDATIONS', {}, true],
    ['science', {}, false],
    ['general', {}, false],
  ])('%j against a course %j matches: %s', (text, fields, expected) => {
    expect(courseMatches(course(fields), searchQuery(text))).toBe(expected);
  });

  // The last case has no category to look in, and a missing field must count as no match instead
  // of throwing.
  it.each([
    ['theory', {}, true],
    ['scales', { description: 'Scales and chords' }, true],
    ['arts', { category: 'Arts' }, true],
    ['arts', { category: undefined }, false],
  ])('%j against a catalogue entry %j matches: %s', (text, fields, expected) => {
    expect(catalogMatches(entry(fields), searchQuery(text))).toBe(expected);
  });
});

describe('words', () => {
  // Every underscore becomes a space, but only the first letter is raised. An empty word stays
  // empty.
  it.each([
    ['in_progress', 'In progress'],
    ['not_started_yet', 'Not started yet'],
    ['instructor', 'Instructor'],
    ['', ''],
  ])('%j reads %j', (word, expected) => {
    expect(wordsOf(word)).toBe(expected);
  });

  it('reads a course without a category as General', () => {
    expect(courseSupporting(course({ category: undefined, status: 'completed' }))).toBe(
      'General · Completed',
    );
  });

  // The figures outweigh the status word: one lesson done reads as in progress even when the
  // status says not started. Teaching is settled before the figures are looked at, so 0 % does not
  // turn it into "Not started".
  it.each([
    [
      'nothing done, whatever the word',
      { status: 'active', progress_pct: 0, lessons_done: 0 },
      'Not started',
    ],
    ['a lesson done', { status: 'not_started', progress_pct: 13, lessons_done: 1 }, 'In progress'],
    ['at 100 %', { status: 'in_progress', progress_pct: 100, lessons_done: 6 }, 'Completed'],
    ['a taught course', { status: 'teaching', progress_pct: 0, lessons_done: 0 }, 'Teaching'],
  ])('labels %s by the rule home counts with', (_, fields, word) => {
    expect(courseSupporting(course({ category: 'Maths', ...fields }))).toBe(`Maths · ${word}`);
  });
});

describe('readCachedContent', () => {
  const profile = { id: 1, name: 'Maya', email: 'm@x', role: 'student' };

  // The last case has a valid profile, so the courses alone decide that it is rejected.
  it.each([
    ['no entry', undefined],
    ['data that is not a record', { data: 'x', cachedAt: 't' }],
    ['no profile', { data: { courses: [] }, cachedAt: 't' }],
    ['courses that are not a list', { data: { profile, courses: {} }, cachedAt: 't' }],
  ])('counts %s as no copy', (_, cached) => {
    expect(readCachedContent(cached)).toBeUndefined();
  });

  it('reads a copy without a catalogue as an empty catalogue', () => {
    const content = readCachedContent({ data: { profile, courses: [course({})] }, cachedAt: 't' });
    expect(content).toMatchObject({ profile, courses: [{ title: 'Algebra Foundations' }] });
    // Compared on its own and exactly: callers get a list they can walk, not undefined.
    expect(content?.catalog).toEqual([]);
  });
});

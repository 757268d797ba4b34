/*
 * Checks how a lesson's content and flags decide what the learner is asked to write.
 */
import type { Lesson } from '@/api';

import { enabledJournalFields, hasResponsePrompts } from './lessonResponses';

describe('hasResponsePrompts', () => {
  // The marker is matched as a plain substring, so it counts inside any attribute, while the
  // visible words "Knowledge check" do not. Undefined and null content behave like an empty
  // string.
  it.each([
    ['a knowledge check', '<div class="lesson-knowledge-check"><p>Solve it.</p></div>', true],
    ['a reflection', '<p>Read.</p><div class="lesson-reflection"></div>', true],
    ['the marker anywhere in the text', '<p data-kind="lesson-reflection">x</p>', true],
    ['no marker', '<p>Knowledge check: think about it.</p>', false],
    ['empty content', '', false],
    ['no content', undefined, false],
    ['null content', null, false],
  ])('%s → %p', (_, content, expected) => {
    expect(hasResponsePrompts({ content })).toBe(expected);
  });
});

describe('enabledJournalFields', () => {
  // Arguments follow the order of the journal table, so `flags(true, false, true)` leaves out
  // Reflection.
  const flags = (
    discussions_enabled: boolean,
    reflections_enabled: boolean,
    mylearning_enabled: boolean,
  ): Pick<Lesson, 'discussions_enabled' | 'reflections_enabled' | 'mylearning_enabled'> => ({
    discussions_enabled,
    reflections_enabled,
    mylearning_enabled,
  });

  it.each([
    [flags(true, true, true), ['Discussions', 'Reflection', 'My Learning']],
    [flags(false, true, false), ['Reflection']],
    [flags(true, false, true), ['Discussions', 'My Learning']],
    [flags(false, false, false), []],
  ])('%o → %p', (lesson, labels) => {
    // Comparing the list of labels checks the order of the fields as well as their selection.
    expect(enabledJournalFields(lesson).map((field) => field.label)).toEqual(labels);
  });
});

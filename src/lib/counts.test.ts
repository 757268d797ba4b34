/*
 * Pins the wording of counts by comparing exact strings, including zero, fractions, negatives and
 * unknown values. The noun rests on one test, count === 1, so 1.5 and -1 take the plural, and an
 * undefined or null count shows a dash beside it.
 */
import { figure, nounFor, ofTotal, plural } from './counts';

describe('plural', () => {
  it.each<[number | undefined | null, string, string | undefined, string]>([
    [1, 'badge', undefined, '1 badge'],
    [2, 'badge', undefined, '2 badges'],
    [0, 'badge', undefined, '0 badges'],
    [1, 'pass', 'passes', '1 pass'],
    [3, 'pass', 'passes', '3 passes'],
    [1.5, 'lesson', undefined, '1.5 lessons'],
    [-1, 'point', undefined, '-1 points'],
    [undefined, 'member', undefined, '– members'],
    [null, 'reply', 'replies', '– replies'],
  ])('%p %s (%s) gives %j', (count, word, pluralForm, expected) => {
    // An undefined pluralForm triggers the default parameter, so "badge" becomes "badges"; "pass"
    // has to bring its own form.
    expect(plural(count, word, pluralForm)).toBe(expected);
  });

  it.each<[number | undefined, string]>([
    [1, 'question'],
    [0, 'questions'],
    [undefined, 'questions'],
  ])('the noun for %p is %j', (count, expected) => {
    expect(nounFor(count, 'question')).toBe(expected);
  });
});

describe('ofTotal', () => {
  // Rows where the two numbers differ show which one picks the noun: 0 of 1 keeps "lesson", 1 of 2
  // takes "lessons".
  it.each<[number | undefined, number | undefined, string]>([
    [1, 1, '1 of 1 lesson'],
    [0, 1, '0 of 1 lesson'],
    [1, 2, '1 of 2 lessons'],
    [0, 0, '0 of 0 lessons'],
    [undefined, 3, '– of 3 lessons'],
    [2, undefined, '2 of – lessons'],
  ])('%p of %p', (done, total, expected) => {
    expect(ofTotal(done, total, 'lesson')).toBe(expected);
  });
});

describe('figure', () => {
  it.each<[number | undefined | null, string]>([
    [0, '0'],
    [50, '50'],
    [12.5, '12.5'],
    [undefined, '–'],
    [null, '–'],
  ])('%p reads %j', (value, expected) => {
    expect(figure(value)).toBe(expected);
  });
});

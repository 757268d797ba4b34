/*
 * Checks the quiz calculations as plain functions, without rendering a screen. Most cases are
 * tables of input and expected output. A thread through them is that answers and outcomes are
 * matched by a question's stored position, which survives the removal of entries that can't be
 * played.
 */
import {
  answersPayload,
  countCorrect,
  optionLetter,
  playableQuestions,
  quizReview,
  quizScore,
  type PlayedQuestion,
} from './quiz';

/**
 * Builds a question with three fixed options, leaving the position and the right option to the
 * case.
 */
const question = (position: number, answer: number): PlayedQuestion => ({
  text: `Q${position}`,
  options: ['a', 'b', 'c'],
  answer,
  position,
});

describe('quizScore', () => {
  // The cases 5 of 8, 1 of 8 and 7 of 40 are exact halves: 62.5 becomes floor(1008 / 16) = 63. The
  // last row covers the guard against dividing by zero.
  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [5, 8, 63],
    [1, 8, 13],
    [7, 40, 18],
    [0, 4, 0],
    [4, 4, 100],
    [0, 0, 0],
  ])('%i of %i right is %i', (correct, total, score) => {
    expect(quizScore(correct, total)).toBe(score);
  });
});

describe('answersPayload', () => {
  it.each([
    [{}, {}],
    [
      { 0: 1, 2: 0 },
      { '0': 1, '2': 0 },
    ],
    [{ 10: 3 }, { '10': 3 }],
  ])('%j is sent as %j', (answers, sent) => {
    expect(answersPayload(answers)).toEqual(sent);
  });
});

describe('countCorrect', () => {
  it('counts the answers equal to the right option, keyed by stored position', () => {
    const questions = [question(0, 1), question(2, 0), question(3, 2)];
    expect(countCorrect(questions, { 0: 1, 2: 0, 3: 1 })).toBe(2);
    // The key 1 belongs to no question here and is ignored, so the one match is position 2.
    expect(countCorrect(questions, { 1: 0, 2: 0 })).toBe(1);
  });
});

describe('playableQuestions', () => {
  // Junk at index 0 is dropped, yet the question after it keeps position 1.
  it.each<[string, unknown, { text: string; position: number; answer: number }[]]>([
    ['no list', undefined, []],
    ['a list of junk', [null, 'x', 3, { text: 'No options' }], []],
    [
      'the short form beside junk, keeping stored positions',
      [null, { text: 'Next?', opts: ['7', '8'], ans: 1 }, { text: 'Empty', options: [] }],
      [{ text: 'Next?', position: 1, answer: 1 }],
    ],
    [
      'a question without an answer, whose right option is the first',
      [{ text: 'Pick', options: ['x', 'y'] }],
      [{ text: 'Pick', position: 0, answer: 0 }],
    ],
  ])('%s', (_, raw, played) => {
    expect(playableQuestions(raw as unknown[])).toMatchObject(played);
    expect(playableQuestions(raw as unknown[])).toHaveLength(played.length);
  });
});

describe('optionLetter', () => {
  // Index 26 gives "A" for 26 % 26, then goes on with floor(26 / 26) - 1 = 0 for a second "A".
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, 'AA'],
  ])('option %i is %s', (index, letter) => {
    expect(optionLetter(index)).toBe(letter);
  });
});

describe('quizReview', () => {
  // The middle question has no options and drops out, leaving positions 0 and 2 for the outcomes
  // to name.
  const questions = playableQuestions([
    { text: 'One', options: ['a', 'b'], answer: 0 },
    { text: 'No options', options: [] },
    { text: 'Three', options: ['x', 'y', 'z'], answer: 2 },
  ]);
  // An option number outside the list yields no text, so the field is absent rather than filled
  // with a placeholder.
  it.each([
    [
      'a right and a wrong answer, with the right one given',
      [
        { position: 0, chosen: 0, correct: true, answer: 0 },
        { position: 2, chosen: 1, correct: false, answer: 2 },
      ],
      [
        { position: 0, text: 'One', chosen: 'A. a', correct: true },
        { position: 2, text: 'Three', chosen: 'B. y', correct: false, rightAnswer: 'C. z' },
      ],
    ],
    [
      'the right answer withheld',
      [{ position: 2, chosen: 1, correct: false }],
      [{ position: 2, text: 'Three', chosen: 'B. y', correct: false }],
    ],
    [
      'an outcome naming an option the question lacks',
      [{ position: 0, chosen: 7, correct: false, answer: 9 }],
      [{ position: 0, text: 'One', correct: false }],
    ],
    ['no outcomes', [], []],
  ])('%s', (_, outcomes, review) => {
    expect(quizReview(questions, outcomes)).toEqual(review);
  });
});

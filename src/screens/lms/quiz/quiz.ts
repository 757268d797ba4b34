// What the quiz screen computes on the device: which questions it can play, the right answers
// counted and the percentage it sends.
import { isRecord, quizQuestion, type QuestionOutcome, type QuizQuestion } from '@/api';

/** A question as played, with its position in the quiz as stored (what the answers are keyed by). */
export interface PlayedQuestion extends QuizQuestion {
  position: number;
}

/** For each answered question, by stored position, the position of the chosen option. */
export type QuizAnswers = Readonly<Record<number, number>>;

/** The questions that can be answered: records with at least one option, in quiz order. */
export function playableQuestions(raw: readonly unknown[] | null | undefined): PlayedQuestion[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((entry, position) => {
    if (!isRecord(entry)) return [];
    const question = quizQuestion(entry);
    return question.options.length > 0 ? [{ ...question, position }] : [];
  });
}

export function countCorrect(questions: readonly PlayedQuestion[], answers: QuizAnswers): number {
  return questions.filter((q) => answers[q.position] === q.answer).length;
}

export function countUnanswered(
  questions: readonly PlayedQuestion[],
  answers: QuizAnswers,
): number {
  return questions.filter((q) => answers[q.position] === undefined).length;
}

/** correct / total as a whole percentage, an exact half rounded up; 0 for no questions. */
export function quizScore(correct: number, total: number): number {
  if (total <= 0) return 0;
  // In integers, so 62.5 is not a float a hair below it.
  return Math.floor((200 * correct + total) / (2 * total));
}

/** The answers as the gateway takes them: question position → option position, keys in decimal. */
export function answersPayload(answers: QuizAnswers): Record<string, number> {
  const payload: Record<string, number> = {};
  for (const [position, option] of Object.entries(answers)) payload[String(position)] = option;
  return payload;
}

/** "A" for the first option, "B" for the second, through the alphabet and on as "AA", "AB"… */
export function optionLetter(index: number): string {
  let letters = '';
  for (let n = index; n >= 0; n = Math.floor(n / 26) - 1) {
    letters = String.fromCharCode(65 + (n % 26)) + letters;
  }
  return letters;
}

/** One question of the review after a submission. */
export interface ReviewItem {
  position: number;
  text: string;
  /** "B. x = 4"; none when the gateway recorded no choice. */
  chosen?: string;
  correct: boolean;
  /** The right option, when the answer was wrong and the gateway gave it. */
  rightAnswer?: string;
}

function optionText(question: PlayedQuestion, option: number | undefined): string | undefined {
  if (option === undefined) return undefined;
  const words = question.options[option];
  return words === undefined ? undefined : `${optionLetter(option)}. ${words}`;
}

/**
 * The gateway's marking of each played question, in quiz order; a question it did not mark is left
 * out, and the right answer shows only where the gateway gave it.
 */
export function quizReview(
  questions: readonly PlayedQuestion[],
  outcomes: readonly QuestionOutcome[],
): ReviewItem[] {
  return questions.flatMap((question) => {
    const outcome = outcomes.find((o) => o.position === question.position);
    if (!outcome) return [];
    const chosen = optionText(question, outcome.chosen);
    const rightAnswer = outcome.correct ? undefined : optionText(question, outcome.answer);
    return [
      {
        position: question.position,
        text: question.text,
        correct: outcome.correct,
        ...(chosen ? { chosen } : {}),
        ...(rightAnswer ? { rightAnswer } : {}),
      },
    ];
  });
}

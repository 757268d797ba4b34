// What the quiz screen computes on the device: which questions it can play, the right answers
// counted and the percentage it sends.
import { isRecord, quizQuestion, type QuizQuestion } from '@/api';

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

// The last answer of each remembered load, kept in memory for this sign-in, so a screen shown
// again (home after a tile) draws at once and refreshes in place. Nothing is written to the device;
// everything goes when the session ends or another user signs in.

const answers = new Map<string, unknown>();

export function lastAnswer<T>(key: string): T | undefined {
  return answers.get(key) as T | undefined;
}

export function rememberAnswer(key: string, value: unknown): void {
  answers.set(key, value);
}

export function forgetLastAnswers(): void {
  answers.clear();
}

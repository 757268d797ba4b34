const CONNECTION_PATTERN = /network request failed|failed to fetch|timeout|aborted/i;

export const CONNECTION_MESSAGE = 'Check your connection and try again.';

/** The text to show for a failed call: transport failures become one plain sentence. */
export function friendlyError(message: string): string {
  return CONNECTION_PATTERN.test(message) ? CONNECTION_MESSAGE : message;
}

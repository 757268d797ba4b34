/*
 * Checks that transport failures, matched anywhere in the text and in either letter case, become
 * the one connection sentence, while other messages, the empty one included, come back unchanged.
 */
import { friendlyError } from './friendlyError';

describe('friendlyError', () => {
  it.each([
    ['Network request failed', 'Check your connection and try again.'],
    ['TypeError: Failed to fetch', 'Check your connection and try again.'],
    ['The request hit a TIMEOUT after 30s', 'Check your connection and try again.'],
    ['The operation was aborted.', 'Check your connection and try again.'],
    ['Could not reach the gateway.', 'Could not reach the gateway.'],
    ['Invalid credentials', 'Invalid credentials'],
    ['', ''],
  ])('%p gives %p', (message, expected) => {
    expect(friendlyError(message)).toBe(expected);
  });
});

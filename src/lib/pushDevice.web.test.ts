/*
 * Decodes URL-safe base64 into bytes: '-_8' becomes '+/8=', giving 251, 255.
 */
import { keyBytes } from './pushDevice.web';

describe('keyBytes', () => {
  it.each([
    ['AQID', [1, 2, 3]],
    ['-_8', [251, 255]],
    ['', []],
  ])('%s → %j', (key, bytes) => {
    expect([...keyBytes(key)]).toEqual(bytes);
  });
});

/*
 * Checks which component the returned function gives before a fetch, after one that succeeds and
 * after one that fails.
 */
import { lazyRetry } from './lazyRetry';

function Greeting() {
  return null;
}

describe('lazyRetry', () => {
  it('gives a lazy component until the code arrives, then the code itself', async () => {
    const code = lazyRetry(async () => Greeting);
    expect(code()).not.toBe(Greeting);
    code.preload();
    // `preload` returns no promise to await; a zero timer runs after the pending promise
    // callbacks, so the fetch has settled by then.
    await new Promise((done) => setTimeout(done, 0));
    expect(code()).toBe(Greeting);
  });

  it('keeps giving a lazy component while the fetch fails', async () => {
    const code = lazyRetry(() => Promise.reject(new Error('offline')));
    code.preload();
    await new Promise((done) => setTimeout(done, 0));
    expect(code()).not.toBe(Greeting);
  });
});

/*
 * Checks when a load takes the started request and when it makes its own. In most tests the answer
 * carries n, the number of calls made so far, so its value tells a shared request from a fresh
 * one. A load empties the single slot whether or not the request fits, which is why the next load
 * asks again.
 */
import { FIRST_LOAD_FRESH_MS, firstLoad, forgetFirstLoads } from './firstLoad';

/** A call that counts what it was asked and answers with a fresh object each time. */
function counted() {
  const asked: string[] = [];
  const call = jest.fn((token: string, id: number) => {
    asked.push(`${token}:${id}`);
    return Promise.resolve({ token, id, n: asked.length });
  });
  return { asked, load: firstLoad(call) };
}

describe('firstLoad', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the started request to the first load only; later loads ask afresh', async () => {
    const { asked, load } = counted();
    load.start('t1', 7);
    const first = await load.load('t1', 7);
    expect(first).toEqual({ token: 't1', id: 7, n: 1 });
    expect(asked).toEqual(['t1:7']);
    await expect(load.load('t1', 7)).resolves.toEqual({ token: 't1', id: 7, n: 2 });
    expect(asked).toEqual(['t1:7', 't1:7']);
  });

  it.each([
    ['another sign-in', 't2', 7, 0],
    ['other arguments', 't1', 8, 0],
    ['a start gone stale', 't1', 7, FIRST_LOAD_FRESH_MS],
  ])('asks afresh for %s, and drops the started one', async (_, token, id, waitMs) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { asked, load } = counted();
    load.start('t1', 7);
    // The freshness test is strict, so waiting exactly FIRST_LOAD_FRESH_MS is already stale; the
    // other rows wait 0 and miss on token or arguments alone.
    jest.setSystemTime(1_000_000 + waitMs);
    await expect(load.load(token, id)).resolves.toMatchObject({ token, id, n: 2 });
    // The started one was not kept for later either.
    await expect(load.load('t1', 7)).resolves.toMatchObject({ n: 3 });
    expect(asked).toHaveLength(3);
  });

  it('keeps only the latest start, and none after a sign-out', async () => {
    const { asked, load } = counted();
    load.start('t1', 1);
    load.start('t1', 2);
    // The second start overwrote the first, so this load misses, makes call 3 and discards the
    // request for id 2.
    await expect(load.load('t1', 1)).resolves.toMatchObject({ id: 1, n: 3 });
    load.start('t1', 1);
    forgetFirstLoads();
    // Start made call 4 and forgetting emptied the slot, so this load makes call 5.
    await expect(load.load('t1', 1)).resolves.toMatchObject({ n: 5 });
    expect(asked).toEqual(['t1:1', 't1:2', 't1:1', 't1:1', 't1:1']);
  });

  it('hands a started failure to the screen that takes it, never earlier', async () => {
    const call = jest.fn((token: string) =>
      token === 'bad' ? Promise.reject(new Error('Offline')) : Promise.resolve('ok'),
    );
    const load = firstLoad(call);
    // start attaches its own catch, so the rejection does not count as unhandled; the stored
    // promise still rejects for the load that takes it.
    load.start('bad');
    // Nothing is reported while it waits for its screen.
    await new Promise((done) => setTimeout(done, 0));
    await expect(load.load('bad')).rejects.toThrow('Offline');
    await expect(load.load('good')).resolves.toBe('ok');
  });
});

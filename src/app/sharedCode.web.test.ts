/*
 * Checks which chunks the wrapper asks for, in what order, and how it reads the page's plan. A
 * fake loader logs each request in `asked` and each success in `loaded`, so a test can tell a
 * repeated request from a loaded chunk. The wrapper keeps no record of its own, so retries show up
 * as further entries in `asked`.
 */
import { readSharedCode, withSharedCode, type SharedCode } from './sharedCode.web';

/** Metro's loader as far as the wrapper sees it: each path loads once; a failure is forgotten. */
function fakeLoader(failing = new Set<string>()) {
  const asked: string[] = [];
  const loaded = new Set<string>();
  const load = (path: string) => {
    // Logged before the outcome is known, so a failed attempt counts as a request too.
    asked.push(path);
    if (failing.has(path)) {
      // The failure is used up here, so the second request for the same path succeeds.
      failing.delete(path);
      return Promise.reject(new Error(`no ${path}`));
    }
    loaded.add(path);
    return Promise.resolve();
  };
  return { load, asked, loaded };
}

const plan: SharedCode = {
  all: ['/shared-home.js', '/shared.js'],
  only: { '/Home.js': ['/shared-home.js'] },
};

describe('withSharedCode', () => {
  // `/Lms.js` has no entry in `only`, so it takes both parts of `all`. `/shared.js` is itself a
  // part, so it is asked for once within `all` and not again as the chunk.
  it.each([
    ['/Home.js', ['/shared-home.js', '/Home.js']],
    ['/Lms.js', ['/shared-home.js', '/shared.js', '/Lms.js']],
    // An import of a module in the shared code asks for its part: the rest runs on home's.
    ['/shared-home.js', ['/shared-home.js']],
    ['/shared.js', ['/shared-home.js', '/shared.js']],
  ])(
    'asks for %s with the shared code it needs, and settles once all is in',
    async (path, asked) => {
      const metro = fakeLoader();
      await withSharedCode(metro.load, plan)(path);
      expect(metro.asked).toEqual(asked);
      expect([...metro.loaded].sort()).toEqual([...asked].sort());
    },
  );

  it('fails when shared code fails, and asks for it again on the next attempt', async () => {
    const metro = fakeLoader(new Set(['/shared.js']));
    const load = withSharedCode(metro.load, plan);
    await expect(load('/Lms.js')).rejects.toThrow('no /shared.js');
    await load('/Lms.js');
    expect(metro.asked.filter((path) => path === '/shared.js')).toHaveLength(2);
    expect(metro.loaded.has('/shared.js')).toBe(true);
  });
});

describe('readSharedCode', () => {
  it.each([
    [JSON.stringify(plan), plan],
    [
      '{"all":["/a.js"],"only":{"/b.js":["/a.js"],"/c.js":[3]}}',
      { all: ['/a.js'], only: { '/b.js': ['/a.js'] } },
    ],
    ['{"all":"/a.js","only":{}}', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('%j reads as %j', (text, read) => {
    expect(readSharedCode(text)).toEqual(read);
  });
});

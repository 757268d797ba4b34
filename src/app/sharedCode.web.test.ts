import { withSharedCode } from './sharedCode.web';

/** Metro's loader as far as the wrapper sees it: each path loads once; a failure is forgotten. */
function fakeLoader(failing = new Set<string>()) {
  const asked: string[] = [];
  const loaded = new Set<string>();
  const load = (path: string) => {
    asked.push(path);
    if (failing.has(path)) {
      failing.delete(path);
      return Promise.reject(new Error(`no ${path}`));
    }
    loaded.add(path);
    return Promise.resolve();
  };
  return { load, asked, loaded };
}

describe('withSharedCode', () => {
  it('asks for the shared chunk beside each chunk, and settles once both are in', async () => {
    const metro = fakeLoader();
    const load = withSharedCode(metro.load, '/common.js');
    await load('/Home.js');
    expect(metro.asked).toEqual(['/common.js', '/Home.js']);
    expect([...metro.loaded].sort()).toEqual(['/Home.js', '/common.js']);
  });

  it('fails when the shared chunk fails, and asks for it again on the next attempt', async () => {
    const metro = fakeLoader(new Set(['/common.js']));
    const load = withSharedCode(metro.load, '/common.js');
    await expect(load('/Lms.js')).rejects.toThrow('no /common.js');
    await load('/Lms.js');
    expect(metro.asked.filter((path) => path === '/common.js')).toHaveLength(2);
    expect(metro.loaded.has('/common.js')).toBe(true);
  });

  it('loads the shared chunk alone when it is the one asked for', async () => {
    const metro = fakeLoader();
    await withSharedCode(metro.load, '/common.js')('/common.js');
    expect(metro.asked).toEqual(['/common.js']);
  });
});

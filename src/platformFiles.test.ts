import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro takes `name.web.ts` over `name.ts` for the web build, while TypeScript checks every caller
// against `name.ts` alone: a name the web file lacks, or exports as another kind of thing, is
// undefined on the web with nothing else noticing. The web file may export more, for its own tests
// and the web build.
const SRC = __dirname;
const webFiles = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .sort();

describe('platform files', () => {
  it('finds the web files', () => {
    expect(webFiles.length).toBeGreaterThan(10);
  });

  it.each(webFiles)('%s has a phone twin, and exports all that the twin does', (file) => {
    const web = join(SRC, file);
    const phone = web.replace(/\.web(\.tsx?)$/, '$1');
    const alternatives = [phone, phone.replace(/\.tsx?$/, '.ts'), phone.replace(/\.tsx?$/, '.tsx')];
    const found = alternatives.find((candidate) => {
      try {
        require.resolve(candidate);
        return true;
      } catch {
        return false;
      }
    });
    expect(found && relative(SRC, found)).toBeTruthy();
    const load = (path: string) => {
      let module: Record<string, unknown> = {};
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        module = require(path) as Record<string, unknown>;
      });
      return module;
    };
    const onWeb = load(web);
    const onPhones = load(found!);
    const kinds = (module: Record<string, unknown>, names: string[]) =>
      Object.fromEntries(names.map((name) => [name, typeof module[name]]));
    const shared = Object.keys(onPhones);
    expect(kinds(onWeb, shared)).toEqual(kinds(onPhones, shared));
  });
});

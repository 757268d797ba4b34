import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro takes `name.web.ts` over `name.ts` for the web build (and `name.ios.ts` for iOS), while
// TypeScript checks every caller against `name.ts` alone: a name the platform's file lacks, or
// exports as another kind of thing, is undefined there with nothing else noticing. The platform's
// file may export more, for its own tests and build.
const SRC = __dirname;
const platformFiles = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(web|ios|android)\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .sort();

describe('platform files', () => {
  it('finds the platform files', () => {
    expect(platformFiles.length).toBeGreaterThan(10);
  });

  it.each(platformFiles)(
    '%s has a twin for the rest, and exports all that the twin does',
    (file) => {
      const own = join(SRC, file);
      const twin = own.replace(/\.(web|ios|android)(\.tsx?)$/, '$2');
      const alternatives = [twin, twin.replace(/\.tsx?$/, '.ts'), twin.replace(/\.tsx?$/, '.tsx')];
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
      const onPlatform = load(own);
      const elsewhere = load(found!);
      const kinds = (module: Record<string, unknown>, names: string[]) =>
        Object.fromEntries(names.map((name) => [name, typeof module[name]]));
      const shared = Object.keys(elsewhere);
      expect(kinds(onPlatform, shared)).toEqual(kinds(elsewhere, shared));
    },
  );
});

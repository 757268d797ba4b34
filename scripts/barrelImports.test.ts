/*
 * Runs the barrel-import plugin on small snippets and compares the printed code, then checks the
 * name-to-module map against the real barrels. Both must hold: the plugin writes @/ui#Button
 * without reading the barrel, and the resolver relies on the map to find Button.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { barrelImportsPlugin, barrelTargets } = require('./barrelImports');

/**
 * Transforms a snippet with the plugin and the TypeScript preset alone, then evens out quotes and
 * whitespace so that each result compares as one line.
 */
function rewrite(code: string): string {
  const output = transformSync(code, {
    filename: 'src/screens/x/Screen.tsx',
    babelrc: false,
    configFile: false,
    plugins: [barrelImportsPlugin],
    presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]],
  });
  // When every import is dropped, the preset adds an empty export to keep the file a module;
  // removing it leaves just let c; for a type-only row.
  return (output?.code ?? '')
    .replace(/"/g, "'")
    .replace(/\s*export \{\};/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the web build’s barrel imports', () => {
  // The use(...) calls make the names value references; without one the plugin would drop the
  // import.
  it.each([
    [
      "import { Button, useTheme } from '@/ui'; use(Button, useTheme);",
      "import { Button } from '@/ui#Button'; import { useTheme } from '@/ui#useTheme'; use(Button, useTheme);",
    ],
    [
      "import { getLmsCourses as courses, type Id } from '@/api'; use(courses);",
      "import { getLmsCourses as courses } from '@/api#getLmsCourses'; use(courses);",
    ],
    [
      "import { AppText } from '@/ui'; export const Title = () => <AppText>Hi</AppText>;",
      "import { AppText } from '@/ui#AppText'; export const Title = () => <AppText>Hi</AppText>;",
    ],
    // Names used only as types bring no module, as the TypeScript transform has it.
    ["import { CourseSummary } from '@/api'; let c: CourseSummary;", 'let c;'],
    ["import type { LmsProfile } from '@/api'; let p: LmsProfile;", 'let p;'],
    // Anything else is left to the barrel.
    ["import * as api from '@/api'; use(api);", "import * as api from '@/api'; use(api);"],
    [
      "import { View } from 'react-native'; use(View);",
      "import { View } from 'react-native'; use(View);",
    ],
  ])('%s', (code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it.each([
    ['@/ui', 'Button', 'src/ui/Button'],
    ['@/ui', 'useTheme', 'src/ui/theme'],
    ['@/ui', 'friendlyError', 'src/lib/friendlyError'],
    ['@/api', 'authStorage', 'src/api/authStorage'],
    ['@/api', 'getLmsCourses', 'src/api/lms'],
    ['@/api', 'ApiError', 'src/api/errors'],
  ])('%s#%s is taken from %s', (barrel, name, module) => {
    // Targets are absolute and have no extension, so only the end is compared.
    expect(barrelTargets(barrel).get(name)).toMatch(new RegExp(`${module}$`));
  });

  it('knows every value each barrel exports', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const values = {
      '@/ui': Object.keys(require('@/ui')),
      '@/api': Object.keys(require('@/api')),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const [barrel, names] of Object.entries(values)) {
      const targets = barrelTargets(barrel);
      // Types leave no key at run time, so names holds values only. A value that a barrel renames
      // or declares itself has no target and would show up here.
      expect(names.filter((name) => !targets.has(name))).toEqual([]);
    }
  });
});

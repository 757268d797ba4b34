// The vendored valibot functions: built from the installed valibot, and every listed one there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as vendored from './valibot';

/**
 * Paths resolve from this test's own folder, so the working directory does not matter.
 */
const read = (file: string) => readFileSync(join(__dirname, file), 'utf8');

it('was built from the installed valibot (npm run vendor:valibot rebuilds it)', () => {
  const installed = JSON.parse(read('../../../node_modules/valibot/package.json')).version;
  // The closing full stop ends the version: an installed 1.1.1 does not match a file built from
  // 1.1.10.
  expect(read('valibot.js')).toContain(`from valibot ${installed}.`);
  expect(read('valibot.d.ts')).toContain(`from valibot ${installed}.`);
});

it('has every function its types offer', () => {
  const listed = /export \{ ([^}]+) \} from 'valibot'/.exec(read('valibot.d.ts'))?.[1]?.split(', ');
  // Without this check an unmatched pattern would leave nothing to loop over, and the test would
  // pass.
  expect(listed?.length).toBeGreaterThan(0);
  for (const name of listed ?? []) {
    expect(typeof (vendored as Record<string, unknown>)[name]).toBe('function');
  }
});

/*
 * Fails when the version constant and app.json differ, so both have to be changed together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_VERSION } from './appVersion';

it('is the version the native builds are made with', () => {
  const config = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')) as {
    expo: { version: string };
  };
  expect(APP_VERSION).toBe(config.expo.version);
});

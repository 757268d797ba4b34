/*
 * Checks that equal requests share one formatter, and that a change of locale, option or zone gets
 * one with its own output.
 */
import { dateFormat } from './dateFormat';

describe('dateFormat', () => {
  // Month 11 is December. 15:04 UTC is already 05:04 on the 24th in Kiritimati, fourteen hours
  // ahead.
  const moment = new Date(Date.UTC(2026, 11, 23, 15, 4));

  it('makes each locale and set of options once, and formats as Intl does', () => {
    const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', timeZone: 'UTC' };
    const first = dateFormat('en-GB', options);
    // The spread is a new object with the same keys in the same order, so its JSON text, and thus
    // the cache key, is equal.
    expect(dateFormat('en-GB', { ...options })).toBe(first);
    expect(first.format(moment)).toBe(new Intl.DateTimeFormat('en-GB', options).format(moment));
  });

  it.each([
    ['another locale', 'en-US', { day: 'numeric', month: 'short', timeZone: 'UTC' }, 'Dec 23'],
    ['another option', 'en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' }, '23 December'],
    [
      'another zone',
      'en-GB',
      { day: 'numeric', month: 'short', timeZone: 'Pacific/Kiritimati' },
      '24 Dec',
    ],
  ] as const)('keeps a formatter of its own for %s', (_case, locale, options, text) => {
    expect(dateFormat(locale, options).format(moment)).toBe(text);
  });
});

/*
 * Pins the exact sentences for whom a role may message and for failed calls. The failure cases run
 * through friendlyError as well, so they cover the final text on screen and not merely the
 * extracted message.
 */
import { ApiError } from '@/api';

import { errorText, whoCanIMessage } from './people';

describe('whoCanIMessage', () => {
  // constructor is a name that plain objects inherit. A bare index lookup would find a function
  // there, so that row guards the own-key check.
  it.each([
    ['instructor', 'You can message staff, the students you teach and their parents.'],
    ['designer', 'You can message administrators and staff.'],
    [
      'student',
      'You can message your teachers and the school’s administrators. Talk with classmates in your class groups.',
    ],
    ['parent', 'You can message your children’s teachers and the school’s administrators.'],
    ['admin', ''],
    ['librarian', ''],
    ['constructor', ''],
  ])('tells the %s %j', (role, sentence) => {
    expect(whoCanIMessage(role)).toBe(sentence);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['the gateway’s text', new ApiError('You can’t post here.'), 'You can’t post here.'],
    [
      'a lost connection plainly',
      new ApiError('Network request failed'),
      'Check your connection and try again.',
    ],
    ['a general sentence without a message', new ApiError(''), 'Something went wrong.'],
    ['a general sentence for a thrown value', 'oops', 'Something went wrong.'],
  ])('shows %s', (_, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});

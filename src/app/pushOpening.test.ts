/*
 * Runs the choice made for a tapped push through a table of cases: whose it is and who is signed
 * in decide between opening, signing in and refusing, while its link decides the path. The
 * refusal's wording is checked separately, with and without a known name.
 */
import { pushOpening, refusalText, type PushOpening, type PushTarget } from './pushOpening';

describe('pushOpening', () => {
  // Each row holds the title, the push, the signed-in user's id (undefined when signed out) and
  // the expected result. Ids '1' and 1 match because both are compared as text.
  it.each<[string, PushTarget, number | string | undefined, PushOpening]>([
    [
      'opens its link for its user',
      { link: '/messages/602', user_id: 1 },
      1,
      { kind: 'open', path: '/messages/602' },
    ],
    [
      'takes a user id sent as text for the same user',
      { link: '/courses/101', user_id: '1' },
      1,
      { kind: 'open', path: '/courses/101' },
    ],
    [
      'opens the notifications list without a link',
      { user_id: 1 },
      1,
      { kind: 'open', path: '/notifications' },
    ],
    [
      'never opens another site',
      { link: 'https://elsewhere.example/x', user_id: 1 },
      1,
      { kind: 'open', path: '/notifications' },
    ],
    [
      'never opens a protocol-relative address',
      { link: '//elsewhere.example/x', user_id: 1 },
      1,
      { kind: 'open', path: '/notifications' },
    ],
    [
      'refuses another user’s push',
      { link: '/messages/602', user_id: 5 },
      1,
      { kind: 'refuse', path: '/messages/602', userId: 5 },
    ],
    [
      'signs in first, for its user, while signed out',
      { link: '/messages/602', user_id: 5 },
      undefined,
      { kind: 'signIn', path: '/messages/602', userId: 5 },
    ],
  ])('%s', (_, push, signedInAs, opening) => {
    expect(pushOpening(push, signedInAs)).toEqual(opening);
  });
});

describe('refusalText', () => {
  // An empty name must read like a missing one, or the sentence would have a gap.
  it.each([
    ['Maya Chen', 'This notification is for Maya Chen. Sign in as them to open it.'],
    [undefined, 'This notification is for another account. Sign in as them to open it.'],
    ['', 'This notification is for another account. Sign in as them to open it.'],
  ])('%s', (name, text) => {
    expect(refusalText(name)).toBe(text);
  });
});

/*
 * Checks the group texts and the member sheet's rules as tables of inputs and expected results,
 * calling the functions directly without rendering a screen.
 */
import { addedNotice, groupSummary, opensSheet, sheetActions } from './groupTexts';

describe('group texts', () => {
  // An undefined skipped count must read the same as zero, with no bracketed part.
  it.each<[number, number | undefined, string]>([
    [5, undefined, 'Group created with 5 members'],
    [5, 0, 'Group created with 5 members'],
    [5, 2, 'Group created with 5 members (2 couldn’t be added)'],
  ])('summarises %i members with %j skipped', (count, skipped, text) => {
    expect(groupSummary(count, skipped)).toBe(text);
  });

  // An empty answer still gives a notice, which is why the last row expects the bare "Added".
  it.each<[object, string]>([
    [{ added: 1, skipped: 1 }, '1 added · 1 couldn’t be added'],
    [{ added: 2, skipped: 0 }, '2 added'],
    [{ added: 2 }, '2 added'],
    [{}, 'Added'],
  ])('gives the notice for %j', (result, text) => {
    expect(addedNotice(result)).toBe(text);
  });
});

describe('the member sheet', () => {
  // Columns are the viewer's role in the group, the member's school role, the member's role in the
  // group, and the actions in the order offered.
  it.each<[string, string, string, string[]]>([
    ['owner', 'instructor', 'member', ['makeModerator', 'remove']],
    ['owner', 'designer', 'moderator', ['removeModerator', 'remove']],
    ['owner', 'student', 'member', ['remove']],
    ['owner', 'parent', 'member', ['remove']],
    ['moderator', 'instructor', 'member', ['remove']],
    ['moderator', 'designer', 'moderator', ['remove']],
  ])('offers the %s, for a %s who is a %s, %j', (myRole, role, memberRole, actions) => {
    expect(sheetActions({ role, member_role: memberRole }, myRole)).toEqual(actions);
  });

  it.each<[string, object, boolean, boolean]>([
    [
      'a plain member of a managed group',
      { id: 9, role: 'student', member_role: 'member' },
      true,
      true,
    ],
    ['the user', { id: 1, role: 'instructor', member_role: 'member' }, true, false],
    ['the owner', { id: 9, role: 'instructor', member_role: 'owner' }, true, false],
    ['an administrator', { id: 9, role: 'admin', member_role: 'member' }, true, false],
    [
      'anyone in a group not managed',
      { id: 9, role: 'student', member_role: 'member' },
      false,
      false,
    ],
  ])('opens the sheet for %s: %s', (_, member, managed, opens) => {
    // The user id is the string "1" while member ids are numbers, so the row for the user passes
    // only if ids are compared as text.
    expect(opensSheet(member as never, '1', managed)).toBe(opens);
  });
});

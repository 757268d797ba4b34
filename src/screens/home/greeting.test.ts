/*
 * Covers the text helpers at the top of home: how a name is shortened, which initials stand for
 * it, which greeting suits the hour and how a role is labelled. Blank and missing input is
 * included for names.
 */
import { greetingName, greetingPhrase, homeRoleLabel, initials } from './greeting';

describe('greetingName', () => {
  it.each<[string | undefined, string]>([
    ['Mrs Given Surname', 'Mrs Surname'],
    ['Dr. Given Middle Surname', 'Dr. Surname'],
    ['mr. Given Surname', 'mr. Surname'],
    ['PROF Given Surname', 'PROF Surname'],
    ['Given Surname', 'Given'],
    ['  Given   Surname  ', 'Given'],
    ['The Surname Family', 'The Surname Family'],
    ['  The Surname FAMILY ', 'The Surname FAMILY'],
    ['Dr', 'Dr'],
    ['Doctor Given Surname', 'Doctor'],
    ['   ', '   '],
    ['', ''],
    [undefined, ''],
  ])('%j is greeted as %j', (name, expected) => {
    expect(greetingName(name)).toBe(expected);
  });
});

// The accented row checks that upper-casing keeps the accent, and the three-word name that only
// the first two words count.
describe('initials', () => {
  it.each<[string | undefined, string]>([
    ['Maya Okafor', 'MO'],
    ['maya   okafor adeyemi', 'MO'],
    ['Cher', 'C'],
    ['   ', '?'],
    ['', '?'],
    [undefined, '?'],
    ['élodie durand', 'ÉD'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('greetingPhrase', () => {
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %j', (hour, minute, expected) => {
    // Months count from 0, so 2 is March. The parts are read as local time, as getHours does, so
    // the rows hold in any time zone.
    expect(greetingPhrase(new Date(2025, 2, 14, hour, minute))).toBe(expected);
  });
});

// 'toString' exists on every plain object's prototype, so it comes back unchanged only because the
// lookup accepts own keys alone.
describe('homeRoleLabel', () => {
  it.each([
    ['student', 'Student'],
    ['instructor', 'Teacher'],
    ['parent', 'Parent'],
    ['designer', 'Designer'],
    ['admin', 'Admin'],
    ['librarian', 'librarian'],
    ['toString', 'toString'],
  ])('%j reads %j', (role, expected) => {
    expect(homeRoleLabel(role)).toBe(expected);
  });
});

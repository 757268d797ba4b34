/*
 * Checks the sign-up rules without rendering anything. A complete form gives an empty result and
 * an empty one gives all five messages; the table then changes one field of the complete form at a
 * time, so a message can be traced to a single rule.
 */
import { validate, type SignUpForm } from './signUpForm';

/**
 * Passes each rule on its own, so whatever message a row below produces comes from the field that
 * row changed.
 */
const valid: SignUpForm = {
  name: 'Ada Lovelace',
  email: 'ada@orlenby.example',
  password: 'secret',
  dob: '10/12/2008',
  reason: 'My daughter studies here.',
};

/**
 * Gives the local date the stated number of days from today as DD/MM/YYYY. setDate carries over
 * month ends, so 31 January plus 1 becomes 01/02; getMonth counts from 0, hence the added 1.
 */
function dayText(offsetDays: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offsetDays);
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

describe('validate', () => {
  it('passes a complete form', () => {
    expect(validate(valid)).toEqual({});
  });

  it('gives all five messages for the empty form', () => {
    // The name, date and reason hold only white space, which counts as empty; the password is
    // truly empty, since spaces would count there.
    expect(validate({ name: ' ', email: '', password: '', dob: '  ', reason: '\n' })).toEqual({
      name: 'Enter your full name.',
      email: 'Enter your email address.',
      password: 'Choose a password.',
      dob: 'Enter your date of birth.',
      reason: 'Tell us briefly why you’d like to join.',
    });
  });

  const formatMessage = 'Enter an email like name@example.com.';
  // A row gives a title, the changed field and the full expected result, where {} means the form
  // passes. Tomorrow fails and today passes, which fixes the edge of the date rule; six spaces
  // pass because the password's length is counted as typed.
  it.each<[string, Partial<SignUpForm>, Partial<Record<keyof SignUpForm, string>>]>([
    ['e-mail without a dot after the @', { email: 'ada@orlenby' }, { email: formatMessage }],
    ['e-mail with a space inside', { email: 'ada love@orlenby.example' }, { email: formatMessage }],
    ['e-mail without @', { email: 'ada.orlenby.example' }, { email: formatMessage }],
    ['e-mail with spaces around', { email: '  ada@orlenby.example  ' }, {}],
    ['five-character password', { password: 'abcde' }, { password: 'Use at least 6 characters.' }],
    ['password of six spaces', { password: '      ' }, {}],
    [
      'date of birth tomorrow',
      { dob: dayText(1) },
      { dob: 'Date of birth can’t be in the future.' },
    ],
    ['date of birth today', { dob: dayText(0) }, {}],
    ['unfinished date', { dob: '12/03/20' }, { dob: 'Enter the full date as DD/MM/YYYY.' }],
    ['impossible day', { dob: '29/02/2023' }, { dob: 'February 2023 doesn’t have a day 29.' }],
  ])('%s', (_case, change, expected) => {
    expect(validate({ ...valid, ...change })).toEqual(expected);
  });
});

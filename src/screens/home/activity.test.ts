/*
 * Checks activity against mapped types, unmapped ones that fall back to their own words, and
 * 'constructor', which a plain property lookup would find on the object's prototype.
 */
import { activity } from './activity';

describe('activity', () => {
  it.each([
    ['quiz_submit', 'Submitted a quiz', 'quiz'],
    ['lesson_complete', 'Completed a lesson', 'check-circle-outline'],
    ['topic_reply_created', 'Replied in a community', 'forum'],
    ['course_enrolled', 'Course enrolled', 'history'],
    ['password_reset_done', 'Password reset done', 'history'],
    ['constructor', 'Constructor', 'history'],
    ['', '', 'history'],
  ])('%j reads %j with %s', (type, label, icon) => {
    expect(activity(type)).toEqual({ label, icon });
  });
});

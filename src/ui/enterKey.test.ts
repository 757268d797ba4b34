/*
 * Checks the two halves of Enter handling apart: the decision, given hand-made presses, a mode and
 * a keyboard flag, and the reader that turns a raw key event into such a press. No text box is
 * rendered, so the tables state the rules alone.
 */
import { enterKeyAction, keyPressOf, type EnterMode, type KeyPress } from './enterKey';

describe('enterKeyAction', () => {
  // The order of the checks matters here: composing is tested before Ctrl, so Ctrl+Enter gives
  // none while composing, and Ctrl or Cmd before mode and keyboard, so they send without a
  // hardware keyboard.
  it.each<[string, KeyPress, EnterMode, boolean, string]>([
    ['Enter on a hardware keyboard sends', { key: 'Enter' }, 'chat', true, 'send'],
    ['Enter on a touch phone adds a line', { key: 'Enter' }, 'chat', false, 'newline'],
    ['Shift+Enter adds a line', { key: 'Enter', shift: true }, 'chat', true, 'newline'],
    ['Alt+Enter adds a line', { key: 'Enter', alt: true }, 'chat', true, 'newline'],
    ['Ctrl+Enter sends', { key: 'Enter', ctrl: true }, 'chat', true, 'send'],
    ['Cmd+Enter sends on a phone too', { key: 'Enter', meta: true }, 'chat', false, 'send'],
    ['Enter while composing is the IME’s', { key: 'Enter', composing: true }, 'chat', true, 'none'],
    [
      'Ctrl+Enter while composing is the IME’s',
      { key: 'Enter', ctrl: true, composing: true },
      'chat',
      true,
      'none',
    ],
    ['another key does nothing', { key: 'a' }, 'chat', true, 'none'],
    ['Enter in a form adds a line', { key: 'Enter' }, 'form', true, 'newline'],
    ['Ctrl+Enter in a form sends', { key: 'Enter', ctrl: true }, 'form', true, 'send'],
    ['Cmd+Enter in a form sends', { key: 'Enter', meta: true }, 'form', false, 'send'],
  ])('%s', (_name, press, mode, hardware, action) => {
    expect(enterKeyAction(press, mode, hardware)).toBe(action);
  });
});

describe('keyPressOf', () => {
  it.each([
    [{ nativeEvent: { key: 'Enter' } }, { key: 'Enter', composing: false, shift: false }],
    [
      { nativeEvent: { key: 'Enter', shiftKey: true, metaKey: true } },
      { key: 'Enter', shift: true, meta: true, ctrl: false },
    ],
    [{ nativeEvent: { key: 'Enter', isComposing: true } }, { composing: true }],
    [{ nativeEvent: { key: 'Process', keyCode: 229 } }, { composing: true }],
    [{}, { key: '', composing: false }],
  ])('reads %j', (event, expected) => {
    // Only the listed fields are compared, so a row names just what it is about.
    expect(keyPressOf(event)).toMatchObject(expected);
  });
});

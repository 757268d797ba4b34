// What Enter does in a text box that can send: a chat composer sends on Enter only where a
// hardware keyboard is the way of typing (on a touch phone Enter is the only way to start a new
// line); a form's long text field keeps Enter for new lines and sends on Ctrl/Cmd+Enter alone.

/** A key press as the text box saw it. */
export interface KeyPress {
  key: string;
  shift?: boolean;
  ctrl?: boolean;
  meta?: boolean;
  alt?: boolean;
  /** An input method (for Chinese, Japanese, Korean…) is still composing: Enter confirms it. */
  composing?: boolean;
}

/** "chat": Enter sends with a hardware keyboard. "form": only Ctrl/Cmd+Enter sends. */
export type EnterMode = 'chat' | 'form';

export type EnterAction = 'send' | 'newline' | 'none';

export function enterKeyAction(
  press: KeyPress,
  mode: EnterMode,
  hardwareKeyboard: boolean,
): EnterAction {
  if (press.key !== 'Enter' || press.composing) return 'none';
  if (press.ctrl || press.meta) return 'send';
  if (press.shift || press.alt) return 'newline';
  return mode === 'chat' && hardwareKeyboard ? 'send' : 'newline';
}

interface KeyEventLike {
  nativeEvent?: {
    key?: unknown;
    shiftKey?: unknown;
    ctrlKey?: unknown;
    metaKey?: unknown;
    altKey?: unknown;
    isComposing?: unknown;
    keyCode?: unknown;
  };
}

/** The press an `onKeyPress` event carries (phones give only the key; the web gives it all). */
export function keyPressOf(event: KeyEventLike): KeyPress {
  const e = event.nativeEvent ?? {};
  return {
    key: typeof e.key === 'string' ? e.key : '',
    shift: e.shiftKey === true,
    ctrl: e.ctrlKey === true,
    meta: e.metaKey === true,
    alt: e.altKey === true,
    // Some browsers mark a composing Enter only by the key code 229.
    composing: e.isComposing === true || e.keyCode === 229,
  };
}

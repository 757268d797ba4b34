import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { enterKeyAction, keyPressOf, type EnterMode } from './enterKey';
import { noteKeyPress, useHardwareKeyboard } from './hardwareKeyboard';

export type KeyPressHandler = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;

/**
 * The `onKeyPress` of a multi-line box that sends: Enter (chat, with a hardware keyboard) or
 * Ctrl/Cmd+Enter calls `send`, which decides itself whether there is anything to send. Phones
 * learn of a hardware keyboard from the presses themselves.
 */
export function useEnterToSend(mode: EnterMode, send: () => void): KeyPressHandler {
  const hardware = useHardwareKeyboard();
  return (event) => {
    const press = keyPressOf(event);
    // The press that first shows a hardware keyboard counts: its Enter sends already.
    const fromKeys = noteKeyPress(press.key) || hardware;
    if (enterKeyAction(press, mode, fromKeys) !== 'send') return;
    // No new line either way: an empty or busy box just keeps what it has.
    event.preventDefault?.();
    send();
  };
}

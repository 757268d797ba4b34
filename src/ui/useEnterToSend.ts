import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { enterKeyAction, keyPressOf, type EnterMode } from './enterKey';
import { useHardwareKeyboard } from './hardwareKeyboard';

export type KeyPressHandler = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;

/**
 * The `onKeyPress` of a multi-line box that sends: Enter (chat, with a hardware keyboard) or
 * Ctrl/Cmd+Enter calls `send`, which decides itself whether there is anything to send.
 */
export function useEnterToSend(mode: EnterMode, send: () => void): KeyPressHandler {
  const hardware = useHardwareKeyboard();
  return (event) => {
    if (enterKeyAction(keyPressOf(event), mode, hardware) !== 'send') return;
    // No new line either way: an empty or busy box just keeps what it has.
    event.preventDefault?.();
    send();
  };
}

/*
 * Fires key presses at a rendered `Composer` and checks when Enter calls `onSend`. Each test first
 * sets what `Keyboard.metrics` reports, because the keyboard's height at the moment of a press
 * decides whether it counts as hardware typing. That finding is kept in a module variable, so it
 * outlasts a render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardMetrics } from 'react-native';

import { Composer } from './Composer';
import { forgetHardwareKeyboard } from './hardwareKeyboard';
import { ThemeProvider } from './theme';

const ON_SCREEN_KEYS: KeyboardMetrics = { screenX: 0, screenY: 553, width: 390, height: 291 };

async function press(key: string) {
  await fireEvent(screen.getByLabelText('Write a message'), 'keyPress', {
    nativeEvent: { key },
    preventDefault: () => undefined,
  });
}

async function renderComposer() {
  const onSend = jest.fn();
  await render(
    <ThemeProvider>
      <Composer
        value="Hello"
        onChangeText={() => undefined}
        placeholder="Write a message"
        onSend={onSend}
      />
    </ThemeProvider>,
  );
  return onSend;
}

describe('a phone’s Enter in a chat', () => {
  const metrics = jest.spyOn(Keyboard, 'metrics');
  // Without forgetting, a test that saw a hardware keyboard would make Enter send in the tests
  // after it.
  afterEach(() => {
    metrics.mockReset();
    forgetHardwareKeyboard();
  });

  it('adds a line on a touch-only phone, the on-screen keys up', async () => {
    metrics.mockReturnValue(ON_SCREEN_KEYS);
    const onSend = await renderComposer();
    // A letter under the 291-point keyboard must not count as hardware typing either, or the Enter
    // after it would send.
    await press('H');
    await press('Enter');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends once a press has come from a hardware keyboard, and for the rest of the session', async () => {
    metrics.mockReturnValue(undefined);
    const onSend = await renderComposer();
    await press('Enter');
    expect(onSend).toHaveBeenCalledTimes(1);
    // The keyboard is put away and the on-screen one comes up: the session still knows.
    metrics.mockReturnValue(ON_SCREEN_KEYS);
    // A height of 291 alone would mean on-screen keys, but `noteKeyPress` returns early once a
    // keyboard has been seen.
    await press('Enter');
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('sends under an iPad’s shortcut bar', async () => {
    metrics.mockReturnValue({ ...ON_SCREEN_KEYS, height: 55 });
    const onSend = await renderComposer();
    await press('Enter');
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

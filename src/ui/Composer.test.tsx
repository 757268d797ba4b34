/*
 * Renders the composer inside a ThemeProvider and checks when a message may go out, by the send
 * button or by Enter, and what the user sees near the length limit and while sending. Cases go
 * through renderComposer, which fills in the required props and hands back the onSend mock to
 * assert on. Enter cases also use pressEnter, whose returned mock shows whether the key's default
 * action was cancelled. Whether a hardware keyboard is present comes from one variable shared by
 * the cases, so it has to be set before rendering and reset afterwards.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { AppText } from './AppText';
import { Composer, type ComposerInputSettings, type ComposerProps } from './Composer';
import { ThemeProvider } from './theme';

// Phones never report a hardware keyboard; these cases are the desktop's.
let mockHardwareKeyboard = false;
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock". Both functions read the variable when called, so a later
// assignment in a test takes effect.
jest.mock('./hardwareKeyboard', () => ({
  useHardwareKeyboard: () => mockHardwareKeyboard,
  noteKeyPress: () => mockHardwareKeyboard,
}));

function pressEnter(label: string, keys: Record<string, boolean | undefined> = {}) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByLabelText(label), 'keyPress', {
    nativeEvent: { key: 'Enter', ...keys },
    preventDefault,
  });
  return preventDefault;
}

/**
 * The caller's props are spread last and override the defaults. Passing onSend here would leave
 * the returned mock unconnected.
 */
async function renderComposer(props: Partial<ComposerProps>) {
  const onSend = jest.fn();
  await render(
    <ThemeProvider>
      <Composer
        value=""
        onChangeText={() => undefined}
        placeholder="Write a message"
        onSend={onSend}
        {...props}
      />
    </ThemeProvider>,
  );
  return onSend;
}

describe('Composer', () => {
  it.each([
    { text: 'only spaces', value: '   ', canSend: undefined, enabled: false },
    { text: 'words', value: ' hi ', canSend: undefined, enabled: true },
    { text: 'only spaces and canSend', value: '   ', canSend: true, enabled: true },
    { text: 'words but not canSend', value: 'hi', canSend: false, enabled: false },
    { text: 'words at the limit', value: 'x'.repeat(10), maxLength: 10, enabled: true },
    { text: 'words past the limit', value: 'x'.repeat(11), maxLength: 10, enabled: false },
    {
      text: 'words past the limit and canSend',
      value: 'x'.repeat(11),
      canSend: true,
      maxLength: 10,
      enabled: false,
    },
  ])('with $text, send is enabled: $enabled', async ({ value, canSend, maxLength, enabled }) => {
    // An undefined canSend falls through to the non-blank check, while an explicit false is kept.
    // The limit is tested before either: 11 characters against 10 stay disabled even with canSend
    // true.
    await renderComposer({ value, canSend, maxLength });
    const send = screen.getByRole('button', { name: 'Send' });
    if (enabled) expect(send).toBeEnabled();
    else expect(send).toBeDisabled();
  });

  it('stops typing at its limit and shows the count near it', async () => {
    await renderComposer({ value: 'x'.repeat(3999), maxLength: 4000 });
    expect(screen.getByLabelText('Write a message').props.maxLength).toBe(4000);
    expect(screen.getByText('3,999 / 4,000')).toBeTruthy();
    expect(screen.getByLabelText('3,999 of 4,000 characters')).toBeTruthy();
  });

  it('sends on tap', async () => {
    const onSend = await renderComposer({ value: 'Hello' });
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('while sending makes the input read-only and replaces the send button with a spinner', async () => {
    await renderComposer({ value: 'Hello', sending: true });
    expect(screen.getByLabelText('Write a message').props.editable).toBe(false);
    // The query form returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // The spinner has no label to search by, so it is found by its host element type.
    expect(screen.root?.queryAll((node) => node.type === 'ActivityIndicator')).toHaveLength(1);
  });

  it('hands its input settings to renderInput', async () => {
    const renderInput = jest.fn(() => <AppText>custom input</AppText>);
    await renderComposer({ value: 'Hi', sending: true, renderInput });
    expect(screen.getByText('custom input')).toBeTruthy();
    // A partial match is enough, because the settings also hold the style and callbacks. Here
    // editable is false since sending is true.
    expect(renderInput).toHaveBeenCalledWith(
      expect.objectContaining({ value: 'Hi', placeholder: 'Write a message', editable: false }),
    );
  });

  describe('Enter', () => {
    afterEach(() => {
      // Without this reset, a true value would carry over into whichever test runs next.
      mockHardwareKeyboard = false;
    });

    // Enter alone sends only with a hardware keyboard, Ctrl+Enter sends without one, and
    // Shift+Enter does not send. With isComposing set, Enter belongs to the input method that is
    // still building a word.
    it.each([
      { keys: {}, hardware: true, sent: true },
      { keys: { shiftKey: true }, hardware: true, sent: false },
      { keys: { ctrlKey: true }, hardware: false, sent: true },
      { keys: {}, hardware: false, sent: false },
      { keys: { isComposing: true }, hardware: true, sent: false },
    ])(
      'with $keys, hardware keyboard $hardware, sends: $sent',
      async ({ keys, hardware, sent }) => {
        mockHardwareKeyboard = hardware;
        const onSend = await renderComposer({ value: 'Hello' });
        const prevented = pressEnter('Write a message', keys);
        expect(onSend).toHaveBeenCalledTimes(sent ? 1 : 0);
        // A sending Enter never also types a new line.
        expect(prevented).toHaveBeenCalledTimes(sent ? 1 : 0);
      },
    );

    it('sends nothing that the button could not send', async () => {
      mockHardwareKeyboard = true;
      const blank = await renderComposer({ value: '   ' });
      // The key's default is cancelled even though nothing goes out: the composer's callback runs,
      // finds the blank text not sendable and returns without calling onSend.
      expect(pressEnter('Write a message')).toHaveBeenCalled();
      expect(blank).not.toHaveBeenCalled();
    });

    it('reaches a custom input through its settings', async () => {
      mockHardwareKeyboard = true;
      const renderInput = jest.fn(() => <AppText>custom input</AppText>);
      const onSend = await renderComposer({ value: 'Hi', renderInput });
      // The mock is declared without parameters, so its recorded calls are typed as empty and need
      // the cast through unknown.
      const settings = (renderInput.mock.calls[0] as unknown as [ComposerInputSettings])[0];
      // The custom input is plain text with no key events of its own, so the handler is called
      // directly.
      settings.onKeyPress({
        nativeEvent: { key: 'Enter' },
        preventDefault: () => undefined,
      } as never);
      expect(onSend).toHaveBeenCalledTimes(1);
    });
  });
});

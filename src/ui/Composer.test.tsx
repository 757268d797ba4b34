import { render, screen, userEvent } from '@testing-library/react-native';

import { AppText } from './AppText';
import { Composer, type ComposerProps } from './Composer';
import { ThemeProvider } from './theme';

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
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.root?.queryAll((node) => node.type === 'ActivityIndicator')).toHaveLength(1);
  });

  it('hands its input settings to renderInput', async () => {
    const renderInput = jest.fn(() => <AppText>custom input</AppText>);
    await renderComposer({ value: 'Hi', sending: true, renderInput });
    expect(screen.getByText('custom input')).toBeTruthy();
    expect(renderInput).toHaveBeenCalledWith(
      expect.objectContaining({ value: 'Hi', placeholder: 'Write a message', editable: false }),
    );
  });
});

/*
 * Checks that both platform versions of confirmDestructive settle their promise with the right
 * boolean. The phone half swaps Alert.alert for a stub, reads the buttons handed to it and answers
 * by calling their onPress. The web half renders ConfirmHost and answers through its dialog; the
 * questions reach the host through the module-level queue in confirmRequests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, View, type AlertButton } from 'react-native';

import { renderWithProviders } from '@/test/render';

// The linter resolves both to the web file; Jest runs as a phone, so these are the two platforms.
// eslint-disable-next-line import/no-duplicates
import { confirmDestructive } from './confirm';
// eslint-disable-next-line import/no-duplicates
import { confirmDestructive as confirmOnWeb } from './confirm.web';
import { ConfirmHost } from './ConfirmHost';

const question = {
  title: 'Delete event?',
  message: '“Open day” will be removed from everyone’s calendar.',
  confirmLabel: 'Delete',
};

describe('confirmDestructive on phones', () => {
  // Without the restore, the next spyOn would return the same mock with its old calls, and
  // calls[0] would belong to an earlier test.
  afterEach(() => jest.restoreAllMocks());

  // The promise executor runs at once, so the alert's arguments are already recorded when they are
  // read here, before any answer.
  function askAndCapture() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const answer = confirmDestructive({ ...question, cancelLabel: 'Keep it' });
    const [title, message, buttons = []] = alert.mock.calls[0] ?? [];
    return { answer, title, message, buttons: buttons as AlertButton[] };
  }

  it('asks in a system alert with a cancel and a destructive button', async () => {
    const { answer, title, message, buttons } = askAndCapture();
    expect([title, message]).toEqual([question.title, question.message]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Keep it', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    buttons[1]?.onPress?.();
    await expect(answer).resolves.toBe(true);
  });

  it('answers no for the cancel button', async () => {
    const { answer, buttons } = askAndCapture();
    buttons[0]?.onPress?.();
    await expect(answer).resolves.toBe(false);
  });
});

describe('confirmDestructive on the web', () => {
  it('asks in the kit dialog with the same texts, one question at a time', async () => {
    await renderWithProviders(
      <View testID="root">
        <ConfirmHost />
      </View>,
    );
    expect(screen.getByTestId('root')).toBeEmptyElement();

    // Both placeholders are the opposite of the answer expected below, so neither can pass for a
    // real one.
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    // Both questions are queued before the host is looked at; it shows the head of the queue.
    await act(async () => {
      first = confirmOnWeb(question);
      second = confirmOnWeb({ ...question, title: 'Leave group?', confirmLabel: 'Leave' });
    });

    expect(screen.getByRole('header', { name: 'Delete event?' })).toBeOnTheScreen();
    expect(screen.getByText(question.message)).toBeOnTheScreen();
    // The question has no cancelLabel, and the web version passes it on unchanged, so "Cancel"
    // comes from the dialog's side.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(first).resolves.toBe(true);

    expect(screen.getByRole('header', { name: 'Leave group?' })).toBeOnTheScreen();
    // Dismissing counts as "no", and with the queue empty no header is left.
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' }));
    await expect(second).resolves.toBe(false);
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
  });
});

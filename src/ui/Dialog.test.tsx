/*
 * Checks how a dialog reports a request to close, and that it draws nothing while hidden. The
 * tests share one small card from renderDialog, whose visibility is fixed by the caller, so a
 * dismissal only shows up as a call on the mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { AppText } from './AppText';
import { Button } from './Button';
import { Dialog } from './Dialog';

/**
 * Finds the layer by its host element type. Throwing when there is none gives a clear failure
 * instead of an event fired at undefined.
 */
const modalLayer = () => {
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  if (!modal) throw new Error('no modal layer shown');
  return modal;
};

function renderDialog(onDismiss: () => void, visible = true) {
  return renderWithProviders(
    <Dialog
      visible={visible}
      title="Leave group?"
      onDismiss={onDismiss}
      actions={<Button label="Leave" onPress={() => {}} />}
    >
      <AppText>You will stop getting its messages.</AppText>
    </Dialog>,
  );
}

describe('Dialog', () => {
  it('calls onDismiss for a tap on the dimmed area but not for one inside the card', async () => {
    const onDismiss = jest.fn();
    await renderDialog(onDismiss);

    // fireEvent climbs from the text to the nearest ancestor with a press handler, so this would
    // fail if the card were nested inside the dimmed Pressable.
    await fireEvent.press(screen.getByText('You will stop getting its messages.'));
    await fireEvent.press(screen.getByRole('header', { name: 'Leave group?' }));
    expect(onDismiss).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('calls onDismiss on hardware back', async () => {
    const onDismiss = jest.fn();
    await renderDialog(onDismiss);
    // Android delivers the back button to the modal layer as a close request.
    await fireEvent(modalLayer(), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', async () => {
    await renderDialog(jest.fn(), false);
    expect(screen.queryByText('Leave group?')).not.toBeOnTheScreen();
  });
});

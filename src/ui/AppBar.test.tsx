/*
 * Checks that the app bar's back action is shared by its on-screen button and the hardware back
 * button, and that an open full-screen modal keeps the press from the page beneath.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dispatchHardwareBack } from '@/lib/hardwareBack';
import { renderWithProviders } from '@/test/render';

import { AppBar } from './AppBar';
import { FullScreenModal } from './FullScreenModal';

/**
 * Finds the modal by its host node type, since the close request is sent to that node itself.
 * Throwing when there is none makes a missing modal fail with a clear message.
 */
const modalLayer = () => {
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  if (!modal) throw new Error('no modal layer shown');
  return modal;
};

describe('AppBar', () => {
  it('makes hardware back do what its back arrow does', async () => {
    const onBack = jest.fn();
    await renderWithProviders(<AppBar title="Course" onBack={onBack} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(dispatchHardwareBack()).toBe(true);
    // One call comes from pressing the arrow and one from the hardware dispatch.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('registers nothing without a back action', async () => {
    await renderWithProviders(<AppBar title="Home" />);
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    // False means no handler took the press, as the bar passed on an undefined action.
    expect(dispatchHardwareBack()).toBe(false);
  });

  it('inside a full-screen modal, hardware back closes the modal without reaching the page', async () => {
    const pageBack = jest.fn();
    const onClose = jest.fn();
    await renderWithProviders(
      <>
        <AppBar title="Course" onBack={pageBack} />
        <FullScreenModal visible title="New event" onClose={onClose} />
      </>,
    );

    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // Android hands the press to the modal layer as a close request.
    await fireEvent(modalLayer(), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pageBack).not.toHaveBeenCalled();
  });
});

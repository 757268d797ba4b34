/*
 * Tests three status views: the failed-load view, the banner and the loading indicator. The first
 * two are rendered and then rerendered with one prop changed, which shows that their buttons
 * depend on the callback and not on the text alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { Banner } from './Banner';
import { ErrorState } from './ErrorState';
import { LoadingState } from './LoadingState';

describe('ErrorState', () => {
  it('offers "Try again" only with onRetry', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<ErrorState message="Course not found" onRetry={onRetry} />);
    expect(screen.getByText("Couldn't load this")).toBeOnTheScreen();
    expect(screen.getByText('Course not found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // Taking onRetry away must remove the button from the tree already shown. The query gives no
    // name, so a button with any label would fail it.
    await screen.rerender(<ErrorState message="Course not found" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('explains a connection failure in plain words', async () => {
    // ErrorState passes its message through friendlyError, which swaps this raw network error for
    // a plain sentence; "Course not found" above comes through unchanged.
    await renderWithProviders(<ErrorState message="TypeError: Network request failed" />);
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
  });
});

describe('Banner', () => {
  it('shows its action only when both the label and the callback are given', async () => {
    await renderWithProviders(
      <Banner tone="error" message="Could not send." actionLabel="Retry" />,
    );
    expect(screen.getByText('Could not send.')).toBeOnTheScreen();
    // A label without a callback would give a button that does nothing, so only the message is
    // shown.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();

    const onAction = jest.fn();
    await screen.rerender(
      <Banner tone="error" message="Could not send." actionLabel="Retry" onAction={onAction} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingState', () => {
  it('is spoken as "Loading" without a label', async () => {
    // The indicator has no visible text to borrow here, so a default name has to come from the
    // component.
    await renderWithProviders(<LoadingState />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });
});

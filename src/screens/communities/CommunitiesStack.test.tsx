import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { CommunitiesStack } from './CommunitiesStack';

const gw = useTestGateway();
/**
 * Looks the button up at the moment of the call and throws when it is not there yet. A string must
 * equal the whole name, while the patterns anchored with ^ need only its beginning.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const SEARCH = 'Search topics in your communities';

/**
 * The token comes from the e-mail but the user id from the staff flag, so callers must pass a pair
 * that belongs together: the student with false, the teacher with true.
 */
async function showTile(email: string, staff: boolean) {
  const onExit = jest.fn();
  await renderWithProviders(
    <CommunitiesStack
      token={gw.token(email)}
      userId={staff ? 2 : 1}
      staff={staff}
      onExit={onExit}
    />,
  );
  return { onExit };
}

describe('CommunitiesStack', () => {
  it('walks from a community to a topic and back, and leaves the tile from the list', async () => {
    const { onExit } = await showTile('student@orlenby.example', false);
    await fireEvent.press(await screen.findByRole('tab', { name: 'Discover' }));
    await screen.findByText('Photography');
    await press(/^Photography/);
    expect(await screen.findByRole('button', { name: 'Join community' })).toBeOnTheScreen();
    await press('Back');
    // The list under the community kept its tab.
    expect(screen.getByRole('tab', { name: 'Discover', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'My communities' }));
    await screen.findByText('Robotics Club');

    await press(/^Robotics Club/);
    await screen.findByText('general');
    await press(/^general/);
    await screen.findByText('Which robot kit should we buy?');
    await press(/^Which robot kit/);
    expect(await screen.findByText('Topic')).toBeOnTheScreen();
    await press('Back');
    expect(await screen.findByText('#general')).toBeOnTheScreen();
    await press('Back');
    expect(await screen.findByText('showcase')).toBeOnTheScreen();
    await press('Back');
    await screen.findByText('Debate Society');
    await press('Back');
    expect(onExit).toHaveBeenCalled();
  });

  it('returns to the list as left, not a channel, from a topic opened by a search, also once deleted', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await showTile('teacher@orlenby.example', true);
    await screen.findByText('Robotics Club');
    await fireEvent.changeText(screen.getByLabelText(SEARCH), 'kit');
    await fireEvent(screen.getByLabelText(SEARCH), 'submitEditing');
    await screen.findByText('Which robot kit should we buy?');
    await press(/^Which robot kit/);
    await screen.findByRole('button', { name: 'Topic actions' });
    await press('Topic actions');
    await press('Delete topic');
    const buttons = alert.mock.calls[0]?.[2];
    await act(async () => buttons?.find((b) => b.text === 'Delete')?.onPress?.());
    // Back on the list as it was left, its search asked again without the deleted topic.
    expect(await screen.findByLabelText(SEARCH)).toHaveDisplayValue('kit');
    await waitFor(() => expect(screen.queryByText('Which robot kit should we buy?')).toBeNull());
    alert.mockRestore();
  });

  it('holds the list’s tab in its address, and Back’s address returns to that tab', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <CommunitiesStack
        token={gw.token('student@orlenby.example')}
        userId={1}
        staff={false}
        address={{ path: '/communities?tab=discover', onShow }}
        onExit={jest.fn()}
      />,
    );
    expect(await screen.findByRole('tab', { name: 'Discover', selected: true })).toBeOnTheScreen();
    await screen.findByText('Photography');
    await press(/^Photography/);
    expect(onShow).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/communities\/\d+$/),
      '/communities?tab=discover',
    );
    await press('Back');
    expect(onShow).toHaveBeenLastCalledWith('/communities?tab=discover', '/');
    await fireEvent.press(screen.getByRole('tab', { name: 'My communities' }));
    expect(await screen.findByText('Robotics Club')).toBeOnTheScreen();
    expect(onShow).toHaveBeenLastCalledWith('/communities', '/');
  });
});

describe('CommunitiesStack on a wide window', () => {
  const phone = Dimensions.get('window');
  beforeEach(() => {
    Dimensions.set({ window: { ...phone, width: 1280, height: 800 } });
  });
  afterEach(() => act(() => Dimensions.set({ window: phone })));

  it('keeps beside each screen the list it was chosen from, its row marked', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <CommunitiesStack
        token={gw.token('student@orlenby.example')}
        userId={1}
        staff={false}
        address={{ path: '/communities', onShow }}
        onExit={jest.fn()}
      />,
    );
    await screen.findByText('Robotics Club');
    expect(screen.getByText('Choose a community')).toBeOnTheScreen();

    await press(/^Robotics Club/);
    expect(await screen.findByText('general')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Robotics Club/, selected: true })).toBeTruthy();
    expect(onShow).toHaveBeenLastCalledWith('/communities/1', '/communities');

    // The channel's topics beside the community's channels; the communities go.
    await press(/^general/);
    await screen.findByText('Which robot kit should we buy?');
    expect(screen.getByRole('button', { name: /^general/, selected: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Robotics Club/ })).toBeNull();
    expect(onShow).toHaveBeenLastCalledWith('/communities/1/channels/11', '/communities/1');

    // A topic beside the topics, as far as two panes go.
    await press(/^Which robot kit/);
    expect(await screen.findByText('We have budget for one new kit. Ideas?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Which robot kit/, selected: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^general/ })).toBeNull();
    expect(onShow).toHaveBeenLastCalledWith(
      '/communities/1/channels/11/topics/34',
      '/communities/1/channels/11',
    );

    await press(/^Build night this Thursday/);
    expect(await screen.findByText(/^Bring your robot kits!/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Which robot kit/, selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Build night/, selected: true })).toBeTruthy();
  });

  it('opened at a channel’s address, shows the community’s channels beside its topics', async () => {
    await renderWithProviders(
      <CommunitiesStack
        token={gw.token('student@orlenby.example')}
        userId={1}
        staff={false}
        address={{ path: '/communities/1/channels/11' }}
        onExit={jest.fn()}
      />,
    );
    await screen.findByText('Which robot kit should we buy?');
    expect(await screen.findByRole('button', { name: /^general/, selected: true })).toBeTruthy();
    expect(screen.getByText('Robotics Club')).toBeOnTheScreen();
  });

  it('opened at a topic’s address, shows the channel’s topics beside it', async () => {
    await renderWithProviders(
      <CommunitiesStack
        token={gw.token('student@orlenby.example')}
        userId={1}
        staff={false}
        address={{ path: '/communities/1/channels/11/topics/34' }}
        onExit={jest.fn()}
      />,
    );
    expect(await screen.findByText('We have budget for one new kit. Ideas?')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: /^Which robot kit/, selected: true }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Build night/, selected: false })).toBeTruthy();
  });
});

/*
 * Runs the channels screen against the test gateway with seeded communities and checks both what
 * it shows and which requests it sends. The community handed in as a prop feeds the header, while
 * the gateway decides from the user's token whether channels, the join offer or an error follow.
 * Faults set before rendering stand in for failing answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Community } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { COMMUNITY_IDS as I } from '../../../../gateway/src/seed/communities';
import { ChannelsScreen } from './ChannelsScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';

/**
 * Builds the prop by hand, so its counts and description need not agree with the seed. Just the id
 * must be a seeded one, because the requests are made with it.
 */
const community = (id: number, over: Partial<Community> = {}): Community => ({
  id,
  name: 'A community',
  description: '',
  member_count: 2,
  channel_count: 1,
  ...over,
});

/**
 * The token decides whose membership the gateway sees; the student is the default. `onSelect` is
 * returned so that a test can check the reported channel.
 */
async function showChannels(c: Community, email = STUDENT) {
  const onSelect = jest.fn();
  await renderWithProviders(
    <ChannelsScreen token={gw.token(email)} community={c} onSelect={onSelect} onBack={jest.fn()} />,
  );
  return { onSelect };
}

const JOIN_TEXT =
  'You’re not a member of this community yet. Join to see its channels and take part.';

describe('ChannelsScreen', () => {
  it('shows the header and the channels of a member’s community', async () => {
    const { onSelect } = await showChannels(
      community(I.robotics, {
        name: 'Robotics Club',
        description: 'Build robots.',
        member_count: 1,
        channel_count: 3,
      }),
    );
    // The header is drawn from the prop, so it can be read at once, while the channel names come
    // from a request and have to be awaited. Counts of 1 and 3 give the singular "1 member" and
    // the plural "3 channels".
    expect(screen.getByText('Build robots.')).toBeOnTheScreen();
    expect(screen.getByText('1 member · 3 channels')).toBeOnTheScreen();
    expect(await screen.findByText('general')).toBeOnTheScreen();
    expect(screen.getByText('Club news and everything robots.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^showcase/ }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'showcase' }));
  });

  it('offers to join a public community and then shows its channels', async () => {
    await showChannels(community(I.photography, { name: 'Photography' }));
    expect(await screen.findByText(JOIN_TEXT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Join community' }));
    expect(await screen.findByText('photo-walks')).toBeOnTheScreen();
    const join = gw.requests.find((r) => r.path === `/communities/${I.photography}/join`);
    expect(join).toMatchObject({ method: 'POST', body: {} });
  });

  it('keeps offering to join a restricted community while the request waits', async () => {
    await showChannels(community(I.chess, { name: 'Chess Club' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Join community' }));
    expect(await screen.findByText(JOIN_TEXT)).toBeOnTheScreen();
    // One request comes from opening the screen and one from the reload after the join call. The
    // second proves that the join itself went through, although the user is still not a member.
    expect(gw.requests.filter((r) => r.path.endsWith('/channels'))).toHaveLength(2);
  });

  it('shows a failed join above the button', async () => {
    // The load still answers that the user is not a member, so the offer has to stay on screen
    // together with the join error.
    gw.fault({
      path: `/communities/${I.photography}/join`,
      status: 500,
      body: { error: 'Try later.' },
    });
    await showChannels(community(I.photography));
    await fireEvent.press(await screen.findByRole('button', { name: 'Join community' }));
    expect(await screen.findByText('Try later.')).toBeOnTheScreen();
    expect(screen.getByText(JOIN_TEXT)).toBeOnTheScreen();
  });

  it('says when a community has no channels', async () => {
    // The student is not a member here either, so the empty state can only be reached by joining
    // first.
    await showChannels(community(I.garden));
    await fireEvent.press(await screen.findByRole('button', { name: 'Join community' }));
    expect(await screen.findByText('No channels yet')).toBeOnTheScreen();
  });

  it('shows an error with a retry for any other failure', async () => {
    // The message differs from `NOT_A_MEMBER`, so the screen takes the error branch and not the
    // join offer. `times: 1` lets the retry reach the real channels.
    gw.fault({
      path: `/communities/${I.robotics}/channels`,
      status: 500,
      body: { error: 'Down.' },
      times: 1,
    });
    await showChannels(community(I.robotics));
    expect(await screen.findByText('Down.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('general')).toBeOnTheScreen();
  });
});

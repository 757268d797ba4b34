/*
 * Renders the list screen against a test gateway and checks what the user reads, which callbacks
 * fire and which requests go out. All cases share `gw`: `fault` replaces or delays the answer for
 * a path, and `requests` is the log of what was sent. Faults for the first load are set before
 * `showList`, because that load starts as the screen renders. Cases about late answers run on fake
 * timers and restore the real ones in `finally`, so a failed expectation does not leave fake time
 * to the next case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { CommunitiesListScreen } from './CommunitiesListScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';
/**
 * The screen's placeholder text, used here as the field's label; change the two together or the
 * search cases no longer find the field.
 */
const SEARCH = 'Search topics in your communities';

/**
 * Renders without `onTab`, so the screen keeps the tab in its own state and a press on a tab takes
 * effect without a parent.
 */
async function showList(email = STUDENT, props: { canCreate?: boolean } = {}) {
  const onSelect = jest.fn();
  const onOpenSearchResult = jest.fn();
  await renderWithProviders(
    <CommunitiesListScreen
      token={gw.token(email)}
      onSelect={onSelect}
      onOpenSearchResult={onOpenSearchResult}
      onBack={jest.fn()}
      canCreate={props.canCreate ?? false}
    />,
  );
  return { onSelect, onOpenSearchResult };
}

/**
 * Filters the log anew on each call, so a count covers the requests sent up to that moment.
 */
const searches = () => gw.requests.filter((r) => r.path === '/community-search');
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH), text);
/**
 * The event carries no text: the screen submits the query it holds in state, so `type` has to be
 * awaited first.
 */
const submit = () => fireEvent(screen.getByLabelText(SEARCH), 'submitEditing');
/**
 * The async timer call lets promises settle between timers, and `act` applies the state changes
 * they cause before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('CommunitiesListScreen', () => {
  it('lists the user’s communities, then the ones to discover with their counts', async () => {
    const { onSelect } = await showList();
    expect(await screen.findByText('Robotics Club')).toBeOnTheScreen();
    expect(screen.getByText('9 members · 3 channels')).toBeOnTheScreen();
    expect(screen.getByText('Debate Society')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
    expect(await screen.findByText('Photography')).toBeOnTheScreen();
    // One takes the singular and zero the plural.
    expect(screen.getByText('1 member · 1 channel')).toBeOnTheScreen();
    expect(screen.getByText('0 members · 0 channels')).toBeOnTheScreen();
    expect(gw.requests.at(-1)).toMatchObject({ path: '/communities', query: {} });

    // Anchored at the start only, so the match does not depend on what the row's name adds after
    // the title.
    await fireEvent.press(screen.getByRole('button', { name: /^Chess Club/ }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'Chess Club' }));
  });

  it('offers to discover when the user has no communities', async () => {
    await showList('parent@orlenby.example');
    expect(await screen.findByText('No communities yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Discover communities' }));
    expect(await screen.findByText('School Garden')).toBeOnTheScreen();
  });

  it('reads counts sent as text, and shows “–” for one that cannot be read', async () => {
    // '50' is text that reads as a number and is shown as 50; 'many' does not, and gives the dash
    // while the rest of the row still shows.
    gw.fault({
      method: 'GET',
      path: '/communities',
      status: 200,
      body: [{ id: 1, name: 'Chess Club', member_count: '50', channel_count: 'many' }],
    });
    await showList();
    expect(await screen.findByText('Chess Club')).toBeOnTheScreen();
    expect(screen.getByText('50 members · – channels')).toBeOnTheScreen();
  });

  it('says when there is nothing to discover', async () => {
    gw.fault({ method: 'GET', path: '/communities', status: 200, body: [] });
    await showList();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Discover' }));
    expect(await screen.findByText('Nothing to discover')).toBeOnTheScreen();
  });

  it('never shows a tab’s late answer under the other tab', async () => {
    jest.useFakeTimers();
    try {
      // `times: 1` delays only the first request, the one for the user's own list. Discover
      // answers at once, and the own list's answer falls due at 800 ms, inside the 1000 ms
      // advanced below.
      gw.fault({ path: '/communities', delayMs: 800, times: 1 });
      await showList();
      await fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
      await advance(1000);
      expect(screen.getByText('Photography')).toBeOnTheScreen();
      expect(screen.queryByText('Robotics Club')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the error state with a retry when the list fails', async () => {
    // Fails the first load only, so the request made by “Try again” gets the real list.
    gw.fault({ path: '/communities', status: 500, body: { error: 'Gateway down' }, times: 1 });
    await showList();
    expect(await screen.findByText('Gateway down')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Robotics Club')).toBeOnTheScreen();
  });

  describe('topic search', () => {
    it('sends nothing for spaces, finds topics across communities and opens one', async () => {
      const { onOpenSearchResult } = await showList();
      await screen.findByText('Robotics Club');
      await type('   ');
      await submit();
      // The spaces trim to nothing, which the screen treats as a clear rather than a search, so
      // the tabs stay as well.
      expect(searches()).toHaveLength(0);
      expect(screen.getByRole('tab', { name: 'My communities' })).toBeOnTheScreen();

      await type(' robot ');
      await submit();
      // The text goes out trimmed: ' robot ' is sent as 'robot'.
      expect(searches()[0]?.query).toEqual({ q: 'robot' });
      expect(await screen.findByText('Should robots vote? Friday’s motion')).toBeOnTheScreen();
      expect(screen.getByText('Debate Society · #motions · Lena Fischer')).toBeOnTheScreen();
      // Results take the place of the tabs; clearing the search below brings them back.
      expect(screen.queryByRole('tab', { name: 'Discover' })).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: /^Build night this Thursday/ }));
      // The hit needs its community's id as well as its own, since the route to a searched topic
      // holds both.
      expect(onOpenSearchResult).toHaveBeenCalledWith(
        expect.objectContaining({ id: 32, community_id: 1 }),
      );

      await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      expect(screen.getByRole('tab', { name: 'Discover' })).toBeOnTheScreen();
    });

    it('says when nothing matches', async () => {
      await showList();
      await type('zebra');
      await submit();
      expect(
        await screen.findByText('Nothing in your communities matches “zebra”.'),
      ).toBeOnTheScreen();
    });

    it('keeps the results and shows the error when a search fails', async () => {
      await showList();
      await type('robot');
      await submit();
      await screen.findByText('Build night this Thursday');
      // Set after the first search has answered, so only the second one fails and there are
      // results to keep.
      gw.fault({ path: '/community-search', status: 503, body: { error: 'Search is resting.' } });
      // The text is unchanged, yet this searches again, because each submit makes a new search
      // object.
      await submit();
      expect(await screen.findByText('Search is resting.')).toBeOnTheScreen();
      expect(screen.getByText('Build night this Thursday')).toBeOnTheScreen();
    });

    it('drops an answer that arrives after the search was cleared', async () => {
      jest.useFakeTimers();
      try {
        // Each search here answers after 1000 ms, so the 1500 ms advanced later takes in an answer
        // that comes after its clear.
        gw.fault({ path: '/community-search', delayMs: 1000 });
        await showList();
        await type('robot');
        await submit();
        await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
        await advance(1500);
        expect(screen.queryByText('Build night this Thursday')).toBeNull();
        expect(screen.getByRole('tab', { name: 'My communities' })).toBeOnTheScreen();

        // The same race again, this time cleared by emptying the field instead of pressing the
        // button.
        await type('robot');
        await submit();
        await type('');
        await advance(1500);
        expect(screen.queryByText('Build night this Thursday')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    it('shows only the latest of two quick searches', async () => {
      jest.useFakeTimers();
      try {
        // Only 'robot' is delayed, so 'chess' answers first and the older answer falls due after
        // it. No clear lies between them, so both carry the same clear count and it is `useLoad`
        // that must drop the older one.
        gw.fault({ path: '/community-search', delayMs: 1000, times: 1 });
        await showList();
        await type('robot');
        await submit();
        await type('chess');
        await submit();
        await advance(1500);
        expect(screen.getByText('Nothing in your communities matches “chess”.')).toBeOnTheScreen();
        expect(screen.queryByText('Build night this Thursday')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('new community', () => {
    it('asks for a name, keeps the form on failure, then creates and shows it', async () => {
      await showList(TEACHER, { canCreate: true });
      // Starts from Discover, so the end of the case can show that creating a community leads back
      // to the user's own list.
      await fireEvent.press(await screen.findByRole('tab', { name: 'Discover' }));
      await screen.findByText('Photography');
      await fireEvent.press(screen.getByRole('button', { name: 'New community' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Create community' }));
      expect(screen.getByText('Give it a name.')).toBeOnTheScreen();
      // A missing name is caught in the form, before any request.
      expect(gw.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

      await fireEvent.changeText(screen.getByLabelText('Name'), '  Film Club ');
      // The message follows the current text, so it goes as soon as a name is typed, without
      // another press.
      expect(screen.queryByText('Give it a name.')).toBeNull();
      await fireEvent.press(screen.getByRole('radio', { name: 'Restricted' }));
      expect(
        screen.getByText(
          'Anyone can find it; joining needs approval. You can add channels on the web LMS.',
        ),
      ).toBeOnTheScreen();

      // The empty body brings no message of its own, hence the general text below; `times: 1` lets
      // the second press succeed.
      gw.fault({ method: 'POST', path: '/communities', status: 500, body: {}, times: 1 });
      await fireEvent.press(screen.getByRole('button', { name: 'Create community' }));
      expect(await screen.findByText('Request failed')).toBeOnTheScreen();
      // The field keeps the spaces as typed; trimming is applied only to what is sent and
      // reported.
      expect(screen.getByLabelText('Name')).toHaveDisplayValue('  Film Club ');

      await fireEvent.press(screen.getByRole('button', { name: 'Create community' }));
      expect(await screen.findByText('“Film Club” created. You’re its owner.')).toBeOnTheScreen();
      // No description is expected in the body, although the form hands over an empty one.
      expect(gw.requests.filter((r) => r.method === 'POST').at(-1)?.body).toEqual({
        name: 'Film Club',
        visibility: 'restricted',
      });
      expect(await screen.findByText('Film Club')).toBeOnTheScreen();
      expect(
        within(screen.getByRole('tab', { name: 'My communities' })).getByText('My communities'),
      ).toBeOnTheScreen();
      // The last request is for the user's own list, so the new community's row comes from a fresh
      // load.
      expect(gw.requests.at(-1)).toMatchObject({ path: '/communities', query: { mine: '1' } });
    });

    it('is not offered to students', async () => {
      await showList();
      // Waits for the list first, so the button's absence is checked on a loaded screen.
      // `showList` passes `canCreate` as false by default, and that prop decides whether the
      // button appears.
      await screen.findByText('Robotics Club');
      expect(screen.queryByRole('button', { name: 'New community' })).toBeNull();
    });
  });
});

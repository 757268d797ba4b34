/*
 * Drives the live lessons screen through a test gateway and checks what its rows show as the clock
 * moves, how a join gets and opens its link, and what a reload or an odd answer changes. The tests
 * wait for the first list to be drawn before they act. The recorded gateway requests tell a change
 * made by the clock alone from one that came with a reload. Linking is stubbed, so an opened link
 * shows up as a call on the spy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { ClassroomScreen } from './ClassroomScreen';
import * as liveLessons from './liveLessons';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';
const MINUTE = 60_000;

let openURL: jest.SpyInstance;
// The stub resolves, so the screen takes the launch as done and no browser is needed.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  // The first test turns on fake timers; left on, they would keep the real 150 ms wait in the join
  // test from ever ending.
  jest.useRealTimers();
});

/** The row of a lesson: its button, found by the lesson's title. */
const rowOf = (title: string) => {
  const node = screen.getByText(title);
  let row = node.parent;
  // The row is the nearest ancestor holding the tag as well.
  while (
    row &&
    within(row).queryAllByText(
      /^(Opens|Open|Live now|Ended|Completed|Cancelled|Confirm attendance)/,
    ).length === 0
  ) {
    row = row.parent;
  }
  // The climb runs out at null when no ancestor shows a tag, so a missing tag fails here with the
  // lesson's title.
  if (!row) throw new Error(`No row for ${title}`);
  return within(row);
};

async function show(email = STUDENT) {
  await renderWithProviders(<ClassroomScreen token={gw.token(email)} onBack={jest.fn()} />);
  // Once this title is drawn the first load is over, so later counts of requests start from one.
  await screen.findByText('Cell membranes');
}

describe('ClassroomScreen', () => {
  it('opens a window and moves a closed lesson to “Past” on the clock’s ticks, without a reload', async () => {
    // Must come before the screen mounts, because its interval is set up in a mount effect.
    jest.useFakeTimers();
    await show();
    const loads = () => gw.requests.filter((r) => r.path === '/classroom/sessions').length;
    expect(rowOf('Timeline review').getByText(/^Opens /)).toBeOnTheScreen();
    expect(rowOf('Timeline review').queryByRole('button', { name: 'Join lesson' })).toBeNull();
    // Its tag follows the lesson's status while the button follows the access window, so “Ended”
    // and a join button stand side by side until the window closes.
    const student = rowOf('Simultaneous equations');
    expect(student.getByText('Ended')).toBeOnTheScreen();
    expect(student.getByRole('button', { name: 'Join lesson' })).toBeOnTheScreen();

    // A row draws its texts only when its own state changes.
    const drawn = jest.spyOn(liveLessons, 'lessonSupporting');
    // Exactly one tick: `now` changes and the list works out its rows again, but their props stay
    // equal and the memo skips them.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(drawn).not.toHaveBeenCalled();
    // Twelve more ticks, in which a single window opens; that row may draw once and the others not
    // at all.
    await act(async () => {
      jest.advanceTimersByTime(6 * MINUTE);
    });
    expect(drawn.mock.calls.map(([lesson]) => lesson.lessonTitle)).toEqual(['Timeline review']);
    drawn.mockRestore();
    expect(rowOf('Timeline review').getByText('Open')).toBeOnTheScreen();
    expect(rowOf('Timeline review').getByRole('button', { name: 'Join lesson' })).toBeOnTheScreen();
    expect(screen.getByText('Simultaneous equations')).toBeOnTheScreen();

    // After 11.5 minutes in all this lesson's window has closed, so a tick moves it to the other
    // tab.
    await act(async () => {
      jest.advanceTimersByTime(5 * MINUTE);
    });
    expect(screen.queryByText('Simultaneous equations')).toBeNull();
    expect(loads()).toBe(1);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Past' }));
    expect(screen.getByText('Simultaneous equations')).toBeOnTheScreen();
    expect(rowOf('Weather fronts').getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.getByText('Past lessons')).toBeOnTheScreen();
  });

  it('shows the teacher “Confirm attendance” with “Open classroom”', async () => {
    await show(TEACHER);
    const teacherRow = rowOf('Simultaneous equations');
    expect(teacherRow.getByText('Confirm attendance')).toBeOnTheScreen();
    expect(teacherRow.getByRole('button', { name: 'Open classroom' })).toBeOnTheScreen();
    expect(teacherRow.getByText(/ · Teaching Maya Okafor$/)).toBeOnTheScreen();
  });

  it('joins with a fresh link, from `url` too, and blocks the other buttons meanwhile', async () => {
    await show();
    expect(rowOf('Cell membranes').getByText(/ · With Daniel Mensah$/)).toBeOnTheScreen();
    // The delay keeps the launch under way while the other row is looked at; the 150 ms wait
    // further down outlasts it.
    gw.fault({ path: '/classroom/sessions/*', method: 'POST', delayMs: 100, times: 1 });
    await fireEvent.press(rowOf('Cell membranes').getByRole('button', { name: 'Join lesson' }));
    const other = rowOf('Factorising quadratics').getByRole('button', { name: 'Join lesson' });
    expect(other).toBeDisabled();
    // A press on the blocked button must do nothing, which the single openURL call below confirms.
    await fireEvent.press(other);
    await act(async () => new Promise((done) => setTimeout(done, 150)));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0]?.[0]).toMatch(
      /^https:\/\/classroom\.orlenby\.example\/launch\/link-/,
    );
    expect(
      rowOf('Factorising quadratics').getByRole('button', { name: 'Join lesson' }),
    ).toBeEnabled();

    await fireEvent.press(
      rowOf('Factorising quadratics').getByRole('button', { name: 'Join lesson' }),
    );
    expect(openURL).toHaveBeenCalledTimes(2);
    // Two launches for two joins: the blocked press sent no request, and the second join asked for
    // its own link.
    expect(gw.requests.filter((r) => r.path.endsWith('/launch'))).toHaveLength(2);
  });

  // Each body comes with status 200, so the failure has to come from reading the link and not from
  // the HTTP status.
  it.each([
    ['no link at all', { launchUrl: null }],
    ['a javascript: link', { launchUrl: 'javascript:alert(document.cookie)' }],
    ['an empty launchUrl and url', { launchUrl: '', url: '' }],
  ])('says so and reloads when the answer has %s', async (_, body) => {
    await show();
    gw.fault({ path: '/classroom/sessions/*', method: 'POST', status: 200, body });
    await fireEvent.press(rowOf('Cell membranes').getByRole('button', { name: 'Join lesson' }));
    expect(
      await screen.findByText('The classroom did not return a launch link.'),
    ).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
    // The first load and the reload that follows a failed launch.
    expect(gw.requests.filter((r) => r.path === '/classroom/sessions')).toHaveLength(2);
  });

  it('loads again on a pull, showing what changed on the gateway', async () => {
    await show();
    const lesson = gw.gateway.state.classroom.lessons.find(
      (l) => l.lessonTitle === 'Cell membranes',
    );
    // Changes the gateway's own record; the screen keeps its loaded copy until it asks again.
    if (lesson) lesson.status = 'CANCELLED';
    const list = screen.getByTestId('live-lessons');
    // Calls the handler on the list's refresh control directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Cancelled since: it leaves the upcoming lessons.
    await waitFor(() => expect(screen.queryByText('Cell membranes')).toBeNull());
    expect(gw.requests.filter((r) => r.path === '/classroom/sessions')).toHaveLength(2);
  });

  it('shows a lesson with an unreadable time as past and never joinable', async () => {
    // Neither edge of this window parses as a date, so the lesson counts as closed: absent from
    // the upcoming tab, listed under “Past” and without a button.
    gw.fault({
      path: '/classroom/sessions',
      status: 200,
      body: {
        items: [
          {
            sessionId: 'x',
            lessonTitle: 'Mystery',
            courseTitle: 'Algebra',
            startsAt: 'soon',
            accessOpensAt: 'soon',
            accessClosesAt: 'later',
            role: 'STUDENT',
            teacherDisplayName: 'Dan',
          },
          { lessonTitle: 'No id' },
        ],
      },
    });
    await renderWithProviders(<ClassroomScreen token={gw.token(STUDENT)} onBack={jest.fn()} />);
    expect(await screen.findByText('No live lessons booked')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Past' }));
    expect(screen.getByText('Mystery')).toBeOnTheScreen();
    // With an unreadable start the date and time are left out, and the second line holds the
    // teacher alone.
    expect(screen.getByText('Algebra\nWith Dan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Join lesson' })).toBeNull();
  });
});

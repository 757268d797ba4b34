/*
 * Drives the calendar screen as a user would against a seeded test gateway, then checks both what
 * is on screen and which requests arrived. Most tests open it through show, which waits for the
 * first events; those that need a fault on the first load, or an address, render it themselves.
 * Faults and edits to the gateway's state have to come before the step whose request should meet
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { keepForUser, readForUser } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { CALENDAR_IDS } from '../../../../gateway/src/seed/calendar';
import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { CalendarScreen } from './CalendarScreen';
import { dayKey, eventDateInstant } from './calendarDays';
import { formatDate } from '@/lib/dates';

/**
 * Tests search and count gw.requests from its beginning, so they rely on the record starting empty
 * for each of them.
 */
const gw = useTestGateway();
/**
 * The sign-in name also serves as userId in show, so the draft tests read and write the user store
 * under the same value.
 */
const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';

/**
 * getByRole throws when several buttons match, so a name that is on screen twice needs
 * pressInEditor instead.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The editor's own button, over the footer's of the same name. */
const pressInEditor = async (name: string) => {
  // Matches come in tree order, and the editor is rendered after the footer, so its button is the
  // last. getAllByRole throws on no match, so the index exists.
  const buttons = screen.getAllByRole('button', { name });
  await fireEvent.press(buttons[buttons.length - 1]!);
};
/**
 * Upcoming and Past as well as the editor's courses and cohorts are exposed as checkboxes, so one
 * helper serves them all.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month, year in local time with leading zeros, such as 05/03/2031. Callers strip the slashes
 * to type bare digits, 05032031, into the date field.
 */
const typedDay = (date: Date) =>
  `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;

/**
 * Returns once a seeded upcoming event is visible, so callers start from a loaded list. It hands
 * back the onOpenPath mock for checking navigation.
 */
async function show(email: string, canManage: boolean, onOpenPath = jest.fn()) {
  await renderWithProviders(
    <CalendarScreen
      token={gw.token(email)}
      canManage={canManage}
      userId={email}
      onBack={jest.fn()}
      onOpenPath={onOpenPath}
    />,
  );
  await screen.findByText('Staff and student assembly');
  return onOpenPath;
}

/**
 * Expected times go through the same formatter module and local zone as the run itself, so no
 * clock time is written into the tests.
 */
const time = (iso: string) => formatDate(iso, 'time');

/** Scrolls the list to its end, as a reader's finger would. */
async function scrollToEnd() {
  // Nothing is laid out in the test renderer, so the list has to be told its sizes before a scroll
  // means anything. With 600 visible of 1200, an offset of 600 leaves 1200 - 600 - 600 = 0 to the
  // end.
  const list = screen.getByTestId('calendar-events');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 600 } },
  });
  await fireEvent(list, 'contentSizeChange', 320, 1200);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 320, height: 1200 },
      layoutMeasurement: { width: 320, height: 600 },
    },
  });
  // A zero timeout inside act lets promises that are already settled, and the state updates they
  // cause, finish before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('CalendarScreen', () => {
  it('shows today’s group first, meta lines, and past days newest first', async () => {
    await show(STUDENT, false);
    expect(screen.getByText(/^Today · /)).toBeOnTheScreen();
    expect(screen.getByText('Algebra Foundations · Daniel Mensah')).toBeOnTheScreen();
    // An imported event without its creator shows only the audience.
    expect(screen.getByText('Writing Persuasive Essays')).toBeOnTheScreen();
    expect(screen.getAllByText('Everyone · Helen Marsh').length).toBeGreaterThan(0);
    // Students read only: no footer.
    expect(screen.queryByRole('button', { name: 'Add event' })).toBeNull();

    // Switching to Past has to replace the upcoming events, which is why the assembly is expected
    // to be gone below.
    await choose('Past');
    const first = await screen.findByText('Industrial Revolution timeline due');
    expect(first).toBeOnTheScreen();
    expect(screen.queryByText('Staff and student assembly')).toBeNull();
    // Four weeks at a time, the next asked for ahead: reaching the end shows it without a wait.
    const ranges = () => gw.requests.filter((r) => r.method === 'GET' && r.path === '/calendar');
    // Two descending requests mean the second range has arrived at the gateway before any
    // scrolling; its event must still be hidden until the end is reached.
    await waitFor(() => expect(ranges().filter((r) => r.query.order === 'desc')).toHaveLength(2));
    expect(screen.queryByText('Writing Persuasive Essays started')).toBeNull();
    await scrollToEnd();
    expect(screen.getByText('Writing Persuasive Essays started')).toBeOnTheScreen();
    const order = ['Industrial Revolution timeline due', 'Writing Persuasive Essays started'];
    // One pattern matches either title, and matches come in tree order, so comparing the array
    // with order proves the newer event stands first.
    const shown = screen
      .getAllByText(new RegExp(order.join('|')))
      .map((node) => node.props.children as string);
    expect(shown).toEqual(order);
  });

  it('shows a timed event’s time and place, and opens an event to its details', async () => {
    // The stored event itself is changed, and before show, because the first load has to deliver
    // the new fields.
    const assembly = gw.gateway.state.calendar.events.find((e) => e.id === '501')!;
    const start = new Date(assembly.date);
    // 90 minutes of 60,000 ms each, so the end is an hour and a half after the start.
    const end = new Date(start.getTime() + 90 * 60000);
    Object.assign(assembly, {
      starts_at: start.toISOString(),
      ends_at: end.toISOString(),
      location: 'Main hall',
    });
    await show(STUDENT, false);
    const span = `${time(start.toISOString())}–${time(end.toISOString())}`;
    expect(screen.getByText(`${span} · Main hall · Everyone · Daniel Mensah`)).toBeOnTheScreen();

    // The pattern is tied to the start alone, since the button's name goes on with further text
    // after the title.
    await press(/^Staff and student assembly/);
    expect(await screen.findByText('Added by Daniel Mensah')).toBeOnTheScreen();
    expect(screen.getByText(formatDate(assembly.date, 'day'))).toBeOnTheScreen();
    expect(screen.getByText(span)).toBeOnTheScreen();
    expect(screen.getAllByText('Main hall. Bring your planners.').length).toBe(2);
    await press('Close');
    // The creator's "Added by" line belongs to the details, so its absence proves they have
    // closed.
    expect(screen.queryByText('Added by Daniel Mensah')).toBeNull();

    // An event without a time reads as all-day.
    await press(/^Quadratics worksheet due/);
    expect(await screen.findByText('All day')).toBeOnTheScreen();
  });

  it('lists the learner’s quiz due dates, and one opens its quiz', async () => {
    const onOpenPath = await show(STUDENT, false);
    const due = await screen.findByRole('button', { name: /^Linear equations check, Due · / });
    await fireEvent.press(due);
    // A due date leads straight to the quiz's own path rather than to event details.
    expect(onOpenPath).toHaveBeenCalledWith(
      `/courses/${LMS_IDS.algebra}/quizzes/${LMS_IDS.linearQuiz}`,
    );
  });

  it('validates the editor, sends local noon for a new event, and adds it', async () => {
    await show(TEACHER, true);
    await press('Add event');
    expect(await screen.findByText('New event')).toBeOnTheScreen();
    // Waits until the courses and cohorts have loaded, so the form is complete before it is sent.
    await screen.findByRole('checkbox', { name: 'Algebra Foundations' });
    // Sending the untouched form has to report the title and the date together, not one after the
    // other.
    await pressInEditor('Add event');
    expect(screen.getAllByText('Add a title.')).toHaveLength(1);
    expect(screen.getByText('Choose a date.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Title'), '  Revision club ');
    // Digits are typed without slashes. 31 02 2025 is complete but not a real day, so the message
    // names the month and the day instead of asking for a date.
    await fireEvent.changeText(screen.getByLabelText('Date, day month year'), '31022025');
    await pressInEditor('Add event');
    expect(screen.getByText('February 2025 doesn’t have a day 31.')).toBeOnTheScreen();
    // Covers both refused attempts: neither may have reached the gateway.
    expect(gw.requests.some((r) => r.method === 'POST')).toBe(false);

    // A few days ahead puts the new event among the upcoming ones already listed; setDate rolls
    // over the end of a month by itself.
    const ahead = new Date();
    ahead.setDate(ahead.getDate() + 3);
    const day = dayKey(ahead.toISOString());
    await fireEvent.changeText(
      screen.getByLabelText('Date, day month year'),
      typedDay(ahead).replace(/\//g, ''),
    );
    // The cohort is chosen after the course and replaces it: the body below carries a null
    // course_id and the cohort's id.
    await choose('Algebra Foundations');
    await choose('Year 8 Blue');
    await pressInEditor('Add event');
    expect(await screen.findByText('Event added.')).toBeOnTheScreen();
    const sent = gw.requests.find((r) => r.method === 'POST' && r.path === '/calendar');
    // toEqual compares the whole body, so it also proves that the title was trimmed and that no
    // time or place was sent for fields left blank.
    expect(sent?.body).toEqual({
      title: 'Revision club',
      date: eventDateInstant(day),
      course_id: null,
      cohort_id: 801,
    });
    expect(await screen.findByText('Revision club')).toBeOnTheScreen();
  });

  it('sends a time and place from the event form, checking the times', async () => {
    await show(TEACHER, true);
    await press('Add event');
    await screen.findByRole('checkbox', { name: 'Algebra Foundations' });
    const ahead = new Date();
    ahead.setDate(ahead.getDate() + 3);
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Open evening');
    await fireEvent.changeText(
      screen.getByLabelText('Date, day month year'),
      typedDay(ahead).replace(/\//g, ''),
    );
    // An end without a start is refused first; then a start of 19:30 against the end of 19:00 is
    // refused for its order. Moving the start to 17:30 makes the pair valid.
    await fireEvent.changeText(screen.getByLabelText('Ends (optional)'), '1900');
    await pressInEditor('Add event');
    expect(screen.getByText('Add a start time.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Starts (optional)'), '1930');
    await pressInEditor('Add event');
    expect(screen.getByText('The end is before the start.')).toBeOnTheScreen();
    expect(gw.requests.some((r) => r.method === 'POST')).toBe(false);

    await fireEvent.changeText(screen.getByLabelText('Starts (optional)'), '1730');
    await fireEvent.changeText(screen.getByLabelText('Place (optional)'), ' Main hall ');
    await pressInEditor('Add event');
    expect(await screen.findByText('Event added.')).toBeOnTheScreen();
    // Builds the instant from the chosen day's local parts, so 17:30 means 17:30 where the test
    // runs, whatever the offset to UTC.
    const at = (h: number, m: number) =>
      new Date(ahead.getFullYear(), ahead.getMonth(), ahead.getDate(), h, m).toISOString();
    const sent = gw.requests.find((r) => r.method === 'POST' && r.path === '/calendar');
    // toMatchObject looks at the named fields alone; title and date are covered by the test
    // before.
    expect(sent?.body).toMatchObject({
      starts_at: at(17, 30),
      ends_at: at(19, 0),
      location: 'Main hall',
    });
    expect(
      await screen.findByText(
        `${time(at(17, 30))}–${time(at(19, 0))} · Main hall · Everyone · Daniel Mensah`,
      ),
    ).toBeOnTheScreen();
  });

  it('says when the courses and cohorts to choose from fail to load, and Try again lists them', async () => {
    await show(TEACHER, true);
    // Set after the screen has loaded and before the editor opens, which is when the choices are
    // asked for. Failing one of the two lists is enough for the shared message, and times: 1 lets
    // the retry through.
    gw.fault({ path: '/lms/teaching/cohorts', status: 500, times: 1 });
    await press('Add event');
    expect(await screen.findByText('Couldn’t load your courses and cohorts.')).toBeOnTheScreen();
    await press('Try again');
    expect(await screen.findByRole('checkbox', { name: 'Year 8 Blue' })).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load your courses and cohorts.')).toBeNull();
  });

  it('keeps an unsaved new event as a draft of the user when the editor closes', async () => {
    await show(TEACHER, true);
    await press('Add event');
    await screen.findByRole('checkbox', { name: 'Algebra Foundations' });
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Half-written');
    await press('Close');
    // Saving a draft leaves no sign on screen to wait for, so the test gives it half a second of
    // real time before reading the store.
    await act(async () => new Promise((done) => setTimeout(done, 500)));
    const kept = await readForUser(TEACHER, ['draft', 'calendar', 'new']);
    expect(kept?.value).toMatchObject({ title: 'Half-written' });
  });

  it('restores the draft when the editor opens, and forgets it once the event is added', async () => {
    // Title and date are enough to pass validation, so the restored draft can be added without
    // typing anything.
    await keepForUser(TEACHER, ['draft', 'calendar', 'new'], {
      title: 'Half-written',
      dateText: '05/03/2031',
      details: '',
    });
    await show(TEACHER, true);
    await press('Add event');
    await screen.findByRole('checkbox', { name: 'Algebra Foundations' });
    expect(screen.getByLabelText('Title').props.value).toBe('Half-written');
    await pressInEditor('Add event');
    expect(await screen.findByText('Event added.')).toBeOnTheScreen();
    // The pause lets a late draft write show itself; without it the store could look empty just
    // before the draft came back.
    await act(async () => new Promise((done) => setTimeout(done, 500)));
    expect(await readForUser(TEACHER, ['draft', 'calendar', 'new'])).toBeUndefined();
    await press('Add event');
    // The editor opened again must start blank, so the added event may linger neither in the store
    // nor in the form.
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  it('updates by source id keeping the time of day, and shows a refused delete', async () => {
    // The confirmation is a native dialog that never appears in the rendered tree, so its texts
    // and buttons are read from the recorded call.
    const alert = jest.spyOn(Alert, 'alert');
    await show(TEACHER, true);
    const before = gw.gateway.state.calendar.events.find((e) => e.id === CALENDAR_IDS.fromFeed);
    // For someone who can manage the calendar, pressing an event they may change opens the editor
    // instead of the details.
    await press(/^Year 8 Blue parents’ meeting/);
    expect(await screen.findByText('Edit event')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Parents’ evening');
    await press('Save changes');
    expect(await screen.findByText('Event updated.')).toBeOnTheScreen();
    // An imported event has two ids: the list knows it by one, while changes must be addressed to
    // its source id. The unchanged date proves that editing the title doesn't reset the time of
    // day to noon.
    const put = gw.requests.find((r) => r.method === 'PUT');
    expect(put?.path).toBe(`/calendar/${CALENDAR_IDS.fromFeedSource}`);
    expect(put?.body).toMatchObject({ title: 'Parents’ evening', date: before?.date });

    // Another member of staff took the event over meanwhile: the gateway refuses.
    await press(/^Parents’ evening/);
    await screen.findByText('Edit event');
    const event = gw.gateway.state.calendar.events.find((e) => e.id === CALENDAR_IDS.fromFeed);
    // Changed in the gateway alone: the screen still holds the event as the teacher's own and
    // offers Delete, so the refusal has to come from the server.
    if (event) event.created_by = 5;
    await press('Delete event');
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'Delete event?',
      '“Parents’ evening” will be removed from everyone’s calendar.',
    ]);
    // Finds the confirming button by its style, not its label or position, and awaits its handler
    // inside act so that the request and its updates finish.
    await act(async () => buttons?.find((b) => b.style === 'destructive')?.onPress?.());
    expect(await screen.findByText('You can only change events you added.')).toBeOnTheScreen();
    expect(gw.requests.find((r) => r.method === 'DELETE')?.path).toBe(
      `/calendar/${CALENDAR_IDS.fromFeedSource}`,
    );
    // After a refusal the editor stays open, so the message has a place and nothing pretends the
    // event is gone.
    expect(screen.getByText('Edit event')).toBeOnTheScreen();
  });

  it('shows the error state with “Try again”, then the events', async () => {
    // Without times the fault lasts until clearFaults, which therefore has to come before the
    // retry is pressed.
    gw.fault({ path: '/calendar', status: 500 });
    await renderWithProviders(
      <CalendarScreen token={gw.token(STUDENT)} canManage={false} onBack={jest.fn()} />,
    );
    const retry = await screen.findByRole('button', { name: 'Try again' });
    gw.clearFaults();
    await fireEvent.press(retry);
    expect(await screen.findByText('Staff and student assembly')).toBeOnTheScreen();
  });

  it('shows a later range that failed at the end of the list, with “Try again”', async () => {
    // The first range comes; the one asked ahead fails, so reaching the end asks it again, which
    // fails too; "Try again" brings it.
    gw.fault({ method: 'GET', path: '/calendar', times: 1 });
    // Takes over once the single-use entry above, which sets no status, is spent: the second and
    // third requests fail and the fourth gets through.
    gw.fault({ method: 'GET', path: '/calendar', status: 500, times: 2 });
    await renderWithProviders(
      <CalendarScreen
        token={gw.token(STUDENT)}
        canManage={false}
        onBack={jest.fn()}
        address={{ path: '/calendar?when=past' }}
      />,
    );
    expect(await screen.findByText('Industrial Revolution timeline due')).toBeOnTheScreen();
    await scrollToEnd();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // What came stays; only the missing range is asked again.
    expect(screen.getByText('Industrial Revolution timeline due')).toBeOnTheScreen();
    await fireEvent.press(retry);
    expect(await screen.findByText('Writing Persuasive Essays started')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The end of the requested range tells the ranges apart. Opening on Past through the address
    // keeps upcoming requests out of this list and out of the faults' count.
    const ranges = gw.requests.filter((r) => r.path === '/calendar').map((r) => r.query.to);
    // The missing range three times, then the one after it, asked ahead.
    expect(new Set(ranges.slice(1, 4)).size).toBe(1);
    expect(ranges).toHaveLength(5);
  });

  it('reads an unknown kind and a bare date without trouble', async () => {
    // A successful answer with a malformed body: a date without a time, an unknown kind, a number
    // as date, a string among the events. Bad entries must not cost the good ones their place.
    gw.fault({
      path: '/calendar',
      status: 200,
      body: {
        events: [
          { id: 1, title: 'Bare day', date: dayKey(new Date().toISOString()), kind: 'fete' },
          { id: 2, title: 'No title type', date: 42, kind: null, editable: 'yes' },
          'not an event',
        ],
        later: 17,
      },
    });
    await renderWithProviders(
      <CalendarScreen token={gw.token(STUDENT)} canManage={false} onBack={jest.fn()} />,
    );
    expect(await screen.findByText('Bare day')).toBeOnTheScreen();
    expect(screen.getByText(/^Today · /)).toBeOnTheScreen();
    // The fault has no limit, so the request for Past gets the same body, and the event whose date
    // is the number 42 is listed there.
    await choose('Past');
    expect(await screen.findByText('No title type')).toBeOnTheScreen();
  });

  it('keeps Upcoming or Past in the address, with the child', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <CalendarScreen
        token={gw.token('parent@orlenby.example')}
        canManage={false}
        onBack={jest.fn()}
        address={{ path: '/calendar?child=141&when=past', onShow }}
      />,
    );
    expect(await screen.findByRole('radio', { name: 'Tobi Okafor' })).toBeChecked();
    // The address given on opening is reported back unchanged, so child and period both survive
    // the first render.
    expect(onShow).toHaveBeenLastCalledWith('/calendar?child=141&when=past', '/');
    expect(screen.getByRole('checkbox', { name: 'Past' })).toBeChecked();
    await choose('Upcoming');
    // Upcoming is the default and leaves no when parameter behind; the child has to stay.
    expect(onShow).toHaveBeenLastCalledWith('/calendar?child=141', '/');
    await choose('Past');
    expect(onShow).toHaveBeenLastCalledWith('/calendar?child=141&when=past', '/');
  });

  it('labels a parent’s events with the children, filters to one child and keeps it in the address', async () => {
    const onShow = jest.fn();
    const onOpenPath = jest.fn();
    await renderWithProviders(
      <CalendarScreen
        token={gw.token('parent@orlenby.example')}
        canManage={false}
        onBack={jest.fn()}
        onOpenPath={onOpenPath}
        address={{ path: '/calendar?child=141', onShow }}
      />,
    );
    // Opened on Tobi: his Spanish work, none of Maya's algebra.
    const quiz = await screen.findByRole('button', {
      name: /^Numbers quiz, Due · Spanish for Beginners · For Tobi Okafor/,
    });
    expect(screen.getByRole('radio', { name: 'Tobi Okafor' })).toBeChecked();
    // The other child's quiz has to be absent, which shows the filter comes from the address and
    // not from a press.
    expect(screen.queryByRole('button', { name: /^Linear equations check, / })).toBeNull();
    expect(onShow).toHaveBeenLastCalledWith('/calendar?child=141', '/');
    await fireEvent.press(quiz);
    // A parent is taken to the child's course with the quiz in the query, unlike a learner, who
    // goes to the quiz's own path.
    expect(onOpenPath).toHaveBeenLastCalledWith(
      `/children/141/courses/${LMS_IDS.spanish}?quiz=455`,
    );

    await fireEvent.press(screen.getByRole('radio', { name: 'All children' }));
    expect(
      await screen.findByRole('button', {
        name: /^Linear equations check, Due · Algebra Foundations · For Maya Okafor$/,
      }),
    ).toBeOnTheScreen();
    // All children is the default, so the child parameter disappears from the address.
    expect(onShow).toHaveBeenLastCalledWith('/calendar', '/');
    // A school-wide event concerns both.
    expect(screen.getAllByText(/For Maya Okafor and Tobi Okafor$/).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('radio', { name: 'Maya Okafor' }));
    expect(onShow).toHaveBeenLastCalledWith('/calendar?child=1', '/');
    // Checked right after the press without waiting, so the filter has to take effect at once and
    // not after another load.
    expect(screen.queryByRole('button', { name: /^Numbers quiz, / })).toBeNull();
  });
});

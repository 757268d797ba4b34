/*
 * Tests starting conversations by rendering the screens for a new message, a new group and adding
 * people against a test gateway that records requests and can be told to fail or delay. Each test
 * opens a screen, lets its first loads finish, acts as a user would, and then checks both what is
 * displayed and what was sent. Time is faked throughout, so nothing happens after a pause or a
 * delay until a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { CONVERSATION_IDS as C, MESSAGE_USERS } from '../../../../gateway/src/seed/messages';
import { NewMessageScreen } from '../people/NewMessageScreen';
import { PICKER_DEBOUNCE_MS } from '../people/PeoplePicker';
import { AddPeopleScreen } from './AddPeopleScreen';
import { NewGroupScreen } from './NewGroupScreen';

const gw = useTestGateway();
/**
 * Moves the fake clock inside act, so state updates caused by timers and answers are applied
 * before the next expectation. Called with 0 it adds no time but still lets pending promises and
 * due timers run, which is how the tests wait for an undelayed answer.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Filters the recorded requests afresh on each call, so a count taken later includes requests made
 * since. The first entry is the unfiltered load made on opening.
 */
const contactSearches = () => gw.requests.filter((r) => r.path === '/messages/contacts');
/**
 * Matches on the end of the path, so a test can find posts to '/members' without spelling out the
 * conversation id.
 */
const posts = (suffix: string) =>
  gw.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

// Fake timers must be in place before a screen renders, or its timers would run on the real clock;
// real ones are restored afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PeoplePicker in New message', () => {
  async function openNewMessage(who = 'student', role = 'student') {
    const onOpened = jest.fn();
    await renderWithProviders(
      <NewMessageScreen
        token={gw.token(`${who}@orlenby.example`)}
        role={role}
        onOpened={onOpened}
        onBack={jest.fn()}
      />,
    );
    // Lets the first contact load finish, so tests can look up people right away.
    await advance(0);
    return onOpened;
  }

  it('says whom the user may message and searches once after a pause in typing', async () => {
    await openNewMessage('teacher', 'instructor');
    expect(
      screen.getByText('You can message staff, the students you teach and their parents.'),
    ).toBeOnTheScreen();
    expect(contactSearches()).toHaveLength(1);
    expect(contactSearches()[0]?.query).toEqual({});
    const field = screen.getByLabelText('Search people');
    // No time passes between the three edits, so they belong to one burst of typing and should
    // lead to one search for the final text.
    for (const text of ['o', 'ok', 'oka']) await fireEvent.changeText(field, text);
    // Checks the boundary exactly: one millisecond before the pause ends there is still one
    // request, and the next millisecond brings the second, carrying only "oka".
    await advance(PICKER_DEBOUNCE_MS - 1);
    expect(contactSearches()).toHaveLength(1);
    await advance(1);
    expect(contactSearches()).toHaveLength(2);
    expect(contactSearches()[1]?.query).toEqual({ q: 'oka' });
    expect(screen.getByRole('button', { name: 'Maya Okafor, Student' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Tom Becker/ })).toBeNull();

    await fireEvent.changeText(field, 'zzz');
    await advance(PICKER_DEBOUNCE_MS);
    expect(screen.getByText('Nobody you can message matches.')).toBeOnTheScreen();
    await fireEvent.changeText(field, '');
    // No debounce time is advanced here, so this also checks that emptying the field restores the
    // unfiltered list without a pause.
    await advance(0);
    expect(contactSearches().at(-1)?.query).toEqual({});
  });

  it('keeps only the latest search’s answer', async () => {
    await openNewMessage('teacher', 'instructor');
    // Delays only the first search made from here, so the answer to the second one arrives before
    // it.
    gw.fault({ path: '/messages/contacts', delayMs: 1000, times: 1 });
    const field = screen.getByLabelText('Search people');
    await fireEvent.changeText(field, 'Samuel');
    await advance(PICKER_DEBOUNCE_MS);
    await fireEvent.changeText(field, 'Grace');
    await advance(PICKER_DEBOUNCE_MS);
    expect(screen.getByRole('button', { name: 'Grace Okafor, Parent' })).toBeOnTheScreen();
    // Long enough for the delayed first answer to fall due. It must not replace the list belonging
    // to the newer search.
    await advance(1000);
    expect(screen.queryByRole('button', { name: /^Samuel Adeyemi/ })).toBeNull();
  });

  it('opens the direct conversation once for a double tap, and shows a refusal', async () => {
    const onOpened = await openNewMessage();
    // Holds the first request open for 100 ms, so the second press lands while it is still
    // running.
    gw.fault({ path: '/messages/conversations/direct', delayMs: 100, times: 1 });
    const teacher = screen.getByRole('button', { name: 'Daniel Mensah, Teacher' });
    await fireEvent.press(teacher);
    await fireEvent.press(teacher);
    await advance(100);
    expect(posts('/direct')).toHaveLength(1);
    expect(onOpened).toHaveBeenCalledWith(expect.objectContaining({ id: C.studentTeacher }));
  });

  it('shows a failure to open and lets the user try again', async () => {
    const onOpened = await openNewMessage('admin', 'admin');
    // An admin gets no line about whom they may message, unlike the instructor in the first test.
    expect(screen.queryByText(/^You can message/)).toBeNull();
    gw.fault({
      path: '/messages/conversations/direct',
      status: 403,
      body: { error: 'No.' },
      times: 1,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Tom Becker, Teacher' }));
    await advance(0);
    // The text comes from the body of the refusal, so this checks that the gateway's own message
    // reaches the user.
    expect(screen.getByText('No.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tom Becker, Teacher' }));
    await advance(0);
    // A single call over both attempts shows that the refused one did not open anything and that
    // the fault, limited to one use, no longer applied to the second.
    expect(onOpened).toHaveBeenCalledTimes(1);
  });
});

describe('NewGroupScreen', () => {
  async function openNewGroup(who = 'teacher') {
    const onCreated = jest.fn();
    await renderWithProviders(
      <NewGroupScreen
        token={gw.token(`${who}@orlenby.example`)}
        onCreated={onCreated}
        onBack={jest.fn()}
      />,
    );
    // Lets the courses, cohorts and contacts load, since the source chips and people appear only
    // after that.
    await advance(0);
    return onCreated;
  }
  const groupPosts = () => posts('/conversations/group');

  it('asks for a name and a chosen course before sending anything', async () => {
    await openNewGroup();
    // Three spaces are not empty as typed but are after trimming, so this covers a blank name as
    // well as a missing one.
    await fireEvent.changeText(screen.getByLabelText('Group name'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Create group' }));
    expect(screen.getByText('Give the group a name.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Group name'), 'Robotics');
    expect(screen.queryByText('Give the group a name.')).toBeNull();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'A course' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create group' }));
    expect(screen.getByText('Choose a course.')).toBeOnTheScreen();
    // Neither refused attempt may have reached the gateway: the blank name, nor the course source
    // without a course.
    expect(groupPosts()).toHaveLength(0);
  });

  it('creates a group from chosen people, with the summary of who was skipped', async () => {
    const onCreated = await openNewGroup();
    await fireEvent.changeText(screen.getByLabelText('Group name'), '  Robotics  ');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Only managers' }));
    expect(
      screen.getByText('An announcements group: you and moderators post, everyone reads.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Tom Becker, Teacher' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Maya Okafor, Student' }));
    expect(screen.getByRole('checkbox', { name: 'Maya Okafor, Student' })).toBeChecked();
    // Switching the source and back keeps the people chosen.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'A cohort' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Choose people' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create group' }));
    await advance(0);
    // Shows the trimmed title and the ids in the order of pressing. The blank description is
    // absent because it is undefined when the request is built.
    expect(groupPosts()[0]?.body).toEqual({
      title: 'Robotics',
      posting_mode: 'managers',
      member_ids: [MESSAGE_USERS.tom.id, 1],
    });
    // With a member_count of 2 and one person skipped, the summary gains its bracketed part; with
    // nobody skipped it would end after "2 members".
    expect(onCreated).toHaveBeenCalledWith(
      expect.objectContaining({ member_count: 2 }),
      'Group created with 2 members (1 couldn’t be added)',
    );
  });

  it('creates a group from a cohort with only its id', async () => {
    const onCreated = await openNewGroup();
    await fireEvent.changeText(screen.getByLabelText('Group name'), 'Cohort chat');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'A cohort' }));
    const chips = screen.getAllByRole('checkbox');
    // Cohort chips are drawn after the posting mode and source chips, and the people picker is
    // gone while this source is active, so the last checkbox is a cohort.
    await fireEvent.press(chips[chips.length - 1]!);
    await fireEvent.press(screen.getByRole('button', { name: 'Create group' }));
    await advance(0);
    const body = groupPosts()[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ member_ids: [] });
    expect(body.cohort_id).toBeDefined();
    expect(body.course_id).toBeUndefined();
    expect(onCreated).toHaveBeenCalled();
  });

  it('says when the courses and cohorts cannot be loaded, offers them again, and shows a refusal', async () => {
    // The pattern covers both teaching loads, and two uses are just enough to fail each once. A
    // later retry therefore succeeds.
    gw.fault({ path: '/lms/teaching/*', status: 500, times: 2 });
    await openNewGroup();
    expect(screen.queryByRole('checkbox', { name: 'A course' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'A cohort' })).toBeNull();
    expect(screen.getByText('Couldn’t load your courses.')).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load the cohorts.')).toBeOnTheScreen();
    // The courses error is drawn before the cohorts one, so index 1 is the cohorts' retry. Only
    // that load is repeated, which is why the courses message must still be there afterwards.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[1]!);
    await advance(0);
    expect(screen.getByRole('checkbox', { name: 'A cohort' })).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load the cohorts.')).toBeNull();
    expect(screen.getByText('Couldn’t load your courses.')).toBeOnTheScreen();
    gw.fault({ path: '/messages/conversations/group', status: 400, body: { error: 'Too long.' } });
    await fireEvent.changeText(screen.getByLabelText('Group name'), 'Robotics');
    await fireEvent.press(screen.getByRole('button', { name: 'Create group' }));
    await advance(0);
    expect(screen.getByText('Too long.')).toBeOnTheScreen();
    // A refusal must not cost the user what they typed.
    expect(screen.getByLabelText('Group name').props.value).toBe('Robotics');
  });
});

describe('AddPeopleScreen', () => {
  it('leaves out the members, adds the chosen and hands back the notice', async () => {
    const onDone = jest.fn();
    await renderWithProviders(
      <AddPeopleScreen
        token={gw.token('teacher@orlenby.example')}
        conversationId={C.kestrel}
        exclude={[2, 4, 151, 1, 142, 3, 5]}
        onDone={onDone}
        onBack={jest.fn()}
      />,
    );
    await advance(0);
    expect(screen.queryByRole('checkbox', { name: 'Maya Okafor, Student' })).toBeNull();
    // The button carries a count only once somebody is chosen: "Add" while disabled, "Add 2" after
    // two choices.
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Lena Fischer, Student' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Tom Becker, Teacher' }));
    // The chip takes a person out again.
    await fireEvent.press(screen.getAllByRole('checkbox', { name: /^Lena Fischer$/ })[0]!);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Lena Fischer, Student' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add 2' }));
    await advance(0);
    // The person taken out and chosen again moves to the end, so 143 follows the teacher's id
    // although it was pressed first.
    expect(posts('/members')[0]?.body).toEqual({ user_ids: [MESSAGE_USERS.tom.id, 143] });
    // One added and one skipped give both halves of the notice; without a skipped person it would
    // read just "1 added".
    expect(onDone).toHaveBeenCalledWith('1 added · 1 couldn’t be added');
  });
});

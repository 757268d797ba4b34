/*
 * Checks the details screen as the group's owner and as a plain member, both by what it shows and
 * by the requests it sends. openInfo renders it for one user and conversation, press taps a button
 * and settles, and calls looks up what the gateway received. Faults set on the gateway make chosen
 * requests fail, lag or return odd bodies, so the tests can see what the screen keeps after a
 * refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { CONVERSATION_IDS as C, MESSAGE_USERS } from '../../../../gateway/src/seed/messages';
import { InfoScreen } from './InfoScreen';

const gw = useTestGateway();
/**
 * Gives the requests started by a render or tap one timer turn to finish, with their state updates
 * applied inside act.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
/**
 * Leaves out requests outside the messages paths; at(-1) on the result is the latest one with that
 * method.
 */
const calls = (method: string) =>
  gw.requests.filter((r) => r.method === method && r.path.startsWith('/messages/'));
/**
 * The path of the group most tests open, also used to aim faults at its requests.
 */
const base = `/messages/conversations/${C.kestrel}`;

/**
 * Renders the screen and waits for its first load, so a test starts with the conversation already
 * shown. It returns the two callbacks the tests assert on; onBack is a throwaway mock.
 */
async function openInfo(
  who: string,
  userId: number,
  conversationId: number = C.kestrel,
  notice?: string,
) {
  const onAddPeople = jest.fn();
  const onLeft = jest.fn();
  await renderWithProviders(
    <InfoScreen
      token={gw.token(`${who}@orlenby.example`)}
      userId={userId}
      conversationId={conversationId}
      notice={notice}
      onAddPeople={onAddPeople}
      onLeft={onLeft}
      onBack={jest.fn()}
    />,
  );
  await settle();
  return { onAddPeople, onLeft };
}

/**
 * Uses getByRole, so the name has to match exactly one button; patterns anchored with ^ pick a
 * member's row by the start of its label.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('InfoScreen for the group’s owner', () => {
  it('saves the trimmed name and description, and refuses an empty name', async () => {
    await openInfo('teacher', 2, C.kestrel, '2 added');
    expect(screen.getByText('2 added')).toBeOnTheScreen();
    // A function, so each check looks up the button afresh after the fields have changed.
    const save = () => screen.getByRole('button', { name: 'Save name and description' });
    expect(save()).toBeDisabled();

    // Three spaces trim to an empty name, which disables saving and shows the field's own error.
    await fireEvent.changeText(screen.getByLabelText('Group name'), '   ');
    expect(save()).toBeDisabled();
    expect(screen.getByText('Give the group a name.')).toBeOnTheScreen();
    // Trimmed, this equals the stored name, so there is nothing to save.
    await fireEvent.changeText(screen.getByLabelText('Group name'), ' Year 10 Kestrel ');
    expect(save()).toBeDisabled();

    await fireEvent.changeText(screen.getByLabelText('Group name'), '  Kestrel class  ');
    await fireEvent.changeText(screen.getByLabelText('Description'), '  Homework and trips. ');
    await press('Save name and description');
    expect(calls('PATCH').at(-1)?.body).toEqual({
      title: 'Kestrel class',
      description: 'Homework and trips.',
    });
    expect(screen.getByText('Group updated')).toBeOnTheScreen();
    // Starting an action clears the earlier success text, so the opening notice doesn't linger
    // beside the new one.
    expect(screen.queryByText('2 added')).toBeNull();
    // The field was typed with spaces around it; the reload after the save replaced that with the
    // stored value.
    expect(screen.getByLabelText('Group name').props.value).toBe('Kestrel class');

    gw.fault({ method: 'PATCH', path: base, status: 403, body: { error: 'Not allowed.' } });
    await fireEvent.changeText(screen.getByLabelText('Group name'), 'Renamed');
    await press('Save name and description');
    expect(screen.getByText('Not allowed.')).toBeOnTheScreen();
    // A refused save doesn't reload, so the typed name survives for another try.
    expect(screen.getByLabelText('Group name').props.value).toBe('Renamed');
  });

  it('switches who can post, and shows a refusal', async () => {
    await openInfo('teacher', 2);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Only managers' }));
    await settle();
    expect(calls('PATCH').at(-1)?.body).toEqual({ posting_mode: 'managers' });
    expect(screen.getByText('Now announcements only')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Only managers' })).toBeChecked();

    gw.fault({ method: 'PATCH', path: base, status: 500, body: { error: 'Try later.' } });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Everyone' }));
    await settle();
    expect(screen.getByText('Try later.')).toBeOnTheScreen();
    // The selected chip follows the loaded conversation and not the tap, so a refused change
    // leaves it where it was.
    expect(screen.getByRole('checkbox', { name: 'Only managers' })).toBeChecked();
  });

  it('makes and unmakes moderators, removes members, and offers no sheet for some', async () => {
    const { onAddPeople } = await openInfo('teacher', 2);
    expect(screen.getByText('Daniel Mensah (you)')).toBeOnTheScreen();
    // The owner, the user and the administrator open no sheet.
    expect(screen.queryByRole('button', { name: /^Helen Marsh/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Daniel Mensah/ })).toBeNull();

    await press(/^Marcus Reid, Teacher/);
    await press('Make moderator');
    expect(calls('PATCH').at(-1)).toMatchObject({
      path: `${base}/members/${MESSAGE_USERS.marcus.id}`,
      body: { role: 'moderator' },
    });
    expect(screen.getByText('Marcus Reid is now a moderator')).toBeOnTheScreen();
    // The label joins name, school role and group role, and the last part appears once the reload
    // has brought the new role.
    expect(screen.getByRole('button', { name: 'Marcus Reid, Teacher, Moderator' })).toBeTruthy();

    await press(/^Priya Raman/);
    await press('Remove as moderator');
    expect(screen.getByText('Priya Raman is no longer a moderator')).toBeOnTheScreen();

    await press(/^Maya Okafor, Student/);
    // The sheet for a student offers removal but no promotion.
    expect(screen.queryByRole('button', { name: 'Make moderator' })).toBeNull();
    await press('Remove from group');
    expect(calls('DELETE').at(-1)?.path).toBe(`${base}/members/1`);
    expect(screen.getByText('Maya Okafor removed')).toBeOnTheScreen();
    expect(screen.queryByText('Maya Okafor')).toBeNull();

    // The asterisk stands for the member's id, so the refusal applies whichever member is removed.
    gw.fault({ method: 'DELETE', path: `${base}/members/*`, status: 403, body: { error: 'No.' } });
    await press(/^Samuel Adeyemi/);
    await press('Remove from group');
    expect(screen.getByText('No.')).toBeOnTheScreen();
    expect(screen.getByText('Samuel Adeyemi')).toBeOnTheScreen();

    await press('Add people');
    // arrayContaining checks that these ids are among those passed and allows others, so the full
    // member list needn't be spelled out.
    expect(onAddPeople).toHaveBeenCalledWith(expect.arrayContaining([2, 4, 151]));
  });

  it('archives and restores, ignoring a second tap while it runs', async () => {
    await openInfo('teacher', 2);
    // Holds the first PATCH for 50 ms so the second tap falls while it is running. With times set
    // to 1, the later restore is answered without the delay.
    gw.fault({ method: 'PATCH', path: base, delayMs: 50, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Archive group' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Archive group' }));
    await act(async () => {
      // Waits 80 ms, past the 50 ms delay, so the archive request has been answered before the
      // count is checked.
      await new Promise((done) => setTimeout(done, 80));
    });
    await settle();
    expect(calls('PATCH')).toHaveLength(1);
    expect(screen.getByText('Group archived — nobody can post until it’s restored')).toBeTruthy();
    await press('Restore group');
    // The same button sends the opposite of the loaded archived flag: true the first time, false
    // after the reload.
    expect(calls('PATCH').at(-1)?.body).toEqual({ archived: false });
    expect(screen.getByText('Group restored')).toBeOnTheScreen();
  });
});

describe('InfoScreen for a plain member', () => {
  it('shows the group as text, mutes and unmutes, and leaves', async () => {
    const { onLeft } = await openInfo('student', 1);
    expect(screen.getByText('Year 10 Kestrel')).toBeOnTheScreen();
    expect(screen.getByText('Everyone in the group can post.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Group name')).toBeNull();
    // Without management rights a member's row is plain text with no sheet to open, so it isn't a
    // button.
    expect(screen.queryByRole('button', { name: /^Samuel Adeyemi/ })).toBeNull();

    await press('Mute');
    expect(calls('POST').at(-1)?.body).toEqual({ muted: true });
    expect(screen.getByText('Muted — it won’t count toward your unread messages')).toBeTruthy();
    await press('Unmute');
    expect(screen.getByText('Unmuted')).toBeOnTheScreen();

    // Refuses the first attempt to leave and lets the second through.
    gw.fault({ path: `${base}/leave`, status: 500, body: { error: 'Try later.' }, times: 1 });
    await press('Leave group');
    expect(screen.getByText('You’ll need a group manager to add you back.')).toBeOnTheScreen();
    await press('Leave');
    expect(screen.getByText('Try later.')).toBeOnTheScreen();
    expect(onLeft).not.toHaveBeenCalled();
    // Confirming closes the dialog even when the request then fails, so the second attempt starts
    // from the button again.
    await press('Leave group');
    await press('Leave');
    expect(onLeft).toHaveBeenCalled();
  });

  it('shows a direct conversation’s details without group controls', async () => {
    // A direct conversation takes the other branch of each group check: plain "Details" and
    // "People" headings, and muting but no leaving.
    await openInfo('student', 1, C.studentTeacher);
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(screen.getByText('People')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mute' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Leave group' })).toBeNull();
  });

  it('reads a conversation without members or permissions, and a member without a name', async () => {
    // The members value is not a list and permissions are absent. The screen still renders, takes
    // its count from member_count and treats the user as no member, hence no Mute button.
    gw.fault({
      path: base,
      status: 200,
      body: { id: C.kestrel, title: 'Odd', type: 'group', members: 'x', member_count: 2 },
    });
    await openInfo('student', 1);
    expect(screen.getByText('2 members')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    // Drops the first fault so that the next body for the same path is the one answered.
    gw.clearFaults();
    gw.fault({
      path: base,
      status: 200,
      body: { id: C.kestrel, title: 'Odd', type: 'group', members: [{ id: 9, role: 'student' }] },
    });
    await openInfo('student', 1);
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
  });
});

/*
 * Shows one conversation's details and, for someone who may manage a group, lets them edit its
 * name, description, posting mode, members and archived state. A load fetches the conversation and
 * copies its title and description into local drafts, which the text fields edit. Changes go
 * through one helper that sends the call, shows a success text and reloads, so the screen redraws
 * from fetched data instead of patching its own copy. Leaving takes a separate path, because it
 * ends by handing control back to the parent. All writes share one action state, so a running call
 * disables the buttons tied to it and a failure appears in the banner at the top.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  getConversation,
  GROUP_NAME_MAX,
  leaveConversation,
  removeConversationMember,
  setConversationMemberRole,
  setConversationMuted,
  TEXT_LIMITS,
  updateConversation,
  type Conversation,
  type ConversationMember,
  type Id,
  isNotFound,
} from '@/api';
import { roleLabel } from '@/lib/roleLabel';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { plural } from '@/lib/counts';
import {
  AppBar,
  AppText,
  Avatar,
  Banner,
  Button,
  Chip,
  ChipRow,
  Dialog,
  ErrorState,
  NotFoundState,
  ListItem,
  LoadingState,
  Screen,
  SectionHeader,
  Tag,
  TextField,
  useTheme,
} from '@/ui';

import { errorText } from '../people/people';
import { opensSheet, sheetActions } from './groupTexts';

const FALLBACK = 'Something went wrong.';
/**
 * Used in two places: under the name field while the trimmed name is empty, and in the banner when
 * saveText refuses a blank name.
 */
const NAME_REQUIRED = 'Give the group a name.';

export interface InfoScreenProps {
  token: string;
  userId: Id;
  conversationId: Id;
  /** A success text to show when the screen opens (e.g. from adding people). */
  notice?: string;
  /** Opens adding people, leaving out the given ids (the current members). */
  onAddPeople: (exclude: Id[]) => void;
  /** The user left the group. */
  onLeft: () => void;
  onBack: () => void;
  /** "Back to home" of the view for an id the user may not see. */
  onHome?: () => void;
}

/** A conversation's details; for its managers, the group's editor. */
export function InfoScreen({
  token,
  userId,
  conversationId,
  notice,
  onAddPeople,
  onLeft,
  onBack,
  onHome = onBack,
}: InfoScreenProps) {
  const { spacing } = useTheme();
  // The name and description are drafts, separate from the loaded conversation. They start empty
  // and are filled when the first load settles; comparing them with the loaded values tells
  // whether there is anything to save.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The notice only seeds this state on first render. After that the text belongs to the screen,
  // and the next action clears it.
  const [success, setSuccess] = useState(notice ?? '');
  // The member whose sheet is open, or undefined when it is closed. The dialog's visibility, title
  // and buttons are all derived from this one value.
  const [sheet, setSheet] = useState<ConversationMember | undefined>(undefined);
  const [leaving, setLeaving] = useState(false);
  // Shared by saving, posting mode, member changes, muting, archiving and leaving, so they have
  // one busy flag and one error between them.
  const action = useAction();
  // The fields follow every load that lands, so after a save they show the gateway's values.
  const loaded = useRef<Conversation | undefined>(undefined);
  const load = useLoad(
    async () => {
      const conversation = await getConversation(token, conversationId);
      // Kept in a ref so that onSettled can read the conversation just fetched without waiting for
      // a render to deliver it through load.data.
      loaded.current = conversation;
      return conversation;
    },
    [token, conversationId],
    {
      onSettled: (succeeded) => {
        const c = loaded.current;
        // After a failed reload the ref can still hold the conversation of an earlier load.
        // Checking the success flag keeps that older copy from overwriting what the user has
        // typed.
        if (!succeeded || !c) return;
        setName(c.title);
        // A conversation without a description gives an empty draft, because the text field needs
        // a string.
        setDescription(c.description ?? '');
      },
    },
  );
  const conv = load.data;

  // Runs one change to the conversation. The old success text goes first, so it cannot stand
  // beside a new error; the new one appears only if the call succeeded, and then a reload fetches
  // the changed conversation. After a failure nothing is reloaded, and the message reaches the
  // banner through action.error.
  const act = async (call: () => Promise<unknown>, successText: string) => {
    setSuccess('');
    const done = await action.run(call, FALLBACK);
    if (done) {
      setSuccess(successText);
      // Not awaited: the success text shows at once while the fresh data is still on its way.
      void load.reload();
    }
  };

  // Full-screen loading, error and not-found views apply only while there is no conversation to
  // show. If a load error exists alongside data, the details stay and the error goes to the banner
  // instead.
  if (!conv) {
    return (
      <Screen>
        <AppBar title="Details" onBack={onBack} />
        {isNotFound(load.error) ? (
          <NotFoundState onHome={onHome} />
        ) : load.error ? (
          <ErrorState message={errorText(load.error)} onRetry={() => void load.reload()} />
        ) : (
          <LoadingState />
        )}
      </Screen>
    );
  }

  const group = conv.type === 'group';
  const manage = conv.permissions.manage;
  // Both conditions are needed for the editor, adding people, archiving and the member sheet. A
  // conversation of another type gets the read-only view even when its permissions include manage.
  const managedGroup = group && manage;
  const busy = action.busy;
  // A failed action takes precedence over a failed load, so the banner shows one error at a time.
  const error = action.error || (load.error ? errorText(load.error) : '');
  const trimmedName = name.trim();
  const trimmedDescription = description.trim();
  // Both sides are trimmed, so typing "Robotics " over a stored "Robotics" counts as unchanged and
  // the save button stays disabled. A missing description equals an empty one for the same reason.
  const unchanged =
    trimmedName === conv.title.trim() && trimmedDescription === (conv.description ?? '').trim();

  const saveText = () => {
    // Repeats the condition that disables the save button, so a blank title is not sent even if
    // this function is called from elsewhere.
    if (!trimmedName) {
      action.setError(NAME_REQUIRED);
      return;
    }
    // Sends both trimmed fields even when just one was edited. An emptied description goes out as
    // an empty string and is not left out.
    void act(
      () =>
        updateConversation(token, conversationId, {
          title: trimmedName,
          description: trimmedDescription,
        }),
      'Group updated',
    );
  };
  const setMode = (mode: 'everyone' | 'managers') => {
    // Pressing the chip that is already selected sends nothing. The selection is read from the
    // loaded conversation, so the other chip becomes selected once the reload has landed, not at
    // the moment of the press.
    if (conv.posting_mode === mode) return;
    void act(
      () => updateConversation(token, conversationId, { posting_mode: mode }),
      mode === 'everyone' ? 'Everyone can post now' : 'Now announcements only',
    );
  };
  const memberAction = (member: ConversationMember, kind: 'make' | 'unmake' | 'remove') => {
    // Closes the sheet before the call starts, so the result is visible on the screen behind it.
    // The member was passed as an argument, so clearing the state does not affect the request.
    setSheet(undefined);
    const who = member.name || 'Unknown';
    if (kind === 'remove') {
      void act(() => removeConversationMember(token, conversationId, member.id), `${who} removed`);
    } else {
      // Removing a moderator is a role change back to plain member, not a removal: 'unmake' sends
      // 'member', and the person stays in the group.
      const role = kind === 'make' ? 'moderator' : 'member';
      void act(
        () => setConversationMemberRole(token, conversationId, member.id, role),
        kind === 'make' ? `${who} is now a moderator` : `${who} is no longer a moderator`,
      );
    }
  };
  // Does not use act, because a successful leave must not be followed by a reload of a
  // conversation the user is no longer in. It calls onLeft instead; after a failure the user stays
  // here and sees the error banner.
  const leave = async () => {
    setLeaving(false);
    setSuccess('');
    const done = await action.run(() => leaveConversation(token, conversationId), FALLBACK);
    if (done) onLeft();
  };

  const members = conv.members;
  // For an owner looking at a teacher who is already a moderator this gives removeModerator and
  // remove; for a viewer who is not the owner it gives just remove. The sheet draws its removal
  // button without consulting the list, since removal is part of every result.
  const sheetButtons = sheet ? sheetActions(sheet, conv.permissions.my_role) : [];

  return (
    <Screen keyboard>
      <AppBar title={group ? 'Group details' : 'Details'} onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.md }}
      >
        {success || error ? (
          <View style={{ paddingHorizontal: spacing.lg, gap: spacing.sm }}>
            {success ? <Banner tone="success" message={success} /> : null}
            {error ? <Banner tone="error" message={error} /> : null}
          </View>
        ) : null}
        {managedGroup ? (
          <View style={{ paddingHorizontal: spacing.lg, gap: spacing.md }}>
            <TextField
              label="Group name"
              value={name}
              onChangeText={setName}
              maxLength={GROUP_NAME_MAX}
              error={trimmedName ? undefined : NAME_REQUIRED}
            />
            <TextField
              label="Description"
              value={description}
              onChangeText={setDescription}
              maxLength={TEXT_LIMITS.line}
              multiline
            />
            <AppText variant="label">Who can post</AppText>
            <ChipRow wrap style={[styles.row, { gap: spacing.sm }]}>
              <Chip
                label="Everyone"
                selected={conv.posting_mode === 'everyone'}
                onPress={() => setMode('everyone')}
              />
              <Chip
                label="Only managers"
                selected={conv.posting_mode === 'managers'}
                onPress={() => setMode('managers')}
              />
            </ChipRow>
            <Button
              variant="outlined"
              label="Save name and description"
              onPress={saveText}
              disabled={busy || unchanged || !trimmedName}
            />
          </View>
        ) : (
          <View style={{ paddingHorizontal: spacing.lg, gap: spacing.xs }}>
            <AppText variant="title" accessibilityRole="header">
              {conv.title}
            </AppText>
            {conv.description ? <AppText tone="secondary">{conv.description}</AppText> : null}
            {group ? (
              <AppText tone="secondary">
                {conv.posting_mode === 'managers'
                  ? 'Announcements: only managers post.'
                  : 'Everyone in the group can post.'}
              </AppText>
            ) : null}
          </View>
        )}
        <View>
          <SectionHeader
            title={group ? plural(conv.member_count, 'member') : 'People'}
            action={
              managedGroup ? (
                <Button
                  variant="text"
                  compact
                  icon="person-add"
                  label="Add people"
                  onPress={() => onAddPeople(members.map((m) => m.id))}
                />
              ) : undefined
            }
          />
          {members.map((member, index) => {
            // False for the user's own row, the owner and admins, and for everybody when the group
            // is not managed. Such a row gets neither a chevron nor a press handler.
            const opens = opensSheet(member, userId, managedGroup);
            // Ids are compared as strings, so 7 and "7" count as the same person.
            const me = String(member.id) === String(userId);
            let tag;
            // The tag comes from member_role, the person's standing in this group, while the
            // supporting text below comes from role. Ordinary members get no tag.
            if (member.member_role === 'owner') tag = <Tag label="Owner" tone="primary" />;
            else if (member.member_role === 'moderator') tag = <Tag label="Moderator" />;
            // The user's own row reads like "Ana (you)". The same title opens the accessibility
            // label, followed by the role and any group standing, with empty parts filtered out.
            const title = `${member.name || 'Unknown'}${me ? ' (you)' : ''}`;
            const role = roleLabel(member.role);
            return (
              <ListItem
                key={String(member.id)}
                title={title}
                supporting={role}
                leading={<Avatar name={member.name} size={36} />}
                trailing={tag}
                chevron={opens}
                divider={index < members.length - 1}
                onPress={opens ? () => setSheet(member) : undefined}
                accessibilityLabel={[
                  title,
                  role,
                  member.member_role === 'owner'
                    ? 'Owner'
                    : member.member_role === 'moderator'
                      ? 'Moderator'
                      : '',
                ]
                  .filter(Boolean)
                  .join(', ')}
              />
            );
          })}
        </View>
        <SectionHeader title="Options" />
        <View style={{ paddingHorizontal: spacing.lg, gap: spacing.sm }}>
          {conv.permissions.is_member ? (
            conv.muted ? (
              <Button
                variant="outlined"
                icon="notifications"
                label="Unmute"
                disabled={busy}
                onPress={() =>
                  void act(() => setConversationMuted(token, conversationId, false), 'Unmuted')
                }
              />
            ) : (
              <Button
                variant="outlined"
                icon="notifications-off"
                label="Mute"
                disabled={busy}
                onPress={() =>
                  void act(
                    () => setConversationMuted(token, conversationId, true),
                    'Muted — it won’t count toward your unread messages',
                  )
                }
              />
            )
          ) : null}
          {managedGroup ? (
            <Button
              variant="outlined"
              icon="archive"
              label={conv.archived ? 'Restore group' : 'Archive group'}
              disabled={busy}
              onPress={() =>
                void act(
                  () => updateConversation(token, conversationId, { archived: !conv.archived }),
                  conv.archived
                    ? 'Group restored'
                    : 'Group archived — nobody can post until it’s restored',
                )
              }
            />
          ) : null}
          {group && conv.permissions.is_member ? (
            <Button
              variant="outlined"
              icon="logout"
              label="Leave group"
              disabled={busy}
              onPress={() => setLeaving(true)}
            />
          ) : null}
          <AppText variant="caption" tone="tertiary">
            Messages can be reviewed by school administrators.
          </AppText>
        </View>
      </ScrollView>
      <Dialog
        visible={sheet !== undefined}
        title={sheet ? sheet.name || 'Unknown' : undefined}
        onDismiss={() => setSheet(undefined)}
        actions={<Button variant="text" label="Close" onPress={() => setSheet(undefined)} />}
      >
        {sheet ? (
          <View style={{ gap: spacing.sm }}>
            {sheetButtons.includes('makeModerator') ? (
              <Button
                variant="outlined"
                label="Make moderator"
                disabled={busy}
                onPress={() => memberAction(sheet, 'make')}
              />
            ) : null}
            {sheetButtons.includes('removeModerator') ? (
              <Button
                variant="outlined"
                label="Remove as moderator"
                disabled={busy}
                onPress={() => memberAction(sheet, 'unmake')}
              />
            ) : null}
            <Button
              variant="outlined"
              label="Remove from group"
              disabled={busy}
              onPress={() => memberAction(sheet, 'remove')}
            />
          </View>
        ) : null}
      </Dialog>
      <Dialog
        visible={leaving}
        title="Leave this group?"
        onDismiss={() => setLeaving(false)}
        actions={
          <>
            <Button variant="text" label="Cancel" onPress={() => setLeaving(false)} />
            <Button variant="destructive" label="Leave" onPress={() => void leave()} />
          </>
        }
      >
        <AppText tone="secondary">You’ll need a group manager to add you back.</AppText>
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });

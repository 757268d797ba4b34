// The texts of the group screens that depend on what the gateway answered.
import type { ConversationMember, MembersAdded } from '@/api';
import { plural } from '@/lib/counts';

/** What a new group's thread says once: its size and who could not be added. */
export function groupSummary(memberCount: number | undefined, skipped: number | undefined): string {
  const base = `Group created with ${plural(memberCount, 'member')}`;
  return skipped && skipped > 0 ? `${base} (${skipped} couldn’t be added)` : base;
}

/** The notice the details show after adding people; "Added" when the counts are missing. */
export function addedNotice(result: MembersAdded): string {
  if (result.added === undefined) return 'Added';
  const base = `${result.added} added`;
  return result.skipped && result.skipped > 0
    ? `${base} · ${result.skipped} couldn’t be added`
    : base;
}

export type SheetAction = 'makeModerator' | 'removeModerator' | 'remove';

/** What the member sheet offers: role changes to the owner for staff, removal always. */
export function sheetActions(
  member: Pick<ConversationMember, 'role' | 'member_role'>,
  myRole: string,
): SheetAction[] {
  const actions: SheetAction[] = [];
  if (myRole === 'owner' && member.role !== 'student' && member.role !== 'parent') {
    actions.push(member.member_role === 'moderator' ? 'removeModerator' : 'makeModerator');
  }
  actions.push('remove');
  return actions;
}

/** Whether a member's row opens the sheet: in a managed group, for others but the owner and admins. */
export function opensSheet(
  member: Pick<ConversationMember, 'id' | 'role' | 'member_role'>,
  userId: string | number,
  managedGroup: boolean,
): boolean {
  return (
    managedGroup &&
    String(member.id) !== String(userId) &&
    member.member_role !== 'owner' &&
    member.role !== 'admin'
  );
}

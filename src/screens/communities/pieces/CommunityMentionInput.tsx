import { useCallback } from 'react';

import { searchMembers, type Id } from '@/api';
import { MentionInput, type MentionInputProps } from '@/ui';

export interface CommunityMentionInputProps extends Omit<
  MentionInputProps,
  'search' | 'searchKey'
> {
  token: string;
  /** The community whose members are suggested. */
  communityId: Id;
}

/** The kit's mention input, suggesting the members of one community. */
export function CommunityMentionInput({
  token,
  communityId,
  ...input
}: CommunityMentionInputProps) {
  const search = useCallback(
    (query: string) => searchMembers(token, communityId, query),
    [token, communityId],
  );
  return <MentionInput {...input} search={search} searchKey={`${String(communityId)}|${token}`} />;
}

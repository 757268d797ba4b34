import type { CommunityTag, TopicSummary } from '@/api';
import type { IconName } from '@/ui';

export interface TopicMark {
  label: string;
  icon?: IconName;
  dotColor?: string;
}

/** "#{name}" for each tag that has a name, with its colour as the dot. */
export function tagMarks(tags: readonly CommunityTag[]): TopicMark[] {
  return tags
    .filter((tag) => tag.name !== '')
    .map((tag) => ({ label: `#${tag.name}`, dotColor: tag.color ?? undefined }));
}

/** A topic row's marks: "Pinned", then "Locked", then its tags. */
export function topicMarks(
  topic: Pick<TopicSummary, 'is_pinned' | 'status' | 'tags'>,
): TopicMark[] {
  return [
    ...(topic.is_pinned ? [{ label: 'Pinned', icon: 'push-pin' as const }] : []),
    ...(topic.status === 'locked' ? [{ label: 'Locked', icon: 'lock-outline' as const }] : []),
    ...tagMarks(topic.tags),
  ];
}

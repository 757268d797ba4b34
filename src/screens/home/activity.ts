import type { IconName } from '@/ui/Icon';

export interface ActivityLook {
  label: string;
  icon: IconName;
}

/** Activity event types, as the gateway names them, with their label and icon. */
export const ACTIVITY: Readonly<Record<string, ActivityLook>> = {
  lesson_complete: { label: 'Completed a lesson', icon: 'check-circle-outline' },
  quiz_submit: { label: 'Submitted a quiz', icon: 'quiz' },
  badge_earned: { label: 'Earned a badge', icon: 'workspace-premium' },
  certificate_issued: { label: 'Received a certificate', icon: 'school' },
  login: { label: 'Signed in', icon: 'login' },
  discussion_post: { label: 'Posted in a discussion', icon: 'forum' },
  topic_reply_created: { label: 'Replied in a community', icon: 'forum' },
};

/** The look of an event type; an unknown type reads as itself in words ("course_enrolled" → "Course enrolled"). */
export function activity(eventType: string): ActivityLook {
  // Own keys only, so "constructor" and friends are unknown types too.
  const known = Object.hasOwn(ACTIVITY, eventType) ? ACTIVITY[eventType] : undefined;
  if (known) return known;
  const label = eventType.charAt(0).toUpperCase() + eventType.slice(1).replace(/_/g, ' ');
  return { label, icon: 'history' };
}

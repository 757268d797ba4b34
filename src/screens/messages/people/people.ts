// Whom each role may message, and the text of a failed messaging call.
import { friendlyError } from '@/ui';

const WHO_CAN_I_MESSAGE: Record<string, string> = {
  instructor: 'You can message staff, the students you teach and their parents.',
  designer: 'You can message administrators and staff.',
  student:
    'You can message your teachers and the school’s administrators. Talk with classmates in your class groups.',
  parent: 'You can message your children’s teachers and the school’s administrators.',
};

/** The sentence telling a role whom it may message; '' for administrators and unknown roles. */
export function whoCanIMessage(role: string | null | undefined): string {
  return role && Object.hasOwn(WHO_CAN_I_MESSAGE, role) ? (WHO_CAN_I_MESSAGE[role] ?? '') : '';
}

/** What a failed messaging call shows: its message made friendly, or a general sentence. */
export function errorText(failure: unknown): string {
  const message =
    failure instanceof Error
      ? failure.message
      : typeof failure === 'object' && failure !== null && 'message' in failure
        ? String((failure as { message: unknown }).message ?? '')
        : '';
  return friendlyError(message || 'Something went wrong.');
}

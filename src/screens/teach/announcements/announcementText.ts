// The announcements tool's rules, kept pure for their tables.
import { TEXT_LIMITS, type AnnouncementInput, type Id, type ManagedAnnouncement } from '@/api';
import { overLimit, stripHtml, tooLongError } from '@/ui';

import { shortDate } from '../shared/shortDate';

/** "school": the whole school, an admin's only. */
export type AudienceKind = 'course' | 'cohort' | 'school';

export interface AnnouncementForm {
  title: string;
  message: string;
  kind: AudienceKind;
  chosen: Id | undefined;
  published: boolean;
  /** Pushed through the readers' quiet hours; chosen when posting. */
  urgent: boolean;
}

/**
 * The form as it opens: empty for a new one, else the announcement's texts and audience. One for
 * everyone opens on "school" only for a user who may post to the whole school.
 */
export function formOf(value: ManagedAnnouncement | 'new', schoolWide = false): AnnouncementForm {
  if (value === 'new') {
    return {
      title: '',
      message: '',
      kind: 'course',
      chosen: undefined,
      published: true,
      urgent: false,
    };
  }
  const kind: AudienceKind =
    value.cohort_id != null
      ? 'cohort'
      : value.course_id == null && schoolWide
        ? 'school'
        : 'course';
  return {
    title: value.title,
    message: stripHtml(value.body),
    kind,
    chosen: value.course_id ?? value.cohort_id ?? undefined,
    published: value.published,
    urgent: value.urgent,
  };
}

export interface FormErrors {
  title?: string;
  message?: string;
  audience?: string;
}

export function formErrors(form: AnnouncementForm): FormErrors {
  return {
    title: !form.title.trim()
      ? 'Add a title.'
      : overLimit(form.title, TEXT_LIMITS.title)
        ? tooLongError(TEXT_LIMITS.title)
        : undefined,
    message: !form.message.trim()
      ? 'Write the announcement.'
      : overLimit(form.message, TEXT_LIMITS.body)
        ? tooLongError(TEXT_LIMITS.body)
        : undefined,
    audience:
      form.kind === 'school' || form.chosen !== undefined
        ? undefined
        : form.kind === 'course'
          ? 'Choose a course.'
          : 'Choose a cohort.',
  };
}

/**
 * What is sent. A message left as it opened keeps the announcement's stored body, so switching
 * only "Published" never flattens an HTML announcement; a changed one is sent as plain text.
 */
export function inputOf(
  form: AnnouncementForm,
  original: ManagedAnnouncement | 'new',
): AnnouncementInput {
  const unchanged = original !== 'new' && form.message === stripHtml(original.body);
  return {
    title: form.title.trim(),
    body: unchanged ? original.body : form.message.trim(),
    course_id: form.kind === 'course' ? (form.chosen ?? null) : null,
    cohort_id: form.kind === 'cohort' ? (form.chosen ?? null) : null,
    // Urgent is how it is posted; an edit is not posted again.
    ...(original === 'new' ? { urgent: form.urgent } : {}),
  };
}

/** The row's line under the text: audience, author and date, the empty ones left out. */
export function announcementMeta(a: ManagedAnnouncement): string {
  return [a.course_title || a.cohort_name || 'Everyone', a.author_name, shortDate(a.created_at)]
    .filter(Boolean)
    .join(' · ');
}

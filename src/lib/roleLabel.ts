// The names of the school's roles as people see them; an unknown role is shown as it comes.
const ROLE_LABELS: Record<string, string> = {
  admin: 'Administrator',
  instructor: 'Teacher',
  designer: 'Learning Designer',
  student: 'Student',
  parent: 'Parent',
};

/** The label of a school role, or the role itself when it is not one of the school's. */
export function roleLabel(role: string | null | undefined): string {
  if (!role) return '';
  return Object.hasOwn(ROLE_LABELS, role) ? (ROLE_LABELS[role] ?? role) : role;
}

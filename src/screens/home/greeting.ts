// The greeting at the top of home and the account avatar's initials.

const TITLES = new Set(['mr', 'mrs', 'ms', 'miss', 'mx', 'dr', 'prof']);

function words(name: string): string[] {
  return name.trim().split(/\s+/).filter(Boolean);
}

function isTitle(word: string): boolean {
  return TITLES.has(word.toLowerCase().replace(/\.$/, ''));
}

/** How home addresses the user: "Dr. Surname" for a title, the whole name for a family account, else the first name. */
export function greetingName(name: string | null | undefined): string {
  const given = typeof name === 'string' ? name : '';
  const parts = words(given);
  const first = parts[0];
  const last = parts[parts.length - 1];
  if (!first || !last) return given;
  if (last.toLowerCase() === 'family') return given.trim();
  if (parts.length > 1 && isTitle(first)) return `${first} ${last}`;
  return first;
}

/** The first letters of the first two words, upper-cased; "?" when there are none. */
export function initials(name: string | null | undefined): string {
  const parts = words(typeof name === 'string' ? name : '');
  const letters = parts
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return letters || '?';
}

/** "Good morning" before 12, "Good afternoon" before 18, else "Good evening". */
export function greetingPhrase(at: Date = new Date()): string {
  const hour = at.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

const ROLE_LABELS: Readonly<Record<string, string>> = {
  student: 'Student',
  instructor: 'Teacher',
  parent: 'Parent',
  designer: 'Designer',
  admin: 'Admin',
};

/** Home's short label of a school role; any other role as it comes. */
export function homeRoleLabel(role: string | null | undefined): string {
  const given = typeof role === 'string' ? role : '';
  return Object.hasOwn(ROLE_LABELS, given) ? (ROLE_LABELS[given] ?? given) : given;
}

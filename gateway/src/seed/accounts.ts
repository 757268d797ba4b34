import { createHash } from 'node:crypto';

import { hashPasswordSync } from '../passwords';
import type { GatewayState, Role } from '../state';

export const SCHOOL_NAME = 'Orlenby';
export const SCHOOL_TIME_ZONE = 'Europe/London';

/** The demo accounts' password: a setting, so a shared demo can use its own. */
export function demoPassword(): string {
  return process.env.GATEWAY_DEMO_PASSWORD || 'orlenby-demo';
}

/** Fixed ids other seeds refer to. */
export const DEMO_USER_IDS = {
  student: 1,
  instructor: 2,
  parent: 3,
  designer: 4,
  admin: 5,
  unverified: 6,
} as const;

interface DemoUser {
  id: number;
  name: string;
  email: string;
  role: Role;
  verified: boolean;
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: DEMO_USER_IDS.student,
    name: 'Maya Okafor',
    email: 'student@orlenby.example',
    role: 'student',
    verified: true,
  },
  {
    id: DEMO_USER_IDS.instructor,
    name: 'Daniel Mensah',
    email: 'teacher@orlenby.example',
    role: 'instructor',
    verified: true,
  },
  {
    id: DEMO_USER_IDS.parent,
    name: 'Grace Okafor',
    email: 'parent@orlenby.example',
    role: 'parent',
    verified: true,
  },
  {
    id: DEMO_USER_IDS.designer,
    name: 'Priya Raman',
    email: 'designer@orlenby.example',
    role: 'designer',
    verified: true,
  },
  {
    id: DEMO_USER_IDS.admin,
    name: 'Helen Marsh',
    email: 'admin@orlenby.example',
    role: 'admin',
    verified: true,
  },
  {
    id: DEMO_USER_IDS.unverified,
    name: 'Leo Brandt',
    email: 'unverified@orlenby.example',
    role: 'student',
    verified: false,
  },
];

// scrypt is deliberately slow: hash each demo password once per process, not on every reset.
// Keyed by a digest so the cache never holds the password itself.
const hashCache = new Map<string, string>();

function demoHash(email: string): string {
  const password = demoPassword();
  const key = createHash('sha256').update(`${email}\0${password}`).digest('base64url');
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashCache.set(key, hash);
  }
  return hash;
}

export function seedAccounts(state: GatewayState): void {
  state.school = { name: SCHOOL_NAME, time_zone: SCHOOL_TIME_ZONE };
  state.users = DEMO_USERS.map((user) => ({ ...user, passwordHash: demoHash(user.email) }));
}

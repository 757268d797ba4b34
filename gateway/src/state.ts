// The gateway's whole memory. Domains add their own slice by augmenting `GatewayState` from their
// seed file (see README) and filling it in their `seed`, so this file stays the core only.
import type { Session } from './sessions';

export type Role = 'student' | 'instructor' | 'parent' | 'designer' | 'admin';

export interface User {
  id: number;
  name: string;
  email: string;
  role: Role;
  verified: boolean;
  /** scrypt hash with its salt; never the password itself. */
  passwordHash: string;
}

/** The signed-in user as the app receives it. */
export interface LmsProfile {
  id: number;
  name: string;
  email: string;
  role: Role;
}

export interface AccessRequest {
  id: number;
  name: string;
  email: string;
  passwordHash: string;
  date_of_birth: string;
  reason: string;
  status: 'pending';
  created_at: string;
}

/** A mail the gateway would have sent; tests read it instead of an inbox. */
export interface SentEmail {
  to: string;
  subject: string;
  sent_at: string;
  /** The text, where a test needs to read it (a communication's personalised message). */
  body?: string;
}

export interface MediaFile {
  contentType: string;
  bytes: Uint8Array;
  /** Sent by a user, as opposed to the seed's own lesson media. */
  uploaded?: boolean;
}

export interface GatewayState {
  /** `time_zone` is an IANA name: the school's days and evenings (the weekly summary's Sunday). */
  school: { name: string; time_zone: string };
  users: User[];
  /** Bearer token → its session (see sessions.ts). */
  sessions: Map<string, Session>;
  accessRequests: AccessRequest[];
  outbox: SentEmail[];
  /** Files on the media host by path ("/media/uploads/…"), ahead of gateway/media/. */
  media: Map<string, MediaFile>;
  /** Last id handed out by `nextId`; seeds use fixed ids below the start. */
  lastId: number;
  /** XP per user id: learning awards it (`addXp`), achievements and home read it (`xpOf`). */
  xp: Map<number, number>;
  /** Failed sign-ins by normalised address: their times (ms) within the limit's window. */
  signInFailures: Map<string, number[]>;
}

/** Ids from here on are generated, so fixed seed ids below it never collide. */
export const FIRST_GENERATED_ID = 1000;

export type CoreState = Pick<
  GatewayState,
  | 'school'
  | 'users'
  | 'sessions'
  | 'accessRequests'
  | 'outbox'
  | 'media'
  | 'lastId'
  | 'xp'
  | 'signInFailures'
>;

export function emptyCoreState(): CoreState {
  return {
    school: { name: '', time_zone: 'UTC' },
    users: [],
    sessions: new Map(),
    accessRequests: [],
    outbox: [],
    media: new Map(),
    lastId: FIRST_GENERATED_ID - 1,
    xp: new Map(),
    signInFailures: new Map(),
  };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(state: GatewayState, email: string): User | undefined {
  const wanted = normalizeEmail(email);
  return state.users.find((user) => normalizeEmail(user.email) === wanted);
}

export function profileOf(user: User): LmsProfile {
  return { id: user.id, name: user.name, email: user.email, role: user.role };
}

export function xpOf(state: GatewayState, userId: number): number {
  return state.xp.get(userId) ?? 0;
}

/** Adds earned XP to the user's total and returns the new total. */
export function addXp(state: GatewayState, userId: number, amount: number): number {
  const total = xpOf(state, userId) + Math.max(0, amount);
  state.xp.set(userId, total);
  return total;
}

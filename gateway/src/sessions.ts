// Bearer tokens: opened at sign-in, renewed by every call they make, ended by sign-out or by a
// lifetime without use. A copied token therefore stops working once its user signs out.
import { randomBytes } from 'node:crypto';

import type { GatewayState } from './state';

export interface Session {
  userId: number;
  /** Gateway time (ms) of the last call the token made; the lifetime runs from here. */
  lastUsedMs: number;
}

export const DAY_MS = 86_400_000;
/** How long a token lasts without use when the gateway is not told otherwise. */
export const DEFAULT_SESSION_DAYS = 30;

/** The lifetime in days from a setting's text: a positive number, else the default. */
export function sessionDays(setting: string | undefined): number {
  const days = Number(setting);
  return setting && Number.isFinite(days) && days > 0 ? days : DEFAULT_SESSION_DAYS;
}

export function openSession(state: GatewayState, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(token, { userId, lastUsedMs: now.getTime() });
  return token;
}

/**
 * The user id of a live token, sliding its lifetime on; none for an unknown, revoked or expired
 * token (an expired one is forgotten).
 */
export function sessionUserId(
  state: GatewayState,
  token: string,
  now: Date,
  lifetimeMs: number,
): number | undefined {
  const session = state.sessions.get(token);
  if (!session) return undefined;
  if (now.getTime() - session.lastUsedMs > lifetimeMs) {
    state.sessions.delete(token);
    return undefined;
  }
  session.lastUsedMs = Math.max(session.lastUsedMs, now.getTime());
  return session.userId;
}

export function revokeSession(state: GatewayState, token: string): void {
  state.sessions.delete(token);
}

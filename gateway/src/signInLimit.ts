// Guessing a password is slowed to a crawl: after MAX_FAILURES wrong sign-ins for one address
// within the window, that address is refused until the oldest of them leaves the window.
import type { GatewayState } from './state';
import { normalizeEmail } from './state';

export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60_000;
// Enough addresses for any school; past it the one that failed longest ago is forgotten, so a run
// of made-up addresses cannot grow the gateway's memory.
const MAX_ADDRESSES = 10_000;

function recentFailures(state: GatewayState, key: string, now: number): number[] {
  const times = (state.signInFailures.get(key) ?? []).filter((t) => t > now - FAILURE_WINDOW_MS);
  if (times.length > 0) state.signInFailures.set(key, times);
  else state.signInFailures.delete(key);
  return times;
}

/** Seconds until the address may try again, or undefined while it may try now. */
export function signInLockedFor(state: GatewayState, email: string, now: Date): number | undefined {
  const at = now.getTime();
  const times = recentFailures(state, normalizeEmail(email), at);
  if (times.length < MAX_FAILURES) return undefined;
  const oldest = times[times.length - MAX_FAILURES] ?? at;
  return Math.max(1, Math.ceil((oldest + FAILURE_WINDOW_MS - at) / 1000));
}

export function recordSignInFailure(state: GatewayState, email: string, now: Date): void {
  const at = now.getTime();
  const key = normalizeEmail(email);
  const times = recentFailures(state, key, at);
  state.signInFailures.delete(key);
  state.signInFailures.set(key, [...times, at].slice(-MAX_FAILURES));
  // Re-inserted on each failure, so the first address is the one that failed longest ago.
  const stalest = state.signInFailures.keys().next().value;
  if (state.signInFailures.size > MAX_ADDRESSES && stalest !== undefined) {
    state.signInFailures.delete(stalest);
  }
}

export function clearSignInFailures(state: GatewayState, email: string): void {
  state.signInFailures.delete(normalizeEmail(email));
}

/** The refusal's text: how long, in whole minutes. */
export function lockedMessage(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

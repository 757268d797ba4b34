import { isRecord } from './decode';
import { ApiError } from './errors';
import type { Id } from './account';

// An answer of the wrong shape fails like a refused call. The message is left empty on purpose so
// that each screen shows its own fallback text ("Couldn’t load …") instead of a technical one.

/** Fails the call as an answer of the wrong shape. */
export function unreadable(): never {
  throw new ApiError('');
}

/** The answer when it is a list, its non-record entries dropped; an `ApiError` otherwise. */
export function expectRecords(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) unreadable();
  return value.filter(isRecord);
}

/** The answer when it is a record; an `ApiError` otherwise. */
export function expectRecord(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) unreadable();
  return value;
}

/** The number when it is one; an `ApiError` otherwise. */
export function expectNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) unreadable();
  return value;
}

export function isId(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The string when it is one and not empty, else none. */
export function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The number when it is one, else none. */
export function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

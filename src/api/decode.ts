// Guards for reading gateway answers: a field of the wrong type reads as missing, never a crash.
import { ApiError } from './errors';

/** An identifier exactly as the gateway sends it. */
export type Id = number | string;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a list of records, dropping anything else in it. */
export function asRecords<T extends object>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[];
}

export function asString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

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

// Courses the signed-in user saved for offline reading: the answers each holds (its page, its
// lessons), kept beside the other remembered answers but never dropped while saved, and its media
// files, kept in the device's file store. All of it is the user's alone and goes at their sign-out.
import { useEffect, useState } from 'react';

import { useLoad } from './useLoad';

import { answersOwner, holdAnswers, releaseAnswers } from './lastAnswers';
import {
  dropFiles,
  storedFileAddress,
  storedFileData,
  storedFileText,
  storeFile,
} from './offlineFiles';
import { afterClearingUser } from './signOutSteps';
import { keepForUser, readForUser, type UserRef } from './userStore';

export interface SavedFile {
  url: string;
  bytes: number;
}

export interface SavedCourse {
  id: string;
  title: string;
  /** When it was last saved, ISO 8601. */
  savedAt: string;
  files: SavedFile[];
  /** The remembered answers it holds, and the length of their JSON text. */
  answers: string[];
  answerBytes: number;
  /** Its videos were saved too. */
  videos: boolean;
  /** A digest of the course page saved, to tell when the course has changed since. */
  version: string;
}

const PLACE = ['offline', 'courses'];

let known: { user: UserRef; courses: Promise<SavedCourse[]>; urls?: Set<string> } | undefined;
// Changes one at a time, each on what the one before wrote.
let chain: Promise<unknown> = Promise.resolve();

function groupOf(id: string): string {
  return `course:${id}`;
}

function isSavedCourse(value: unknown): value is SavedCourse {
  const c = value as SavedCourse | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.id === 'string' &&
    Array.isArray(c.files) &&
    Array.isArray(c.answers)
  );
}

function listOf(user: UserRef): Promise<SavedCourse[]> {
  if (known && String(known.user) === String(user)) return known.courses;
  const entry = { user } as NonNullable<typeof known>;
  entry.courses = readForUser(user, PLACE).then((stored) => {
    const list = Array.isArray(stored?.value) ? stored.value.filter(isSavedCourse) : [];
    entry.urls = urlsOf(list);
    return list;
  });
  known = entry;
  return entry.courses;
}

function urlsOf(list: readonly SavedCourse[]): Set<string> {
  return new Set(list.flatMap((c) => c.files.map((f) => f.url)));
}

async function writeList(user: UserRef, list: SavedCourse[]): Promise<void> {
  known = { user, courses: Promise.resolve(list), urls: urlsOf(list) };
  await keepForUser(user, PLACE, list);
}

function serial<T>(work: () => Promise<T>): Promise<T> {
  const done = chain.then(work);
  chain = done.catch(() => undefined);
  return done;
}

/** Forgets what was read of the saved courses (the store was emptied at a sign-out). */
export function forgetSavedCourses(): void {
  known = undefined;
}
afterClearingUser(forgetSavedCourses);

/** A short digest of a record's JSON text. */
export function digestOf(value: unknown): string {
  const text = JSON.stringify(value) ?? '';
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return `${hash.toString(36)}-${text.length.toString(36)}`;
}

/** The signed-in user's saved courses; none while nobody is signed in. */
export async function savedCourses(): Promise<SavedCourse[]> {
  const user = answersOwner();
  if (user === undefined) return [];
  await chain;
  return listOf(user);
}

/** The space a saved course takes on the device, in bytes. */
export function savedBytes(courses: readonly SavedCourse[]): number {
  return courses.reduce(
    (sum, c) => sum + c.answerBytes + c.files.reduce((n, f) => n + f.bytes, 0),
    0,
  );
}

export interface CourseToKeep {
  id: string;
  title: string;
  /** The remembered answers of its screens, under the keys those screens use. */
  answers: readonly [string, unknown][];
  /** The addresses of its media files. */
  files: readonly string[];
  videos: boolean;
  /** A digest of the course page, see `SavedCourse.version`. */
  version: string;
}

/**
 * Saves (or saves again) a course for the signed-in user: its answers held, each file fetched and
 * kept. A file that cannot be fetched is left out; files the course no longer has are removed.
 */
export function keepCourse(course: CourseToKeep): Promise<SavedCourse> {
  const user = answersOwner();
  if (user === undefined) return Promise.reject(new Error('Sign in to save courses.'));
  return serial(async () => {
    await holdAnswers(groupOf(course.id), course.answers);
    const files: SavedFile[] = [];
    for (const url of new Set(course.files)) {
      try {
        files.push({ url, bytes: await storeFile(user, url) });
      } catch {
        // Left out: the page shows what it can without it.
      }
    }
    const list = await listOf(user);
    const before = list.find((c) => c.id === course.id);
    const others = list.filter((c) => c.id !== course.id);
    const saved: SavedCourse = {
      id: course.id,
      title: course.title,
      savedAt: new Date().toISOString(),
      files,
      answers: course.answers.map(([key]) => key),
      answerBytes: course.answers.reduce((n, [, v]) => n + (JSON.stringify(v)?.length ?? 0), 0),
      videos: course.videos,
      version: course.version,
    };
    const stillUsed = urlsOf([...others, saved]);
    const gone = (before?.files ?? []).map((f) => f.url).filter((url) => !stillUsed.has(url));
    const released = (before?.answers ?? []).filter((key) => !saved.answers.includes(key));
    if (released.length) {
      // Answers the course no longer has are ordinary again.
      await releaseAnswers(groupOf(course.id));
      await holdAnswers(groupOf(course.id), course.answers);
    }
    await dropFiles(user, gone);
    await writeList(user, [...others, saved]);
    return saved;
  });
}

/** Removes a saved course: its files (those no other saved course has) and its hold on answers. */
export function removeCourse(id: string): Promise<void> {
  const user = answersOwner();
  if (user === undefined) return Promise.resolve();
  return serial(async () => {
    const list = await listOf(user);
    const course = list.find((c) => c.id === id);
    if (!course) return;
    const others = list.filter((c) => c.id !== id);
    const stillUsed = urlsOf(others);
    await releaseAnswers(groupOf(id));
    await dropFiles(
      user,
      course.files.map((f) => f.url).filter((url) => !stillUsed.has(url)),
    );
    await writeList(user, others);
  });
}

/** Whether `url` is a saved file of the signed-in user: undefined until their list is read. */
function savedNow(url: string): boolean | undefined {
  const user = answersOwner();
  if (user === undefined) return false;
  if (!known || String(known.user) !== String(user)) {
    void listOf(user);
    return undefined;
  }
  return known.urls?.has(url);
}

async function isSaved(url: string): Promise<UserRef | undefined> {
  const user = answersOwner();
  if (user === undefined) return undefined;
  return urlsOf(await listOf(user)).has(url) ? user : undefined;
}

/** The saved copy's text of a media file (captions, a slide list); none when it is not saved. */
export async function savedMediaText(url: string): Promise<string | undefined> {
  const user = await isSaved(url);
  return user === undefined ? undefined : storedFileText(user, url);
}

/**
 * The address to draw a media file from: its saved copy when a saved course holds it, else the
 * address itself. Undefined while that is being found out, so nothing asks the network for a file
 * that is on the device.
 */
export function useMediaAddress(url: string | undefined): string | undefined {
  const saved = url === undefined ? false : savedNow(url);
  const [found, setFound] = useState<{ url: string; address: string }>();
  useEffect(() => {
    if (url === undefined || saved === false) return;
    let live = true;
    void isSaved(url)
      .then((user) => (user === undefined ? undefined : storedFileAddress(user, url)))
      .then((address) => {
        if (live) setFound({ url, address: address ?? url });
      });
    return () => {
      live = false;
    };
  }, [url, saved]);
  if (url === undefined) return undefined;
  if (saved === false) return url;
  return found?.url === url ? found.address : undefined;
}

const NO_PICTURES: ReadonlyMap<string, string> = new Map();

/**
 * The saved copies, as data addresses, of the pictures a page of rich text shows (a web page in a
 * frame loads no file of the device itself), by address; undefined while they are being read.
 */
export function useSavedPictures(urls: readonly string[]): ReadonlyMap<string, string> | undefined {
  const anySaved = urls.some((url) => savedNow(url) !== false);
  const pictures = useLoad(
    async () => {
      const found = new Map<string, string>();
      for (const url of urls) {
        const user = await isSaved(url);
        const data = user === undefined ? undefined : await storedFileData(user, url);
        if (data) found.set(url, data);
      }
      return found;
    },
    [urls.join('\n')],
    { enabled: anySaved },
  );
  if (!anySaved) return NO_PICTURES;
  return pictures.data ?? (pictures.error ? NO_PICTURES : undefined);
}

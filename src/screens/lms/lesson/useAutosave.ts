import { useCallback, useEffect, useMemo, useRef } from 'react';

import { AUTOSAVE_DELAY_MS } from './lessonResponses';
import { dropDraft, keepDraft, type DraftPlace } from './localDrafts';

export interface AutosaveOptions<T> {
  /** The value before anything is loaded or typed. */
  initial: T;
  /** Sends a value to the gateway; rejects when it did not get there. */
  send: (value: T) => Promise<void>;
  /** The automatic save, due `AUTOSAVE_DELAY_MS` after the last edit. */
  onDue: () => void;
  /** Whether the value is worth sending on leaving and keeping on the device; default always. */
  worthSaving?: (value: T) => boolean;
  /** Where a value that could not be sent is kept on the device. */
  draft: DraftPlace;
}

export type SaveOutcome = { ok: true } | { ok: false; error: unknown };

export interface Autosave<T> {
  /** The latest value, typed or loaded. */
  latest: () => T;
  /** Whether anything has been typed since the value was loaded. */
  edited: () => boolean;
  /** Records an edit: it becomes the latest value and the automatic save is due in 1.5 s. */
  edit: (value: T) => void;
  /** Offers a value the gateway does not have yet (a draft from the device) as an edit. */
  offer: (value: T) => void;
  /** Takes a value the gateway already has (loaded or restored): nothing is due. */
  settle: (value: T) => void;
  /** Drops the scheduled save. */
  cancel: () => void;
  /** Drops the scheduled save and sends the latest value. */
  save: () => Promise<SaveOutcome>;
  /** Forgets the copy on the device. */
  discardDraft: () => void;
}

const always = () => true;

/**
 * The saving rules shared by lesson answers and journal notes. Each edit raises a revision; a
 * save that succeeds marks the revision it sent as saved. So an edit typed while an earlier save
 * is still under way stays unsaved after that save lands, and the automatic save that follows
 * or the save on leaving sends it. What cannot be sent is kept on the device (see localDrafts).
 */
export function useAutosave<T>(options: AutosaveOptions<T>): Autosave<T> {
  const latest = useRef(options.initial);
  const revision = useRef(0);
  const savedRevision = useRef(0);
  // The revision of the copy kept on the device; a save of it or of anything later clears it.
  const draftRevision = useRef(0);
  const loadedRevision = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(options);
  useEffect(() => {
    current.current = options;
  });

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const save = useCallback(async (): Promise<SaveOutcome> => {
    cancel();
    const value = latest.current;
    const sent = revision.current;
    const { send, draft, worthSaving = always } = current.current;
    try {
      await send(value);
      savedRevision.current = Math.max(savedRevision.current, sent);
      if (sent >= draftRevision.current) {
        draftRevision.current = 0;
        void dropDraft(draft);
      }
      return { ok: true };
    } catch (error) {
      if (revision.current > savedRevision.current && worthSaving(latest.current)) {
        draftRevision.current = revision.current;
        void keepDraft(draft, latest.current);
      }
      return { ok: false, error };
    }
  }, [cancel]);

  const edit = useCallback(
    (value: T) => {
      latest.current = value;
      revision.current += 1;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        current.current.onDue();
      }, AUTOSAVE_DELAY_MS);
    },
    [cancel],
  );

  const autosave = useMemo<Autosave<T>>(
    () => ({
      latest: () => latest.current,
      edited: () => revision.current > loadedRevision.current,
      edit,
      offer: (value) => {
        edit(value);
        draftRevision.current = revision.current;
      },
      settle: (value) => {
        cancel();
        latest.current = value;
        savedRevision.current = revision.current;
        loadedRevision.current = revision.current;
      },
      cancel,
      save,
      discardDraft: () => {
        draftRevision.current = 0;
        void dropDraft(current.current.draft);
      },
    }),
    [cancel, edit, save],
  );

  // Leaving: what is still unsaved is sent once more, without waiting for the answer.
  useEffect(
    () => () => {
      cancel();
      const { worthSaving = always } = current.current;
      if (revision.current > savedRevision.current && worthSaving(latest.current)) void save();
    },
    [cancel, save],
  );

  return autosave;
}

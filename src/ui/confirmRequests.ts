// The queue of destructive confirmations waiting for ConfirmHost to show them (used on the web).

export interface DestructiveConfirmation {
  title: string;
  message: string;
  /** The button that keeps things as they are; default "Cancel". */
  cancelLabel?: string;
  /** The destructive button, such as "Delete". */
  confirmLabel: string;
}

export interface PendingConfirmation extends DestructiveConfirmation {
  resolve: (confirmed: boolean) => void;
}

let queue: readonly PendingConfirmation[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Queues a confirmation; it is answered once, when the host shows it and the user decides. */
export function requestConfirmation(options: DestructiveConfirmation): Promise<boolean> {
  return new Promise((resolve) => {
    const pending: PendingConfirmation = {
      ...options,
      resolve: (confirmed) => {
        queue = queue.filter((item) => item !== pending);
        emit();
        resolve(confirmed);
      },
    };
    queue = [...queue, pending];
    emit();
  });
}

export function currentConfirmation(): PendingConfirmation | undefined {
  return queue[0];
}

export function subscribeConfirmations(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Told when the user lets this device show pushes, wherever they were asked (notification
// preferences, home's card): the shell registers the device then.
const listeners = new Set<() => void>();

export function onPushAllowed(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announcePushAllowed(): void {
  for (const listener of [...listeners]) listener();
}

// Phones: the on-screen keyboard is the way of typing, so Enter keeps starting a new line.

/** Whether typing is done on a hardware keyboard (the web: a fine pointer beside it). */
export function useHardwareKeyboard(): boolean {
  return false;
}

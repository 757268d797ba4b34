// Phones cannot ask whether a hardware keyboard is attached; what they can see is where typing
// comes from. A key press is typed on an on-screen keyboard only while one is up. With a hardware
// keyboard iOS shows none, or on an iPad only its bar of shortcuts, so a press while nothing taller
// is up comes from keys. Once seen, the session keeps it: a keyboard set aside is rare.

/** The tallest on-screen strip that is a shortcut bar over a hardware keyboard, not keys. */
export const SHORTCUT_BAR_MAX_HEIGHT = 120;

/** What a phone knows when a key press arrives in a text box. */
export interface PressSeen {
  /** A hardware keyboard was already seen in this session. */
  seen: boolean;
  /** The press names a key (phones name every key they report). */
  key: string;
  /** The on-screen keyboard's height now; none while it is down. */
  onScreenHeight: number | undefined;
}

/** Whether typing is known to be on a hardware keyboard after this press. */
export function hardwareAfterPress({ seen, key, onScreenHeight }: PressSeen): boolean {
  if (seen) return true;
  if (key === '') return false;
  return onScreenHeight === undefined || onScreenHeight <= SHORTCUT_BAR_MAX_HEIGHT;
}

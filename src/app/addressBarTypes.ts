/** Where the app's address lives on each platform: the browser's bar and history, or links. */
export interface AddressBar {
  /** The address the app was opened at, if it was opened at one. */
  opening: () => Promise<string | undefined>;
  /** Calls `open` with each address asked for later (Back or Forward, a link); returns the stop. */
  listen: (open: (path: string) => void) => () => void;
  /** Shows the app's address, `up` the one its Back leads to (none for a screen without Back). */
  show: (path: string, up: string | undefined) => void;
}

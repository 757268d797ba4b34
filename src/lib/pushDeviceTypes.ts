/** What a push says, as the platform hands it over; its `data` is read by the app's schema. */
export interface ArrivedPush {
  /** The platform's id of this one delivery: the same tap reported twice is opened once. */
  id: string;
  title: string | null;
  body: string | null;
  /** The payload the gateway sent with it (link, notification and user ids), unread. */
  data: unknown;
}

export interface PushHandlers {
  /**
   * Whether a push that arrives while the app is in front is the app's to show (its own banner);
   * the system shows the others, as it shows every push while the app is away.
   */
  inApp: (push: ArrivedPush) => boolean;
  /** A push of the app's own arrived while the app is in front: shown by the app, not the system. */
  received: (push: ArrivedPush) => void;
  /** The user tapped a push (the app was in the background, or in front). */
  opened: (push: ArrivedPush) => void;
}

/** Whether the system lets this app show pushes: "undetermined" until the user was asked. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

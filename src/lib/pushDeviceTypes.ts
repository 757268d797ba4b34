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
  /** A push arrived while the app is in front: shown by the app itself, not by the system. */
  received: (push: ArrivedPush) => void;
  /** The user tapped a push (the app was in the background, or in front). */
  opened: (push: ArrivedPush) => void;
}

/** Whether the system lets this app show pushes: "undetermined" until the user was asked. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

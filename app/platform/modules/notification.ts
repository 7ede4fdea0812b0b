/** Local phone notifications: a banner with a title and a text, nothing attached to a tap. */
export interface NotificationOptions {
  title: string;
  /** The text under the title; none for a notification with the title alone. */
  content?: string;
}

export interface Notification {
  /** Shows a notification; `done` gets its id. */
  notify(opts: NotificationOptions, done?: (ret: { id: number }) => void): void;
}

declare module '../api' {
  interface Modules {
    notification: Notification;
  }
}

/** One local notification at a set time. */
export interface Reminder {
  /** Stable for the same call and moment, so scheduling it again replaces it. */
  id: string;
  /** When it shows, ms since the epoch. */
  at: number;
  title: string;
  body: string;
  /** What a tap hands to the push routing. */
  data: Record<string, string>;
}

/** Local notifications the app schedules on the device (none on the web). */
export interface ReminderService {
  /** Asks the person to allow notifications where that has not been settled yet; true when allowed. */
  requestPermission(): Promise<boolean>;
  /**
   * Makes these the app's only scheduled reminders: the others are cancelled, these set or replaced.
   * `channelName` is what the system's notification settings call them (Android).
   */
  replaceAll(reminders: readonly Reminder[], channelName: string): Promise<void>;
  /** Cancels every scheduled reminder of the app. */
  cancelAll(): Promise<void>;
  /** The data of the reminder whose tap started the app, once, or null. */
  getInitialOpened(): Promise<Record<string, string> | null>;
  /** Reminders tapped while the app runs. */
  onOpened(listener: (data: Record<string, string>) => void): () => void;
}

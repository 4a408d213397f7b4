import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  TriggerType,
  type Event,
} from '@notifee/react-native';

import type { Reminder, ReminderService } from './types';

const CHANNEL_ID = 'reminders';
// The white-on-transparent drawable the Android build adds; the push default uses the same one.
const SMALL_ICON = 'notification_icon';
// Only this app's reminders carry it, so replacing them never touches another notification.
const KIND = 'reminder';

type Listener = (data: Record<string, string>) => void;
const listeners = new Set<Listener>();

/** The notification's data as texts (the push routing reads only texts), or null without any. */
function textsOf(data: Record<string, unknown> | undefined): Record<string, string> | null {
  if (!data) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data))
    if (typeof value === 'string') texts[key] = value;
  return texts;
}

function dataOf(event: Event): Record<string, string> | null {
  return event.type === EventType.PRESS ? textsOf(event.detail.notification?.data) : null;
}

function deliver(event: Event): void {
  const data = dataOf(event);
  if (data) for (const listener of listeners) listener(data);
}

// A tap while the app is in the background arrives here; it must be registered when the bundle
// loads, before any screen, or Android drops it.
notifee.onBackgroundEvent(async (event) => deliver(event));
notifee.onForegroundEvent(deliver);

// Creating the channel again renames it, so a change of the app's language reaches the settings.
async function ensureChannel(name: string): Promise<void> {
  await notifee.createChannel({
    id: CHANNEL_ID,
    name,
    importance: AndroidImportance.HIGH,
  });
}

/** Reminders through the device's local notifications. */
export function createReminders(): ReminderService {
  return {
    async requestPermission() {
      const settings = await notifee.requestPermission({ alert: true, sound: true, badge: false });
      return (
        settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
        settings.authorizationStatus === AuthorizationStatus.PROVISIONAL
      );
    },
    async replaceAll(reminders: readonly Reminder[], channelName: string) {
      await ensureChannel(channelName);
      const wanted = new Set(reminders.map((r) => r.id));
      const scheduled = await notifee.getTriggerNotifications();
      const stale = scheduled
        .map((s) => s.notification)
        .filter((n) => n.data?.kind === KIND && n.id !== undefined && !wanted.has(n.id))
        .map((n) => n.id as string);
      if (stale.length > 0) await notifee.cancelTriggerNotifications(stale);
      for (const reminder of reminders) {
        // The same id replaces the scheduled one instead of adding a second.
        await notifee.createTriggerNotification(
          {
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            data: { ...reminder.data, kind: KIND },
            android: {
              channelId: CHANNEL_ID,
              smallIcon: SMALL_ICON,
              pressAction: { id: 'default' },
            },
          },
          { type: TriggerType.TIMESTAMP, timestamp: reminder.at },
        );
      }
    },
    async cancelAll() {
      const scheduled = await notifee.getTriggerNotifications();
      const ours = scheduled
        .map((s) => s.notification)
        .filter((n) => n.data?.kind === KIND && n.id !== undefined)
        .map((n) => n.id as string);
      if (ours.length > 0) await notifee.cancelTriggerNotifications(ours);
    },
    async getInitialOpened() {
      const initial = await notifee.getInitialNotification();
      return textsOf(initial?.notification.data);
    },
    onOpened(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies ReminderService;
}

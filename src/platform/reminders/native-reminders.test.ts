// The device version of reminders over a stand-in for the notification library: what one
// scheduled reminder looks like on Android.
import notifee from '@notifee/react-native';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { createReminders } from './index.native';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    onBackgroundEvent: jest.fn(),
    onForegroundEvent: jest.fn(),
    createChannel: jest.fn(async () => 'reminders'),
    getTriggerNotifications: jest.fn(async () => []),
    cancelTriggerNotifications: jest.fn(async () => undefined),
    createTriggerNotification: jest.fn(async () => 'r-1'),
  },
  AndroidImportance: { HIGH: 4 },
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  EventType: { PRESS: 1 },
  TriggerType: { TIMESTAMP: 0 },
}));

it('shows a reminder with the monochrome small icon the Android build carries', async () => {
  await createReminders().replaceAll(
    [{ id: 'r-1', at: Date.UTC(2026, 2, 5, 12), title: 'Feria', body: 'Mañana', data: {} }],
    'Recordatorios de eventos',
  );
  const [[notification]] = (notifee.createTriggerNotification as jest.Mock).mock.calls;
  expect(notification.android).toMatchObject({
    channelId: 'reminders',
    smallIcon: 'notification_icon',
  });
  // The drawable comes from these files (one per density), copied by the Android build plugin.
  expect(
    existsSync(resolve(__dirname, '../../../assets/notification-icon/notification_icon-mdpi.png')),
  ).toBe(true);
});

// Runs for push messages that arrive while the app is not in the foreground, apart from the screens:
// it touches no store, box or preference, only the message and the notification service.
import type { PushMessage } from '../../platform/push_messaging';
import {
  EMPLOYEE_CHANNEL,
  NOTIFICATION_TICKER,
  localNotificationsPlugin,
  notificationIdOf,
} from './local_notifications_plugin';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.notification !== null) return;
  const { title, body } = message.data;
  if (title === undefined || body === undefined) return;
  await localNotificationsPlugin().show({
    id: notificationIdOf(message),
    title,
    body,
    channel: EMPLOYEE_CHANNEL,
    ticker: NOTIFICATION_TICKER,
  });
}

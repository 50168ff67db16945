// The app's one local-notification service and the details every notification of the app uses.
import { platform } from '../../platform';
import type { LocalNotificationService, NotificationChannel } from '../../platform/local_notifications';
import type { PushMessage } from '../../platform/push_messaging';

export const EMPLOYEE_CHANNEL: NotificationChannel = { id: 'employee', name: 'employee', importance: 5 };
export const NOTIFICATION_TICKER = 'ticker';

export function localNotificationsPlugin(): LocalNotificationService {
  return platform().localNotifications;
}

/** A 32-bit id that differs between messages: a hash of the message id, else of its content. */
export function notificationIdOf(message: PushMessage): number {
  const source = message.messageId ?? JSON.stringify([message.notification, message.data]);
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

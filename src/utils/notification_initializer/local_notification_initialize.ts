import { localNotificationsPlugin } from './local_notifications_plugin';

/** Prepares the local-notification service with the app's launcher icon; taps on a notification run nothing. */
export function localNotificationInitialize(): Promise<void> {
  return localNotificationsPlugin().initialize({ androidDefaultIcon: '@mipmap/ic_launcher' });
}

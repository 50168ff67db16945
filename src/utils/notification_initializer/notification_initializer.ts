// The foreground push handler: a data-only message that arrives while the app is shown gets a local
// notification, as it would in the background. Sign-in and the splash both ask for the subscription;
// there is only ever one per push service, because every further one would show each message once more.
import { platform } from '../../platform';
import type { PushMessage, PushMessaging } from '../../platform/push_messaging';
import {
  EMPLOYEE_CHANNEL,
  NOTIFICATION_TICKER,
  localNotificationsPlugin,
  notificationIdOf,
} from './local_notifications_plugin';

export async function messageHandler(message: PushMessage): Promise<void> {
  if (message.notification !== null) return;
  const { title, body, type } = message.data;
  await localNotificationsPlugin().show({
    id: notificationIdOf(message),
    title: title ?? '',
    body: body ?? '',
    channel: EMPLOYEE_CHANNEL,
    ticker: NOTIFICATION_TICKER,
    payload: type ?? '',
  });
}

// The service the one subscription was made on; a test that puts in a new service gets a new one.
let subscribedTo: PushMessaging | undefined;

export class NotificationInitializer {
  /** Subscribes `messageHandler` to the foreground messages, unless it already is; returns at once. */
  initFcmService(): void {
    const push = platform().pushMessaging;
    if (subscribedTo === push) return;
    subscribedTo = push;
    push.onForegroundMessage((message) => {
      void messageHandler(message).catch(() => undefined);
    });
  }
}

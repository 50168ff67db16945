// Notifications the app posts itself (for data-only push messages). The browser build has no
// notification tray worth using for this: its fake records what would be shown and succeeds.
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max), as Android's importance levels. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  /** Android notification ids are 32-bit integers. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  ticker?: string;
  payload?: string;
}

export interface LocalNotificationService {
  /** Prepares the service with its default small icon (an Android resource such as "@mipmap/ic_launcher"). */
  initialize(options: { androidDefaultIcon: string }): Promise<void>;
  /** Shows one notification, creating its channel when it does not exist yet. */
  show(notification: LocalNotification): Promise<void>;
}

function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

export class CapacitorLocalNotifications implements LocalNotificationService {
  private icon?: string;
  private readonly channels = new Set<string>();

  async initialize(options: { androidDefaultIcon: string }): Promise<void> {
    this.icon = resourceName(options.androidDefaultIcon);
    // The call makes sure the plugin is there and answering before start-up goes on.
    await LocalNotificationsPlugin.checkPermissions();
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      await LocalNotificationsPlugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: channel.importance,
      });
      this.channels.add(channel.id);
    }
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          smallIcon: this.icon,
          extra: notification.payload === undefined ? undefined : { payload: notification.payload },
        },
      ],
    });
  }
}

export type LocalNotificationsOperation = 'initialize' | 'show';

export class FakeLocalNotifications implements LocalNotificationService {
  readonly calls: Array<{ op: LocalNotificationsOperation; options?: unknown }> = [];
  readonly shown: LocalNotification[] = [];
  private failing = new Set<LocalNotificationsOperation>();

  fail(op: LocalNotificationsOperation): void {
    this.failing.add(op);
  }
  succeed(op: LocalNotificationsOperation): void {
    this.failing.delete(op);
  }

  private check(op: LocalNotificationsOperation, options?: unknown): Promise<void> {
    this.calls.push({ op, options });
    return this.failing.has(op)
      ? Promise.reject(new Error(`local notifications ${op} failed`))
      : Promise.resolve();
  }

  initialize(options: { androidDefaultIcon: string }): Promise<void> {
    return this.check('initialize', options);
  }
  async show(notification: LocalNotification): Promise<void> {
    await this.check('show', notification);
    this.shown.push(notification);
  }
}
